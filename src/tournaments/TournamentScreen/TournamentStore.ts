/*
 * Holds the state of one tournament's page and makes its server calls. The route's id starts a
 * refresh that fetches the tournament, then its ranking and last sets, and finally refreshes the
 * two child stores for join requests and partner search. Joining and following replace the
 * tournament with the server's answer, and observers redraw from that. Busy flags guard against
 * overlapping calls, and the owner must call dispose at the end.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, RankingUser, Set as TennisSet, Tournament } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { Strings } from '../../i18n';
import type { Clock } from '../../platform/clock';
import type { ShareSheet } from '../../platform/share';
import { hasEnded } from '../tournamentDates';
import { PartnerSearchStore, type PartnerSearchStoreDependencies } from './PartnerSearchStore';
import {
  PendingJoinRequestsStore,
  tournamentIdOf,
  type PendingJoinRequestsStoreDependencies,
  type TournamentPageParams,
} from './PendingJoinRequestsStore';

export const TOP_RANKING_SIZE = 3;
export const LAST_SETS_SIZE = 3;

export interface TournamentStoreDependencies extends BaseStoreDependencies {
  /**
   * The same dependencies object is handed on to both child stores, so its api must satisfy them
   * as well as this class.
   */
  api: PendingJoinRequestsStoreDependencies['api'] &
    PartnerSearchStoreDependencies['api'] &
    Pick<
      RemoteFunctions,
      | 'getTournament'
      | 'registerTournamentView'
      | 'getTopRanking'
      | 'getLastSetsByTournament'
      | 'joinTournament'
      | 'setSubscribeToTournament'
      | 'getTournamentDynamicLink'
    >;
  share: ShareSheet;
  clock: Clock;
  currentUserId: () => string | undefined;
}

/**
 * A plain object rather than an Error; the constructor lets it escape, and the screen turns it
 * into the not-found page.
 */
const notFound: AppError = { type: 'NotFound', message: 'Item não encontrado' };

/** One tournament's page: the tournament, its top three, last sets, joining, following, sharing. */
export class TournamentStore extends BaseStore {
  /**
   * Failures of the ranking, the last sets and joining end up here; those of the tournament's own
   * load go to tournamentError.
   */
  error: AppError | null = null;
  /** Why the tournament itself could not be fetched, while it never arrived. */
  tournamentError: AppError | null = null;
  /**
   * Shared by loading, following and sharing. While one of them runs, loadTournament returns
   * without fetching.
   */
  tournamentLoading = false;
  /**
   * Turns true after the first attempt, failed or not, and stays so; it tells a first load from a
   * later refresh.
   */
  tournamentInitialLoaded = false;
  tournamentId: string | null = null;
  /**
   * Sent with each join; null until a partner has been chosen.
   */
  partnerId: string | null = null;
  /**
   * Observed by reference: assign a new object to update the page, since changing a field inside
   * it notifies nobody.
   */
  tournament: Tournament | null = null;
  rankingLoading = false;
  rankingUser: RankingUser[] = [];
  setsLoading = false;
  sets: TennisSet[] = [];
  isParticipantLoading = false;

  readonly userPendingApprovalShelf: PendingJoinRequestsStore;
  readonly playersListShelf: PartnerSearchStore;
  readonly #deps: TournamentStoreDependencies;

  constructor(params: TournamentPageParams, dependencies: TournamentStoreDependencies) {
    super(dependencies);
    // Checks the id before the child stores exist, so a refused route leaves no partner search
    // watcher behind.
    this.getParams(params);
    this.#deps = dependencies;
    // The page's refresh loads the requests, so the shelf does not load on its own as well.
    this.userPendingApprovalShelf = new PendingJoinRequestsStore(params, dependencies, false);
    this.playersListShelf = new PartnerSearchStore(dependencies);
    makeObservable(this, {
      error: observable.ref,
      tournamentError: observable.ref,
      tournamentLoading: observable,
      tournamentInitialLoaded: observable,
      tournamentId: observable,
      partnerId: observable,
      tournament: observable.ref,
      rankingLoading: observable,
      rankingUser: observable.ref,
      setsLoading: observable,
      sets: observable.ref,
      isParticipantLoading: observable,
      getTournamentInParam: action,
      loadTournament: action,
      getTopRanking: action,
      getLastSets: action,
      joinTournament: action,
      selectPartner: action,
      subscribeToTournament: action,
      shareTournament: action,
    });
  }

  /** The route's parameters, when they name a tournament. */
  getParams(params: TournamentPageParams): TournamentPageParams {
    if (!tournamentIdOf(params)) throw notFound;
    return params;
  }

  /**
   * The id is set before the first await, so a caller can read it at once. Parameters without an
   * id set null, and the load then rejects.
   */
  async getTournamentInParam(params: TournamentPageParams): Promise<void> {
    this.tournamentId = tournamentIdOf(params) ?? null;
    await this.refresh();
  }

  /**
   * The order matters: ranking and sets read the tournament that the first step stores, and skip
   * themselves while there is none. The first three steps catch their request failures, so one
   * failed fetch does not stop the next.
   */
  async refresh(): Promise<void> {
    await this.loadTournament();
    await this.getTopRanking();
    await this.getLastSets();
    await this.userPendingApprovalShelf.refreshItems();
    await this.playersListShelf.refreshItems();
  }

