import { action, computed, makeObservable } from 'mobx';

import type { ApiClient, User } from '../../api';
import { PagedListStore } from '../../lists/PagedListStore';
import { SearchPattern } from '../../lists/searchPattern';

export interface PartnerSearchApi {
  getUsersAutocomplete: typeof ApiClient.getUsersAutocomplete;
}

/** Players found by name for the partner picker, never the signed-in user. */
export class PartnerSearchStore extends PagedListStore<User> {
  private readonly searchShelf: SearchPattern;

  constructor(
    private readonly api: PartnerSearchApi,
    private readonly currentUserId: () => string | undefined,
  ) {
    super();
    this.searchShelf = new SearchPattern(this);
    makeObservable(this, { search: computed, setSearch: action });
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

  getItems(page: number): Promise<User[]> {
    return this.api.getUsersAutocomplete(this.search, page);
  }

  protected override keepItems(received: User[]): User[] {
    const own = this.currentUserId();
    return received.filter((user) => user.id !== own);
  }
}
