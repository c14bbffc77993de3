import type { ApiClient, User } from '../../api';
import { SearchedPagedListStore } from '../../lists/SearchedPagedListStore';

export interface PartnerSearchApi {
  getUsersAutocomplete: typeof ApiClient.getUsersAutocomplete;
}

/** Players found by name for the partner picker, never the signed-in user. */
export class PartnerSearchStore extends SearchedPagedListStore<User> {
  constructor(
    private readonly api: PartnerSearchApi,
    private readonly currentUserId: () => string | undefined,
  ) {
    super();
  }

  getItems(page: number): Promise<User[]> {
    return this.api.getUsersAutocomplete(this.search, page);
  }

  protected override keepItems(received: User[]): User[] {
    const own = this.currentUserId();
    return received.filter((user) => user.id !== own);
  }
}
