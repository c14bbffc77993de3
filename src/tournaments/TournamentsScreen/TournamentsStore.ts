import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiClient, TournamentWithPlacement } from '../../api';
import { treatError, type AppError } from '../../core/AppError';

export interface TournamentsApi {
  getTournaments: typeof ApiClient.getTournaments;
  getTournamentsWithPlacementByUser: typeof ApiClient.getTournamentsWithPlacementByUser;
}

/** One user's tournaments with their placement, or all tournaments; pages until one is empty. */
export class TournamentsStore {
  pageOffset = 0;
  moreTournaments = true;
  tournamentsLoading = false;
  error: AppError | null = null;
  tournaments: TournamentWithPlacement[] | null = null;
  tournamentsInitialLoaded = false;
  userId: string | null = null;

  constructor(private readonly api: TournamentsApi) {
    makeObservable<TournamentsStore, 'fetchPage'>(this, {
      pageOffset: observable,
      moreTournaments: observable,
      tournamentsLoading: observable,
      error: observable.ref,
      tournaments: observable.ref,
      tournamentsInitialLoaded: observable,
      userId: observable,
      getTournaments: action,
      nextPage: action,
      fetchPage: action,
    });
  }

  async getTournaments(page?: number, userId?: string): Promise<void> {
    if (this.tournamentsLoading) return;
    this.tournamentsLoading = true;
    if (page !== undefined) {
      this.pageOffset = page;
      if (page === 0) this.moreTournaments = true;
    }
    try {
      const list = await this.fetchPage(this.pageOffset, userId ?? null);
      runInAction(() => {
        this.tournaments = list;
        this.userId = userId ?? null;
      });
    } catch (failure) {
      runInAction(() => (this.error = treatError(failure)));
    } finally {
      runInAction(() => {
        this.tournamentsLoading = false;
        this.tournamentsInitialLoaded = true;
      });
    }
  }

  async nextPage(): Promise<void> {
    if (this.tournamentsLoading || !this.moreTournaments) return;
    this.tournamentsLoading = true;
    const next = this.pageOffset + 1;
    try {
      const list = await this.fetchPage(next, this.userId);
      runInAction(() => {
        if (list.length > 0) {
          this.pageOffset = next;
          this.tournaments = [...(this.tournaments ?? []), ...list];
        } else {
          this.moreTournaments = false;
        }
      });
    } catch (failure) {
      runInAction(() => (this.error = treatError(failure)));
    } finally {
      runInAction(() => (this.tournamentsLoading = false));
    }
  }

  private async fetchPage(page: number, userId: string | null): Promise<TournamentWithPlacement[]> {
    if (userId) return this.api.getTournamentsWithPlacementByUser(userId, page);
    const all = await this.api.getTournaments(page);
    return all.map((tournament) => ({ placement: null, ...tournament }));
  }
}
