import { action, makeObservable, observable } from 'mobx';

import type { RatedPlayer, RemoteFunctions, User, UsersAndGames } from '../../api';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { SearchedPagedListStore } from '../../lists/SearchedPagedListStore';
import type { ReceivedParams } from '../../navigation/params';

export interface PlayersStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getUsersAutocomplete' | 'getUsersByRating'>;
}

/** One player found, in the shape of a ranking entry without figures. */
export type PlayerItem = UsersAndGames & {
  id: string;
  /** The rating, when the list is sorted by it. */
  rating?: number;
};

/** How the players found are sorted: by name, or by rating, highest first. */
export type PlayersOrder = 'name' | 'rating';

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

function toRatedItem(player: RatedPlayer): PlayerItem {
  return { ...toPlayerItem(player.user), rating: player.rating };
}

/** Players found by any part of their name, ten to a page, by name or by rating. */
export class PlayersStore extends SearchedPagedListStore<PlayerItem> {
  readonly params: ReceivedParams<'PlayersScreen'>;
  order: PlayersOrder = 'name';
  readonly #deps: PlayersStoreDependencies;

  constructor(params: ReceivedParams<'PlayersScreen'>, dependencies: PlayersStoreDependencies) {
    super();
    this.params = params;
    this.#deps = dependencies;
    this.setItensPerPage(10);
    makeObservable(this, { params: observable.ref, order: observable, setOrder: action });
  }

  /** Sorts the list another way, starting it over. */
  setOrder(order: PlayersOrder): void {
    if (order === this.order) return;
    this.order = order;
    void this.refreshItems();
  }

  async getItems(page: number): Promise<PlayerItem[]> {
    if (this.order === 'rating') {
      const players = await this.#deps.api.getUsersByRating(this.search, page);
      return players.map(toRatedItem);
    }
    const users = await this.#deps.api.getUsersAutocomplete(this.search, page);
    return users.map(toPlayerItem);
  }
}
