import { makeObservable, observable } from 'mobx';

import type { ApiClient, User } from '../../api';
import { pageNotFound } from '../../core/AppError';
import { PagedListStore } from '../../lists/PagedListStore';
import type { SetsParams } from './setsParams';

export interface SetsFilterPlayersApi {
  getUsersByTournament: typeof ApiClient.getUsersByTournament;
  getUsersByOpponent: typeof ApiClient.getUsersByOpponent;
}

/** The players a sets filter may choose: the tournament's, or those who played the user. */
export class SetsFilterPlayersStore extends PagedListStore<User> {
  params: SetsParams;

  constructor(
    params: SetsParams,
    private readonly api: SetsFilterPlayersApi,
  ) {
    super();
    this.params = params;
    makeObservable(this, { params: observable.ref });
    void this.fetchData();
  }

  getItems(page: number): Promise<User[]> {
    const { tournamentId, userId } = this.params;
    if (tournamentId) return this.api.getUsersByTournament(page, tournamentId);
    if (userId) return this.api.getUsersByOpponent(userId, page);
    return Promise.reject({ ...pageNotFound });
  }
}
