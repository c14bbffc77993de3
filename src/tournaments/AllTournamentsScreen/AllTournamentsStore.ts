/*
 * Supplies the paged list base class with the remote call for one page of tournaments and starts
 * the first load on creation.
 */
import type { RemoteFunctions, Tournament } from '../../api';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { PagedListStore } from '../../lists/PagedListStore';

export interface AllTournamentsStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getTournaments'>;
}

/** Every tournament, page by page; loads the first page when created. */
export class AllTournamentsStore extends PagedListStore<Tournament> {
  readonly #deps: AllTournamentsStoreDependencies;

  constructor(dependencies: AllTournamentsStoreDependencies) {
    super();
    this.#deps = dependencies;
    // Comes after the assignment because loading goes through getItems, which reads #deps.
    void this.fetchData();
  }

  getItems(page: number): Promise<Tournament[]> {
    return this.#deps.api.getTournaments(page);
  }
}
