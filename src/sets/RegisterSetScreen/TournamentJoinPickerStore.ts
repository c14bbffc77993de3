import { action, makeObservable, observable } from 'mobx';

import type { ApiClient, Tournament, UsersAndGames } from '../../api';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { EmptyPageEndPagerStore } from './EmptyPageEndPagerStore';

export interface TournamentJoinPickerApi {
  getUsersNonOpponentsForCurrentUser: typeof ApiClient.getUsersNonOpponentsForCurrentUser;
}

export interface TournamentJoinPickerDependencies extends BaseStoreDependencies {
  api: TournamentJoinPickerApi;
}

/** The players, or fixed teams, of a tournament whom the signed-in user has not met yet. */
export class TournamentJoinPickerStore extends EmptyPageEndPagerStore<UsersAndGames> {
  usersAndGames: UsersAndGames[] = [];

  private readonly api: TournamentJoinPickerApi;
  // Players already chosen stay out of every page, not only the first.
  private excludedIds: string[] = [];

  constructor(dependencies: TournamentJoinPickerDependencies) {
    super(dependencies);
    this.api = dependencies.api;
    makeObservable(this, {
      usersAndGames: observable.ref,
      getUsersAndGames: action,
      nextUsersAndGamesPage: action,
      appendItems: action,
      refresh: action,
    });
  }

  async getUsersAndGames(
    tournament: Tournament,
    excludedIds: string[],
    page?: number,
  ): Promise<void> {
    if (this.loading) return;
    this.excludedIds = [...excludedIds];
    await this.loadPage(page, (wanted) =>
      this.api.getUsersNonOpponentsForCurrentUser(wanted, tournament.id),
    );
  }

  async nextUsersAndGamesPage(tournament: Tournament | null | undefined): Promise<void> {
    if (!tournament) return;
    await this.loadNextPage((wanted) =>
      this.api.getUsersNonOpponentsForCurrentUser(wanted, tournament.id),
    );
  }

  appendItems(items: UsersAndGames[], replace = false): void {
    this.usersAndGames = replace ? items : [...this.usersAndGames, ...items];
  }

  async refresh(tournament: Tournament, excludedIds: string[] = []): Promise<void> {
    this.clear();
    await this.getUsersAndGames(tournament, excludedIds);
  }

  // An empty page is told from the end by what the server sent, before the exclusions.
  protected show(received: UsersAndGames[], replace: boolean): void {
    this.appendItems(this.withoutExcluded(received), replace);
  }

  /** An entry stays while one of its players is not excluded. */
  private withoutExcluded(items: UsersAndGames[]): UsersAndGames[] {
    const excluded = this.excludedIds;
    return items.filter((entry) => entry.users.some((user) => !excluded.includes(user.id)));
  }
}
