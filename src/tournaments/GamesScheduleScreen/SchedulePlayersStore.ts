import { makeObservable, observable } from 'mobx';

import type { ApiClient, GameSchedule } from '../../api';
import { pageNotFound } from '../../core/AppError';
import { SlimPagedListStore } from '../../lists/SlimPagedListStore';
import { removeParty, type PartyRemovalDependencies } from '../partyRemoval';

/** The tournament a schedule belongs to. */
export interface ScheduleParams {
  tournament?: { id: string };
}

export interface SchedulePlayersDependencies extends PartyRemovalDependencies {
  api: PartyRemovalDependencies['api'] & {
    getTournamentSchedule: typeof ApiClient.getTournamentSchedule;
  };
}

/** The user's opposing parties in one tournament, whole, as the players tab lists them. */
export class SchedulePlayersStore extends SlimPagedListStore<GameSchedule> {
  params: ScheduleParams;

  constructor(
    params: ScheduleParams,
    private readonly dependencies: SchedulePlayersDependencies,
  ) {
    super();
    this.params = params;
    makeObservable(this, { params: observable.ref });
  }

  // The server answers the whole schedule at once; the tab never asks for a further page.
  async getItems(): Promise<GameSchedule[]> {
    const tournament = this.params.tournament;
    if (!tournament) throw { ...pageNotFound };
    return this.dependencies.api.getTournamentSchedule(tournament.id);
  }

  async deleteUser(tournamentId: string, userIds: string[]): Promise<void> {
    await removeParty(this, this.dependencies, tournamentId, userIds);
  }
}
