import { action, makeObservable, observable, when } from 'mobx';

import type { RemoteFunctions, Set as TennisSet, TournamentType, User } from '../../api';
import { pageNotFound, treatError } from '../../core/AppError';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { SlimPagedListStore } from '../../lists/SlimPagedListStore';
import { flash as defaultFlash } from '../../platform/flash';
import type { SetsParams } from './setsParams';

export type FilterSide = 'left' | 'right';

export interface SetsListStoreDependencies extends BaseStoreDependencies {
  api: Pick<
    RemoteFunctions,
    | 'getSetsByTournament'
    | 'getSetsByTournamentAndUsers'
    | 'getSetsByTournamentAndTeams'
    | 'getSetsByUsers'
    | 'getTournamentJoin'
  >;
}

const idsOf = (players: User[]) => players.map((player) => player.id);

/** The sets of a tournament or of a player, narrowed to the players on each side. */
export class SetsListStore extends SlimPagedListStore<TennisSet> {
  params: SetsParams;
  /** The type given with the last filter choice; it decides how the filters go out. */
  tournamentType: TournamentType | null = null;
  leftPlayerFilter: User[] = [];
  rightPlayerFilter: User[] = [];
  readonly #deps: SetsListStoreDependencies;

  constructor(params: SetsParams, dependencies: SetsListStoreDependencies) {
    super();
    this.params = params;
    this.#deps = dependencies;
    if (params.leftUser) this.leftPlayerFilter = [params.leftUser];
    makeObservable<SetsListStore, 'setFilter'>(this, {
      params: observable.ref,
      tournamentType: observable,
      leftPlayerFilter: observable.ref,
      rightPlayerFilter: observable.ref,
      selectedPlayerToFilter: action,
      selectedPlayerToFilterDouble: action,
      clearSelectedPlayerToFilter: action,
      setFilter: action,
    });
    void this.fetchData();
  }

  getItems(page: number): Promise<TennisSet[]> {
    const { tournamentId, userId } = this.params;
    const left = this.leftPlayerFilter;
    const right = this.rightPlayerFilter;
    if (tournamentId) {
      if (this.tournamentType === 'solo') {
        const ids = idsOf([left[0], right[0]].filter((player) => player !== undefined));
        return ids.length > 0
          ? this.#deps.api.getSetsByTournamentAndUsers(page, tournamentId, ids)
          : this.#deps.api.getSetsByTournament(page, tournamentId);
      }
      // Doubles, or a type not known yet: each side is a team, an open side is null.
      if (left.length > 0 || right.length > 0) {
        const teams = [left, right].map((side) => (side.length > 0 ? idsOf(side) : null));
        return this.#deps.api.getSetsByTournamentAndTeams(page, tournamentId, teams);
      }
      return this.#deps.api.getSetsByTournament(page, tournamentId);
    }
    if (userId) {
      // Without a left player the list is still the user's own sets.
      const ids = [left[0]?.id ?? userId, ...(right[0] ? [right[0].id] : [])];
      return this.#deps.api.getSetsByUsers(page, ids);
    }
    return Promise.reject({ ...pageNotFound });
  }

  async selectedPlayerToFilter(
    player: User,
    side: FilterSide,
    tournamentType: TournamentType | null,
  ): Promise<void> {
    this.tournamentType = tournamentType;
    this.setFilter(side, [player]);
    await this.refreshForFilter();
  }

  async selectedPlayerToFilterDouble(
    player: User,
    side: FilterSide,
    tournamentType: TournamentType | null,
  ): Promise<void> {
    this.tournamentType = tournamentType;
    const { tournamentId } = this.params;
    if (tournamentType === 'fixedDouble' && tournamentId) {
      try {
        const team = await this.getDoubleFixedUsers(player.id, tournamentId);
        this.setFilter(side, team);
      } catch (failure) {
        // The side keeps its players; the list stays as it is.
        (this.#deps.flash ?? defaultFlash).show({
          message: treatError(failure).message,
          kind: 'danger',
        });
        return;
      }
    } else {
      const current = this.filterOf(side);
      // A side holds the last two players picked for it.
      this.setFilter(side, [...(current.length >= 2 ? current.slice(1) : current), player]);
    }
    await this.refreshForFilter();
  }

  /** The players of that user's fixed team. */
  async getDoubleFixedUsers(userId: string, tournamentId: string): Promise<User[]> {
    const joint = await this.#deps.api.getTournamentJoin(tournamentId, userId);
    return joint.users;
  }

  async clearSelectedPlayerToFilter(side: FilterSide): Promise<void> {
    this.setFilter(side, []);
    await this.refreshForFilter();
  }

  private filterOf(side: FilterSide): User[] {
    return side === 'left' ? this.leftPlayerFilter : this.rightPlayerFilter;
  }

  private setFilter(side: FilterSide, players: User[]): void {
    if (side === 'left') this.leftPlayerFilter = players;
    else this.rightPlayerFilter = players;
  }

  /**
   * Starts the list over for the new filter. A fetch that is running holds the old filter, so
   * the refresh waits for it instead of being dropped by the busy guard.
   */
  private async refreshForFilter(): Promise<void> {
    while (this.loading) await when(() => !this.loading);
    await this.refreshItems();
  }
}
