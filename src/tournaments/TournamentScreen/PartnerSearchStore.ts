/*
 * Feeds a paged list with players matching the current search and drops the signed-in user from
 * what the server returns.
 */
import type { RemoteFunctions, User } from '../../api';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { SearchedPagedListStore } from '../../lists/SearchedPagedListStore';

export interface PartnerSearchStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getUsersAutocomplete'>;
  /**
   * A function, so the id is looked up at each filtering and not fixed when the store is built.
   */
  currentUserId: () => string | undefined;
}

/** Players found by name for the partner picker, never the signed-in user. */
export class PartnerSearchStore extends SearchedPagedListStore<User> {
  readonly #deps: PartnerSearchStoreDependencies;

  constructor(dependencies: PartnerSearchStoreDependencies) {
    super();
    this.#deps = dependencies;
  }

  getItems(page: number): Promise<User[]> {
    return this.#deps.api.getUsersAutocomplete(this.search, page);
  }

  /**
   * Filtering follows the fetch, so a page can end up one row shorter than the server sent it.
   * Without a signed-in id no user is dropped.
   */
  protected override keepItems(received: User[]): User[] {
    const own = this.#deps.currentUserId();
    return received.filter((user) => user.id !== own);
  }
}
