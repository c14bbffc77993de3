import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, TournamentType, User } from '../../api';
import {
  SetsFilterPlayersStore,
  type SetsFilterPlayersStoreDependencies,
} from './SetsFilterPlayersStore';
import { SetsListStore, type SetsListStoreDependencies } from './SetsListStore';
import type { SetsParams } from './setsParams';

export interface SetsStoreDependencies extends SetsListStoreDependencies {
  api: SetsListStoreDependencies['api'] &
    SetsFilterPlayersStoreDependencies['api'] &
    Pick<RemoteFunctions, 'getTournament'>;
}

/** The sets screen: its sets, the players it may filter by, and the tournament's type. */
export class SetsStore {
  params: SetsParams;
  tournamentType: TournamentType | null = null;
  readonly playersListShelf: SetsFilterPlayersStore;
  readonly setsListShelf: SetsListStore;
  readonly #deps: SetsStoreDependencies;

  constructor(params: SetsParams, dependencies: SetsStoreDependencies) {
    this.params = params;
    this.#deps = dependencies;
    this.playersListShelf = new SetsFilterPlayersStore(params, dependencies);
    this.setsListShelf = new SetsListStore(params, dependencies);
    makeObservable(this, {
      params: observable.ref,
      tournamentType: observable,
      filteredPlayers: computed,
    });
    if (params.tournamentId) void this.getType(params.tournamentId);
  }

  /** The players not yet in either filter, in the list's order. */
  get filteredPlayers(): User[] {
    const { leftPlayerFilter, rightPlayerFilter } = this.setsListShelf;
    const chosen = new Set([...leftPlayerFilter, ...rightPlayerFilter].map((player) => player.id));
    return this.playersListShelf.listItems.filter((player) => !chosen.has(player.id));
  }

  async getType(tournamentId: string): Promise<void> {
    try {
      const tournament = await this.#deps.api.getTournament(tournamentId);
      runInAction(() => (this.tournamentType = tournament.type));
    } catch {
      // Unknown stays none: the filters then go out as teams, which suits every type.
    }
  }
}
