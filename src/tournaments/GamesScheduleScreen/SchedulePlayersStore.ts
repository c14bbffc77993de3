import { makeObservable, observable } from 'mobx';

import type { GameSchedule, RemoteFunctions } from '../../api';
import { pageNotFound } from '../../core/AppError';
import { SlimPagedListStore } from '../../lists/SlimPagedListStore';
import { removeParty, type PartyRemovalDependencies } from '../partyRemoval';

/** The tournament a schedule belongs to. */
export interface ScheduleParams {
  tournament?: { id: string };
}

export interface SchedulePlayersStoreDependencies extends PartyRemovalDependencies {
  api: PartyRemovalDependencies['api'] & Pick<RemoteFunctions, 'getTournamentSchedule'>;
}

/** The user's opposing parties in one tournament, whole, as the players tab lists them. */
export class SchedulePlayersStore extends SlimPagedListStore<GameSchedule> {
  params: ScheduleParams;

  readonly #deps: SchedulePlayersStoreDependencies;

  constructor(params: ScheduleParams, dependencies: SchedulePlayersStoreDependencies) {
    super();
    this.params = params;
    this.#deps = dependencies;
    makeObservable(this, { params: observable.ref });
  }

  // The server answers the whole schedule at once; the tab never asks for a further page.
  async getItems(): Promise<GameSchedule[]> {
    const tournament = this.params.tournament;
    if (!tournament) throw { ...pageNotFound };
    return this.#deps.api.getTournamentSchedule(tournament.id);
  }

  async deleteUser(tournamentId: string, userIds: string[]): Promise<void> {
    await removeParty(this, this.#deps, tournamentId, userIds);
  }
}
