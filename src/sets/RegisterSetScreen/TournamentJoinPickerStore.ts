import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiClient, Tournament, UsersAndGames } from '../../api';
import { treatError } from '../../app/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../app/BaseStore';

export interface TournamentJoinPickerApi {
  getUsersNonOpponentsForCurrentUser: typeof ApiClient.getUsersNonOpponentsForCurrentUser;
}

export interface TournamentJoinPickerDependencies extends BaseStoreDependencies {
  api: TournamentJoinPickerApi;
}

/** The players, or fixed teams, of a tournament whom the signed-in user has not met yet. */
export class TournamentJoinPickerStore extends BaseStore {
  loading = false;
  pageOffset = 0;
  moreResults = true;
  usersAndGames: UsersAndGames[] = [];

  private readonly api: TournamentJoinPickerApi;
  // Players already chosen stay out of every page, not only the first.
  private excludedIds: string[] = [];
  // Bumped by `clear`, so the answer of a request made before it is dropped.
  private generation = 0;

  constructor(dependencies: TournamentJoinPickerDependencies) {
    super(dependencies);
    this.api = dependencies.api;
    makeObservable(this, {
      loading: observable,
      pageOffset: observable,
      moreResults: observable,
      usersAndGames: observable.ref,
      getUsersAndGames: action,
      nextUsersAndGamesPage: action,
      appendItems: action,
      clear: action,
      refresh: action,
    });
  }

  async getUsersAndGames(
    tournament: Tournament,
    excludedIds: string[],
    page?: number,
  ): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (page !== undefined) this.pageOffset = page;
    this.excludedIds = [...excludedIds];
    await this.request(tournament, this.pageOffset, (answer) =>
      this.appendItems(this.withoutExcluded(answer), true),
    );
  }

  async nextUsersAndGamesPage(tournament: Tournament | null | undefined): Promise<void> {
    if (this.loading || !this.moreResults) return;
    if (!tournament) return;
    this.loading = true;
    const next = this.pageOffset + 1;
    await this.request(tournament, next, (answer) => {
      if (answer.length === 0) {
        this.moreResults = false;
        return;
      }
      this.moreResults = true;
      this.pageOffset = next;
      this.appendItems(this.withoutExcluded(answer));
    });
  }

  appendItems(items: UsersAndGames[], replace = false): void {
    this.usersAndGames = replace ? items : [...this.usersAndGames, ...items];
  }

  clear(): void {
    this.generation += 1;
    this.loading = false;
    this.pageOffset = 0;
    this.moreResults = true;
    this.usersAndGames = [];
  }

  async refresh(tournament: Tournament, excludedIds: string[] = []): Promise<void> {
    this.clear();
    await this.getUsersAndGames(tournament, excludedIds);
  }

  /** An entry stays while one of its players is not excluded. */
  private withoutExcluded(items: UsersAndGames[]): UsersAndGames[] {
    const excluded = this.excludedIds;
    return items.filter((entry) => entry.users.some((user) => !excluded.includes(user.id)));
  }

  private async request(
    tournament: Tournament,
    page: number,
    apply: (answer: UsersAndGames[]) => void,
  ): Promise<void> {
    const generation = this.generation;
    try {
      const answer = await this.api.getUsersNonOpponentsForCurrentUser(page, tournament.id);
      if (generation === this.generation) runInAction(() => apply(answer));
    } catch (failure) {
      if (generation === this.generation) this.showFlashError(treatError(failure).message);
    } finally {
      if (generation === this.generation) runInAction(() => (this.loading = false));
    }
  }
}
