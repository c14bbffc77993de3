import { action, makeObservable } from 'mobx';

import type { RemoteFunctions, Tournament } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { Pager } from '../../lists/PagedListCore';

export type TournamentPickerApi = Pick<RemoteFunctions, 'getActiveTournamentsForCurrentUser'>;

export interface TournamentPickerStoreDependencies extends BaseStoreDependencies {
  api: TournamentPickerApi;
}

/**
 * The tournaments in which the signed-in user may record sets; the end shows as an empty page,
 * and a failure is flashed and keeps the list.
 */
export class TournamentPickerStore extends BaseStore {
  readonly #pager: Pager<Tournament>;

  constructor(dependencies: TournamentPickerStoreDependencies) {
    super(dependencies);
    this.#pager = new Pager({
      endOfList: 'emptyPage',
      fetchPage: (page) => dependencies.api.getActiveTournamentsForCurrentUser(page),
      onFailure: (failure) => this.showFlashError(treatError(failure).message),
    });
    makeObservable(this, { clear: action, refresh: action });
  }

  get tournaments(): Tournament[] {
    return this.#pager.items;
  }

  get loading(): boolean {
    return this.#pager.loading;
  }

  get pageOffset(): number {
    return this.#pager.page;
  }

  get moreResults(): boolean {
    return this.#pager.hasNextPage;
  }

  /** Loads `page`, or the current page, in place of the list. */
  async getTournaments(page?: number): Promise<void> {
    await this.#pager.loadPage(page);
  }

  async nextTournamentsPage(): Promise<void> {
    await this.#pager.nextPage();
  }

  /** Empties the list; the answer of a request made before is dropped. */
  clear(): void {
    this.#pager.clear();
  }

  refresh(): void {
    this.clear();
    void this.getTournaments();
  }
}
