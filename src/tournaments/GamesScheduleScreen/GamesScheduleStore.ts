/*
 * Holds the month groups of one tournament and owns a separate store for the players list, built
 * from the same params and dependencies. Each half loads by itself and keeps its own flags. A load
 * replaces the groups when it succeeds and leaves them as they were when it fails.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { GameScheduleGroup, RemoteFunctions } from '../../api';
import { pageNotFound, treatError, type AppError } from '../../core/AppError';
import {
  SchedulePlayersStore,
  type ScheduleParams,
  type SchedulePlayersStoreDependencies,
} from './SchedulePlayersStore';

/**
 * Adds the grouped call to the players store's needs, so one object serves both stores.
 */
export interface GamesScheduleStoreDependencies extends SchedulePlayersStoreDependencies {
  api: SchedulePlayersStoreDependencies['api'] &
    Pick<RemoteFunctions, 'getTournamentScheduleGrouped'>;
}

/** What remains to be played in one tournament, by month, and the players tab's list. */
export class GamesScheduleStore {
  params: ScheduleParams;
  gameScheduleLoading = false;
  gameScheduleGroup: GameScheduleGroup[] = [];
  initialLoaded = false;
  scheduleError: AppError | null = null;

  readonly playersListShelf: SchedulePlayersStore;
  readonly #deps: GamesScheduleStoreDependencies;

  constructor(params: ScheduleParams, dependencies: GamesScheduleStoreDependencies) {
    this.params = params;
    this.#deps = dependencies;
    this.playersListShelf = new SchedulePlayersStore(params, dependencies);
    // `observable.ref` tracks replacement only: changing the groups array in place would notify no
    // observer.
    makeObservable(this, {
      params: observable.ref,
      gameScheduleLoading: observable,
      gameScheduleGroup: observable.ref,
      initialLoaded: observable,
      scheduleError: observable.ref,
      getTournamentScheduleGrouped: action,
    });
  }

  /**
   * Failures end up in `scheduleError` instead of rejecting; code after the await needs
   * `runInAction`, as `action` covers only the synchronous start.
   */
  async getTournamentScheduleGrouped(): Promise<void> {
    if (this.gameScheduleLoading) return;
    this.gameScheduleLoading = true;
    try {
      const tournament = this.params.tournament;
      if (!tournament) throw { ...pageNotFound };
      const groups = await this.#deps.api.getTournamentScheduleGrouped(tournament.id);
      runInAction(() => (this.gameScheduleGroup = groups));
    } catch (failure) {
      const error = treatError(failure);
      runInAction(() => (this.scheduleError = error));
    } finally {
      runInAction(() => {
        this.gameScheduleLoading = false;
        this.initialLoaded = true;
      });
    }
  }
}
