import type { ApiClient, Tournament } from '../../api';
import { PagedListStore } from '../../lists/PagedListStore';

export interface AllTournamentsApi {
  getTournaments: typeof ApiClient.getTournaments;
}

/** Every tournament, page by page; loads the first page when created. */
export class AllTournamentsStore extends PagedListStore<Tournament> {
  constructor(private readonly api: AllTournamentsApi) {
    super();
    void this.fetchData();
  }

  getItems(page: number): Promise<Tournament[]> {
    return this.api.getTournaments(page);
  }
}
