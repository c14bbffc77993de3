import { action, makeObservable } from 'mobx';

import type { RemoteFunctions, Tournament, UsersAndGames } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { Pager } from '../../lists/PagedListCore';

export type TournamentJoinPickerApi = Pick<RemoteFunctions, 'getUsersNonOpponentsForCurrentUser'>;

export interface TournamentJoinPickerStoreDependencies extends BaseStoreDependencies {
  api: TournamentJoinPickerApi;
}

/** The players, or fixed teams, of a tournament whom the signed-in user has not met yet. */
export class TournamentJoinPickerStore extends BaseStore {
  readonly #pager: Pager<UsersAndGames>;
  // The tournament of the pages asked for, and the players already chosen, who stay out of
  // every page, not only the first.
  #tournamentId: string | null = null;
  #excludedIds: string[] = [];

  constructor(dependencies: TournamentJoinPickerStoreDependencies) {
    super(dependencies);
    this.#pager = new Pager({
      endOfList: 'emptyPage',
      fetchPage: (page) =>
        dependencies.api.getUsersNonOpponentsForCurrentUser(page, this.#tournamentId ?? ''),
      // An empty page is told from the end by what the server sent, before the exclusions.
      keepItems: (received) => this.#withoutExcluded(received),
      onFailure: (failure) => this.showFlashError(treatError(failure).message),
    });
    makeObservable(this, { clear: action, refresh: action });
  }

  get usersAndGames(): UsersAndGames[] {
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

  /** Loads `page`, or the current page, of the tournament in place of the list. */
  async getUsersAndGames(
    tournament: Tournament,
    excludedIds: string[],
    page?: number,
  ): Promise<void> {
    if (this.loading) return;
    this.#tournamentId = tournament.id;
    this.#excludedIds = [...excludedIds];
    await this.#pager.loadPage(page);
  }

  async nextUsersAndGamesPage(tournament: Tournament | null | undefined): Promise<void> {
    if (!tournament) return;
    this.#tournamentId = tournament.id;
    await this.#pager.nextPage();
  }

  /** Empties the list; the answer of a request made before is dropped. */
  clear(): void {
    this.#pager.clear();
  }

  async refresh(tournament: Tournament, excludedIds: string[] = []): Promise<void> {
    this.clear();
    await this.getUsersAndGames(tournament, excludedIds);
  }

  /** An entry stays while one of its players is not excluded. */
  #withoutExcluded(items: UsersAndGames[]): UsersAndGames[] {
    const excluded = this.#excludedIds;
    return items.filter((entry) => entry.users.some((user) => !excluded.includes(user.id)));
  }
}
