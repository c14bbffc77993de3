/*
 * Lists the join requests of a tournament page by page and sends the owner's decision on them.
 * Each page load works out the tournament id from the current parameters. A decision that the
 * server accepts is followed by a reload of the list, while a refused one is kept as the error.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, TournamentJoint } from '../../api';
import { pageNotFound, treatError, type AppError } from '../../core/AppError';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { SlimPagedListStore } from '../../lists/SlimPagedListStore';

/** Where the tournament page finds its tournament: a full record, or its id alone. */
export interface TournamentPageParams {
  tournamentId?: string;
  tournament?: { id: string };
}

export interface PendingJoinRequestsStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getPendingApprovalJoints' | 'setApprovalTournamentJoint'>;
}

/**
 * The explicit id wins over the record's id; undefined means that neither was given.
 */
export function tournamentIdOf(params: TournamentPageParams): string | undefined {
  return params.tournamentId ?? params.tournament?.id;
}

/** The join requests of one tournament awaiting its owner's decision. */
export class PendingJoinRequestsStore extends SlimPagedListStore<TournamentJoint> {
  params: TournamentPageParams;
  error: AppError | null = null;

  /** `loadNow` false leaves the first load to an owner that refreshes the list itself. */
  readonly #deps: PendingJoinRequestsStoreDependencies;

  constructor(
    params: TournamentPageParams,
    dependencies: PendingJoinRequestsStoreDependencies,
    loadNow = true,
  ) {
    super();
    this.params = params;
    this.#deps = dependencies;
    makeObservable(this, { params: observable.ref, error: observable.ref, approveUser: action });
    // Runs last because getItems reads the parameters and dependencies assigned above.
    if (loadNow) void this.fetchData();
  }

  async getItems(page: number): Promise<TournamentJoint[]> {
    const tournamentId = tournamentIdOf(this.params);
    // Throws a copy, so nobody who handles the error can alter the shared constant.
    if (!tournamentId) throw { ...pageNotFound };
    return this.#deps.api.getPendingApprovalJoints(page, tournamentId);
  }

  /**
   * Resolves in both outcomes, so a caller learns of success through onDone and of failure through
   * the error field.
   */
  async approveUser(
    tournamentId: string,
    userIds: string[],
    approved: boolean,
    onDone?: () => void,
  ): Promise<void> {
    try {
      await this.#deps.api.setApprovalTournamentJoint(tournamentId, userIds, approved);
    } catch (failure) {
      // Past the await the action no longer applies, so the write needs its own. The return leaves
      // the list as it was and skips onDone.
      runInAction(() => (this.error = treatError(failure)));
      return;
    }
    // The answered request leaves the list through this reload, not by local removal, and onDone
    // waits for it.
    await this.refreshItems();
    onDone?.();
  }
}
