/*
 * Feeds a paged list with the parties of one tournament. The base class asks for pages through
 * getItems, which picks the request by tournament type: fixed pairs are paged by the server, other
 * types arrive whole on page 0 and are reshaped into parties.
 */
import { makeObservable, observable } from 'mobx';

import type { RemoteFunctions, TournamentJoint, TournamentType } from '../../api';
import { pageNotFound } from '../../core/AppError';
import { SlimPagedListStore } from '../../lists/SlimPagedListStore';
import { removeParty, type PartyRemovalDependencies } from '../partyRemoval';

/** The tournament whose players are listed. */
export interface TournamentPlayersParams {
  tournament?: { id: string; type: TournamentType };
}

export interface TournamentPlayersStoreDependencies extends PartyRemovalDependencies {
  api: PartyRemovalDependencies['api'] &
    Pick<RemoteFunctions, 'getTournamentJoins' | 'getAllUsersByTournament'>;
}

/** The accepted players of a tournament, or its fixed pairs, in the server's order. */
export class TournamentPlayersStore extends SlimPagedListStore<TournamentJoint> {
  params: TournamentPlayersParams;

  readonly #deps: TournamentPlayersStoreDependencies;

  constructor(params: TournamentPlayersParams, dependencies: TournamentPlayersStoreDependencies) {
    super();
    this.params = params;
    this.#deps = dependencies;
    // Tracked by reference: replacing params notifies observers, changing the tournament inside it
    // does not.
    makeObservable(this, { params: observable.ref });
  }

  async getItems(page: number): Promise<TournamentJoint[]> {
    const tournament = this.params.tournament;
    // Throws a fresh object, so the shared constant is not handed out.
    if (!tournament) throw { ...pageNotFound };
    const { api } = this.#deps;
    if (tournament.type === 'fixedDouble') return api.getTournamentJoins(tournament.id, page);
    // Single players come whole with the first page.
    if (page > 0) return [];
    const users = await api.getAllUsersByTournament(tournament.id);
    // Gives a single player the shape of a pair: user u1 becomes id [u1], users [u1], already
    // approved.
    return users.map((user) => ({ id: [user.id], users: [user], approved: true }));
  }

  async deleteUser(tournamentId: string, userIds: string[]): Promise<void> {
    await removeParty(this, this.#deps, tournamentId, userIds);
  }
}
