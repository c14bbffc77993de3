import { action, makeObservable, observable } from 'mobx';

import type { ApiClient, Tournament } from '../../api';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { EmptyPageEndPagerStore } from './EmptyPageEndPagerStore';

export interface TournamentPickerApi {
  getActiveTournamentsForCurrentUser: typeof ApiClient.getActiveTournamentsForCurrentUser;
}

export interface TournamentPickerDependencies extends BaseStoreDependencies {
  api: TournamentPickerApi;
}

/** The tournaments in which the signed-in user may record sets; the end shows as an empty page. */
export class TournamentPickerStore extends EmptyPageEndPagerStore<Tournament> {
  tournaments: Tournament[] = [];

  private readonly api: TournamentPickerApi;

  constructor(dependencies: TournamentPickerDependencies) {
    super(dependencies);
    this.api = dependencies.api;
    makeObservable(this, {
      tournaments: observable.ref,
      getTournaments: action,
      nextTournamentsPage: action,
      refresh: action,
    });
  }

  async getTournaments(page?: number): Promise<void> {
    await this.loadPage(page, (wanted) => this.api.getActiveTournamentsForCurrentUser(wanted));
  }

  async nextTournamentsPage(): Promise<void> {
    await this.loadNextPage((wanted) => this.api.getActiveTournamentsForCurrentUser(wanted));
  }

  refresh(): void {
    this.clear();
    void this.getTournaments();
  }

  protected show(received: Tournament[], replace: boolean): void {
    this.tournaments = replace ? received : [...this.tournaments, ...received];
  }
}
