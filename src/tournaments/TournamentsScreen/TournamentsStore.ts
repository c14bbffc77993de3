import { makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, TournamentWithPlacement } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { Pager } from '../../lists/PagedListCore';

export interface TournamentsStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getTournaments' | 'getTournamentsWithPlacementByUser'>;
}

/** One user's tournaments with their placement, or all tournaments; pages until one is empty. */
export class TournamentsStore {
  error: AppError | null = null;
  /** Whose tournaments are listed; null for all. */
  userId: string | null = null;
  // Until a page has been shown the list is null, which the screen tells from an empty list.
  private shown = false;

  readonly #deps: TournamentsStoreDependencies;
  readonly #pager: Pager<TournamentWithPlacement>;

  constructor(dependencies: TournamentsStoreDependencies) {
    this.#deps = dependencies;
    this.#pager = new Pager({
      endOfList: 'emptyPage',
      fetchPage: (page) => this.#fetchPage(page),
      onFailure: (failure) => (this.error = treatError(failure)),
      onAnswer: () => (this.shown = true),
    });
    makeObservable<TournamentsStore, 'shown'>(this, {
      error: observable.ref,
      userId: observable,
      shown: observable,
    });
  }

  get tournaments(): TournamentWithPlacement[] | null {
    return this.shown ? this.#pager.items : null;
  }

  get pageOffset(): number {
    return this.#pager.page;
  }

  get moreTournaments(): boolean {
    return this.#pager.hasNextPage;
  }

  get tournamentsLoading(): boolean {
    return this.#pager.loading;
  }

  get tournamentsInitialLoaded(): boolean {
    return this.#pager.initialLoaded;
  }

  /** Shows `page` (else the current one) of the user's tournaments, or of all without a user. */
  async getTournaments(page?: number, userId?: string): Promise<void> {
    if (this.#pager.loading) return;
    runInAction(() => (this.userId = userId ?? null));
    await this.#pager.loadPage(page);
  }

  async nextPage(): Promise<void> {
    await this.#pager.nextPage();
  }

  async #fetchPage(page: number): Promise<TournamentWithPlacement[]> {
    if (this.userId) return this.#deps.api.getTournamentsWithPlacementByUser(this.userId, page);
    const all = await this.#deps.api.getTournaments(page);
    return all.map((tournament) => ({ placement: null, ...tournament }));
  }
}
