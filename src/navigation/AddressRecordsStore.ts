/*
 * Loads the records behind a screen's address ids and passes them to the screen through `apply`,
 * while two observable fields tell the view whether to show progress or an error. `load` can be
 * called again after a failure.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { treatError, type AppError } from '../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../core/BaseStore';
import type { AddressApi, AddressParams, AddressRecords } from './addresses';

export interface AddressRecordsStoreDependencies extends BaseStoreDependencies {
  api: AddressApi;
  /** Hands the fetched records to the screen's parameters. */
  apply(records: Record<string, unknown>): void;
}

/** Fetches the records that a screen opened from a web address names only by id. */
export class AddressRecordsStore extends BaseStore {
  recordsLoading = false;
  recordsError: AppError | null = null;

  readonly #params: AddressParams;
  readonly #records: AddressRecords;
  readonly #deps: AddressRecordsStoreDependencies;

  constructor(
    params: AddressParams,
    records: AddressRecords,
    dependencies: AddressRecordsStoreDependencies,
  ) {
    super(dependencies);
    this.#params = params;
    this.#records = records;
    this.#deps = dependencies;
    makeObservable(this, {
      recordsLoading: observable,
      recordsError: observable.ref,
      load: action.bound,
    });
  }

  async load(): Promise<void> {
    // A second call during a fetch does nothing, so repeated presses cause one fetch.
    if (this.recordsLoading) return;
    this.recordsLoading = true;
    this.recordsError = null;
    try {
      // State changes after this await fall outside the action that wraps `load`, hence the
      // `runInAction` calls below.
      const found = await this.#records.fetch(this.#params, this.#deps.api);
      // Parameters are JSON-made copies wherever they come from.
      runInAction(() => this.#deps.apply(JSON.parse(JSON.stringify(found))));
    } catch (failure) {
      const error = treatError(failure);
      // Also reached when copying or applying the records throws, not only when the fetch fails.
      runInAction(() => (this.recordsError = error));
    } finally {
      runInAction(() => (this.recordsLoading = false));
    }
  }
}
