/*
 * Loads one tournament and then its ranking, as observable state for a view. The constructor
 * starts the chain: the parameters are checked, the tournament is taken over or fetched, and its
 * ranking is requested by the id found. Each of the two loads has a flag that drops a second call
 * while the first runs. Failures go to treatError, and start-up counts as finished whether or not
 * it succeeded.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RankingUser, RemoteFunctions, Tournament } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';

/** The tournament to rank: the record itself, or its id to fetch it by. */
export interface RankingParams {
  tournament?: Tournament;
  tournamentId?: string;
}

export interface TournamentRankingStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getTournament' | 'getRanking'>;
}

const notFound: AppError = { type: 'NotFound', message: 'Item não encontrado' };

/** The whole ranking of one tournament. */
export class TournamentRankingStore extends BaseStore {
  /**
   * Tracked by reference, so it must be replaced as a whole; pushing into the array would not
   * notify observers.
   */
  rankingUsers: RankingUser[] = [];
  getRankingUsersLoading = false;
  tournament: Tournament | null = null;
  getTournamentInParamLoading = false;

  readonly #deps: TournamentRankingStoreDependencies;

  constructor(params: RankingParams, dependencies: TournamentRankingStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    // The action wrapper covers an async method only up to its first await, which is why the
    // writes after it sit in runInAction.
    makeObservable(this, {
      rankingUsers: observable.ref,
      getRankingUsersLoading: observable,
      tournament: observable.ref,
      getTournamentInParamLoading: observable,
      getTournamentInParam: action,
      getRankingUsers: action,
    });
    // Must come after makeObservable, since the method writes observable fields at once. A
    // constructor cannot await, so callers watch didInitialLoaded instead.
    void this.getTournamentInParam(params);
  }

  /**
   * The record wins when both are given, which saves a request. With neither it throws, and the
   * caller's catch handles that like a failed fetch.
   */
  getParams(params: RankingParams): { tournament: Tournament } | { tournamentId: string } {
    if (params.tournament) return { tournament: params.tournament };
    if (params.tournamentId) return { tournamentId: params.tournamentId };
    throw notFound;
  }

  async getTournamentInParam(params: RankingParams): Promise<void> {
    if (this.getTournamentInParamLoading) return;
    this.getTournamentInParamLoading = true;
    try {
      const checked = this.getParams(params);
      const found =
        'tournament' in checked
          ? checked.tournament
          : await this.#deps.api.getTournament(checked.tournamentId);
      // Stored before the ranking is asked for, because getRankingUsers reads the id from this
      // field. It also lets a view show the tournament while its ranking is still loading.
      runInAction(() => (this.tournament = found));
      // Awaited so that didInitialLoaded is set only once the ranking attempt is over.
      await this.getRankingUsers();
    } catch (failure) {
      treatError(failure);
    } finally {
      // One action changes both flags, so observers never see start-up finished while the
      // tournament still counts as loading.
      runInAction(() => {
        this.didInitialLoaded = true;
        this.getTournamentInParamLoading = false;
      });
    }
  }

  async getRankingUsers(): Promise<void> {
    if (this.getRankingUsersLoading) return;
    this.getRankingUsersLoading = true;
    try {
      const tournament = this.tournament;
      // Without a tournament there is nothing to request, and the method just switches its flag on
      // and off.
      if (tournament) {
        const ranking = await this.#deps.api.getRanking(tournament.id);
        runInAction(() => (this.rankingUsers = ranking));
      }
    } catch (failure) {
      // The previous ranking is left in place, so a failed reload does not empty the table.
      treatError(failure);
    } finally {
      runInAction(() => (this.getRankingUsersLoading = false));
    }
  }
}
