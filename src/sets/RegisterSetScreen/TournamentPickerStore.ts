import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiClient, Tournament } from '../../api';
import { treatError } from '../../app/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../app/BaseStore';

export interface TournamentPickerApi {
  getActiveTournamentsForCurrentUser: typeof ApiClient.getActiveTournamentsForCurrentUser;
}

export interface TournamentPickerDependencies extends BaseStoreDependencies {
  api: TournamentPickerApi;
}

/** The tournaments in which the signed-in user may record sets; the end shows as an empty page. */
export class TournamentPickerStore extends BaseStore {
  loading = false;
  pageOffset = 0;
  moreResults = true;
  tournaments: Tournament[] = [];

  private readonly api: TournamentPickerApi;
  // Bumped by `clear`, so the answer of a request made before it is dropped.
  private generation = 0;

  constructor(dependencies: TournamentPickerDependencies) {
    super(dependencies);
    this.api = dependencies.api;
    makeObservable(this, {
      loading: observable,
      pageOffset: observable,
      moreResults: observable,
      tournaments: observable.ref,
      getTournaments: action,
      nextTournamentsPage: action,
      clear: action,
      refresh: action,
    });
  }

  async getTournaments(page?: number): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (page !== undefined) this.pageOffset = page;
    await this.request(this.pageOffset, (answer) => (this.tournaments = answer));
  }

  async nextTournamentsPage(): Promise<void> {
    if (this.loading || !this.moreResults) return;
    this.loading = true;
    const next = this.pageOffset + 1;
    await this.request(next, (answer) => {
      if (answer.length === 0) {
        this.moreResults = false;
        return;
      }
      this.moreResults = true;
      this.pageOffset = next;
      this.tournaments = [...this.tournaments, ...answer];
    });
  }

  clear(): void {
    this.generation += 1;
    this.loading = false;
    this.pageOffset = 0;
    this.moreResults = true;
    this.tournaments = [];
  }

  refresh(): void {
    this.clear();
    void this.getTournaments();
  }

  private async request(page: number, apply: (answer: Tournament[]) => void): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.api.getActiveTournamentsForCurrentUser(page);
      if (generation === this.generation) runInAction(() => apply(answer));
    } catch (failure) {
      if (generation === this.generation) this.showFlashError(treatError(failure).message);
    } finally {
      if (generation === this.generation) runInAction(() => (this.loading = false));
    }
  }
}
