import { action, computed, makeObservable, observable } from 'mobx';

import type { ApiClient, User, UsersAndGames } from '../../api';
import { PagedListStore } from '../../lists/PagedListStore';
import { SearchPattern } from '../../lists/searchPattern';
import type { ReceivedParams } from '../../navigation/params';

export interface PlayersApi {
  getUsersAutocomplete: typeof ApiClient.getUsersAutocomplete;
}

/** One player found, in the shape of a ranking entry without figures. */
export type PlayerItem = UsersAndGames & { id: string };

// The search answers users only: the card hides negative figures.
const NO_FIGURES = -1;

export function toPlayerItem(user: User): PlayerItem {
  return {
    id: user.id,
    users: [user],
    wins: NO_FIGURES,
    defeats: NO_FIGURES,
    pendingSets: NO_FIGURES,
  };
}

/** Players found by any part of their name, ten to a page. */
export class PlayersStore extends PagedListStore<PlayerItem> {
  private readonly searchShelf: SearchPattern;

  constructor(
    private readonly api: PlayersApi,
    readonly params: ReceivedParams<'PlayersScreen'>,
  ) {
    super();
    this.setItensPerPage(10);
    this.searchShelf = new SearchPattern(this);
    makeObservable(this, {
      params: observable.ref,
      search: computed,
      setSearch: action,
    });
  }

  get search(): string {
    return this.searchShelf.search;
  }

  setSearch(text: string): void {
    this.searchShelf.setSearch(text);
  }

  dispose(): void {
    this.searchShelf.dispose();
  }

  async getItems(page: number): Promise<PlayerItem[]> {
    const users = await this.api.getUsersAutocomplete(this.search, page);
    return users.map(toPlayerItem);
  }
}
