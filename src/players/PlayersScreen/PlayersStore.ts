import { makeObservable, observable } from 'mobx';

import type { RemoteFunctions, User, UsersAndGames } from '../../api';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { SearchedPagedListStore } from '../../lists/SearchedPagedListStore';
import type { ReceivedParams } from '../../navigation/params';

export interface PlayersStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getUsersAutocomplete'>;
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
export class PlayersStore extends SearchedPagedListStore<PlayerItem> {
  readonly params: ReceivedParams<'PlayersScreen'>;
  readonly #deps: PlayersStoreDependencies;

  constructor(params: ReceivedParams<'PlayersScreen'>, dependencies: PlayersStoreDependencies) {
    super();
    this.params = params;
    this.#deps = dependencies;
    this.setItensPerPage(10);
    makeObservable(this, { params: observable.ref });
  }

  async getItems(page: number): Promise<PlayerItem[]> {
    const users = await this.#deps.api.getUsersAutocomplete(this.search, page);
    return users.map(toPlayerItem);
  }
}