  async loadTournament(): Promise<void> {
    const id = this.tournamentId;
    if (!id) throw new Error('Missing tournamentId');
    // An overlapping call returns at once instead of waiting for the running one, so its refresh
    // carries on with the tournament already held, if there is one.
    if (this.tournamentLoading) return;
    this.tournamentLoading = true;
    try {
      const tournament = await this.#deps.api.getTournament(id);
      // Code after an await no longer runs inside the action, so each later change is wrapped
      // again. That also makes both fields change in one step for observers.
      runInAction(() => {
        this.tournament = tournament;
        this.tournamentError = null;
      });
      // Not awaited, and its failure is dropped, so a view that could not be registered never
      // delays or breaks the page.
      this.#deps.api.registerTournamentView(tournament.id).catch(() => undefined);
    } catch (failure) {
      const error = treatError(failure);
      // The tournament fetched earlier is left in place.
      runInAction(() => (this.tournamentError = error));
    } finally {
      runInAction(() => {
        this.tournamentInitialLoaded = true;
        this.tournamentLoading = false;
      });
    }
  }

  async getTopRanking(): Promise<void> {
    // Skips a second request while one is running, and needs a loaded tournament for its id.
    if (this.rankingLoading || !this.tournament) return;
    this.rankingLoading = true;
    try {
      const ranking = await this.#deps.api.getTopRanking(this.tournament.id, TOP_RANKING_SIZE);
      runInAction(() => (this.rankingUser = ranking));
    } catch (failure) {
      runInAction(() => (this.error = treatError(failure)));
    } finally {
      runInAction(() => (this.rankingLoading = false));
    }
  }

  async getLastSets(): Promise<void> {
    if (this.setsLoading || !this.tournament) return;
    this.setsLoading = true;
    try {
      const sets = await this.#deps.api.getLastSetsByTournament(this.tournament.id, LAST_SETS_SIZE);
      runInAction(() => (this.sets = sets));
    } catch (failure) {
      runInAction(() => (this.error = treatError(failure)));
    } finally {
      runInAction(() => (this.setsLoading = false));
    }
  }

  async joinTournament(onDone?: () => void): Promise<void> {
    // A second press during a running join sends nothing.
    if (this.isParticipantLoading) return;
    this.isParticipantLoading = true;
    try {
      const tournament = this.tournament;
      // The end day still belongs to the tournament, as the button's label says.
      if (tournament && !hasEnded(tournament.endDate, this.#deps.clock.now())) {
        const joined = await this.#deps.api.joinTournament(tournament.id, this.partnerId);
        runInAction(() => (this.tournament = joined));
        // Runs only after the server accepted, not for an ended or missing tournament. It is not
        // awaited, so the busy flag clears without waiting for the reload it starts.
        onDone?.();
      }
    } catch (failure) {
      runInAction(() => (this.error = treatError(failure)));
    } finally {
      runInAction(() => (this.isParticipantLoading = false));
    }
  }

  async selectPartner(userId: string, onDone?: () => void): Promise<void> {
    // Must be set before joining, because joinTournament reads the partner from this field.
    this.partnerId = userId;
    await this.joinTournament(onDone);
  }

  /**
   * Sends the opposite of the given tournament's flag, so subscribe true asks for false. The page
   * changes only with the server's answer, and a failure leaves the old state showing.
   */
  async subscribeToTournament(tournament: Tournament): Promise<void> {
    this.tournamentLoading = true;
    try {
      const updated = await this.#deps.api.setSubscribeToTournament(
        tournament.id,
        !tournament.subscribe,
      );
      runInAction(() => (this.tournament = updated));
    } catch (failure) {
      treatError(failure);
    } finally {
      runInAction(() => (this.tournamentLoading = false));
    }
  }

  async shareTournament(tournament: Tournament): Promise<void> {
    this.tournamentLoading = true;
    const texts = Strings.screens.tournamentScreen;
    // Used in two places: the catch below covers fetching the link, while a rejection from the
    // share sheet arrives later, outside the try, and needs its own handler.
    const failed = (failure: unknown) => this.showFlashError(treatError(failure).message);
    try {
      const link = await this.#deps.api.getTournamentDynamicLink(tournament.id);
      // Thrown so that a missing link takes the same path as a refused one and the user sees an
      // error message.
      if (link === null) throw new Error('The server gave no link for this tournament');
      // The sheet's outcome is not awaited; a copy made in place of a sheet still gets a word.
      this.#deps.share.shareMessage(texts.shareMessage(tournament.name, link)).then((outcome) => {
        // The outcomes 'shared' and 'dismissed' stay silent, as the user has just seen the sheet.
        if (outcome === 'copied') this.showFlashSuccess(texts.linkCopied);
      }, failed);
    } catch (failure) {
      failed(failure);
    } finally {
      // Clears once the link is dealt with, even if the sheet is still open.
      runInAction(() => (this.tournamentLoading = false));
    }
  }

  /** Ends the partner search's watcher; the screen calls it when it goes away. */
  dispose(): void {
    this.playersListShelf.dispose();
  }
}
