/*
 * Supplies the pages of players for the filter picker, choosing the remote call by whether the
 * parameters name a tournament or a user, and starts loading on construction.
 */
import { makeObservable, observable } from 'mobx';

import type { RemoteFunctions, User } from '../../api';
import { pageNotFound } from '../../core/AppError';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { PagedListStore } from '../../lists/PagedListStore';
import type { SetsParams } from './setsParams';

export interface SetsFilterPlayersStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getUsersByTournament' | 'getUsersByOpponent'>;
}

/** The players a sets filter may choose: the tournament's, or those who played the user. */
export class SetsFilterPlayersStore extends PagedListStore<User> {
  params: SetsParams;

  readonly #deps: SetsFilterPlayersStoreDependencies;

  constructor(params: SetsParams, dependencies: SetsFilterPlayersStoreDependencies) {
    super();
    this.params = params;
    this.#deps = dependencies;
    // Tracked by reference: replacing params notifies observers, changing a field inside it does
    // not.
    makeObservable(this, { params: observable.ref });
    // Comes last because getItems reads both params and #deps.
    void this.fetchData();
  }

  getItems(page: number): Promise<User[]> {
    const { tournamentId, userId } = this.params;
    // The tournament wins when both ids are present. With neither, the promise rejects with a
    // fresh copy of pageNotFound.
    if (tournamentId) return this.#deps.api.getUsersByTournament(page, tournamentId);
    if (userId) return this.#deps.api.getUsersByOpponent(userId, page);
    return Promise.reject({ ...pageNotFound });
  }
}
