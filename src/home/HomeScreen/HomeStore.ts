/*
 * Loads the dashboard and keeps it in observable fields for the screen to render. `getHomeData` is
 * the single entry point: it marks the load as running, fetches, then stores either the data or
 * the error. A failure leaves the previous `homeData` in place and is flashed to the user.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { HomeData, RemoteFunctions } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';

export interface HomeStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getHomeData'>;
}

/** The dashboard the server assembles for the signed-in user. */
export class HomeStore extends BaseStore {
  homeLoading = false;
  error: AppError | null = null;
  homeData: HomeData | null = null;
  homeInitialLoaded = false;

  readonly #deps: HomeStoreDependencies;

  constructor(dependencies: HomeStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    makeObservable(this, {
      homeLoading: observable,
      error: observable.ref,
      homeData: observable.ref,
      homeInitialLoaded: observable,
      getHomeData: action,
    });
  }

  async getHomeData(): Promise<void> {
    // A call made during a running load returns at once, without waiting for that load.
    if (this.homeLoading) return;
    this.homeLoading = true;
    try {
      const data = await this.#deps.api.getHomeData();
      // Code after an `await` is outside the original action, so each later write needs its own.
      runInAction(() => (this.homeData = data));
    } catch (failure) {
      const error = treatError(failure);
      runInAction(() => (this.error = error));
      this.showFlashError(error.message);
    } finally {
      // Runs after data or error is stored, so observers never see a finished first load without
      // its result.
      runInAction(() => {
        this.homeLoading = false;
        this.homeInitialLoaded = true;
      });
    }
  }
}
