/*
 * Holds one match being entered: its tournament, its players and, through child stores, the rows
 * of scores and the two picker lists. Changing a player empties the editor, and a reaction on the
 * needed player ids loads the recorded sets once none is missing. A second reaction, on the
 * tournament, fetches the partner of a fixed double and then the picker's list. Saving checks
 * players and scores, sends the complete rows and, if the server cannot be reached, queues the
 * same match on the device. The owner must call dispose to stop the reactions.
 */
import {
  action,
  comparer,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type {
  RemoteFunctions,
  Set as TennisSet,
  Tournament,
  TournamentType,
  UpsertSet,
  User,
} from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import { BaseStore } from '../../core/BaseStore';
import { Strings } from '../../i18n';
import { SetScoreEditorStore, type SetScoreEditorStoreDependencies } from './SetScoreEditorStore';
import {
  TournamentJoinPickerStore,
  type TournamentJoinPickerStoreDependencies,
} from './TournamentJoinPickerStore';
import {
  TournamentPickerStore,
  type TournamentPickerStoreDependencies,
} from './TournamentPickerStore';
import {
  isUnreachable,
  type NewQueuedMatch,
  type OfflineSetsStore,
} from '../offline/OfflineSetsStore';

export interface RegisterSetStoreDependencies extends SetScoreEditorStoreDependencies {
  /**
   * The child stores receive this same object, so api has to cover their calls as well as the two
   * made here.
   */
  api: SetScoreEditorStoreDependencies['api'] &
    TournamentPickerStoreDependencies['api'] &
    TournamentJoinPickerStoreDependencies['api'] &
    Pick<RemoteFunctions, 'getTournamentJoin' | 'upsertSets'>;
  /**
   * Asked anew at each use instead of being stored, so callers here have to cope with null.
   */
  currentUser: () => User | null;
  /** Where a match goes when its save finds no connection. */
  offlineSets: Pick<OfflineSetsStore, 'enqueue' | 'newRequestKey'>;
}

/** What the screen is opened with: a tournament to record in, or a set whose match to correct. */
export interface RegisterSetParams {
  /**
   * Wins over the set's own tournament when both are given.
   */
  selectedTournament?: Tournament;
  set?: TennisSet;
}

/**
 * Two empty slots count as the same, so setting null where there is null is no change.
 */
const sameId = (a: User | null, b: User | null) => (a?.id ?? null) === (b?.id ?? null);
/**
 * Compares ids because the same player can arrive as different objects.
 */
const hasUser = (users: User[], user: User) => users.some((each) => each.id === user.id);

/** Records, or corrects, the sets of one match in one tournament. */
export class RegisterSetStore extends BaseStore {
  loading = false;
  tournament: Tournament | null = null;
  tournamentPickerModalIsOpen = false;
  opponentsModalIsOpen = false;
  selectedOpponentLeft: User | null = null;
  selectedOpponentRight: User | null = null;
  selectedPartner: User | null = null;

  readonly setsStore: SetScoreEditorStore;
  readonly tournamentPickerStore: TournamentPickerStore;
  readonly tournamentJoinPickerStore: TournamentJoinPickerStore;

  readonly #deps: RegisterSetStoreDependencies;
  private readonly disposers: IReactionDisposer[];

  /**
   * makeObservable has to come before the reactions, which track these fields, and before
   * setupParams, which must already be an action. Its writes then form one batch, and the players
   * reaction sees the finished match instead of a half-filled one.
   */
  constructor(params: RegisterSetParams | undefined, dependencies: RegisterSetStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    this.setsStore = new SetScoreEditorStore(dependencies);
    this.tournamentPickerStore = new TournamentPickerStore(dependencies);
    this.tournamentJoinPickerStore = new TournamentJoinPickerStore(dependencies);
    makeObservable(this, {
      loading: observable,
      tournament: observable.ref,
      tournamentPickerModalIsOpen: observable,
      opponentsModalIsOpen: observable,
      selectedOpponentLeft: observable.ref,
      selectedOpponentRight: observable.ref,
      selectedPartner: observable.ref,
      setupParams: action,
      openTournamentPickerModal: action,
      closeTournamentPickerModal: action,
      selectTournament: action,
      getPartnerForFixedDouble: action,
      openOpponentsModal: action,
      closeOpponentsModal: action,
      selectOpponentLeft: action,
      selectOpponentRight: action,
      selectOpponents: action,
      selectOpponentPartner: action,
      saveUpsertSets: action,
      clearSelectedUsers: action,
      clear: action,
    });
    // The tracked function returns a new object on each run, hence the structural comparison. With
    // the default one, a fresh user object with the same id would load the match again.
    this.disposers = [
      reaction(
        () => this.neededPlayerIds(),
        (needed) => {
          // Null means there is no tournament, as on the immediate first run. While an id is
          // missing, as in ['me', 'pa', 'le', null], neither branch acts; the fourth id starts the
          // load.
          if (needed === null) this.setsStore.clear();
          else if (needed.players.every((id) => id !== null)) void this.getSetsForUpsert();
        },
        { fireImmediately: true, equals: comparer.structural },
      ),
      reaction(
        () => this.tournament,
        (tournament) => {
          if (tournament) void this.prepareTournament(tournament);
        },
        { fireImmediately: true },
      ),
    ];
    this.setupParams(params ?? {});
  }

  setupParams(params: RegisterSetParams): void {
    // The tournament is chosen before the players because selectTournament clears them, and
    // because selectOpponents does nothing without one.
    const tournament = params.selectedTournament ?? params.set?.tournament;
    if (tournament) this.selectTournament(tournament);
    const user = this.#deps.currentUser();
    const set = params.set;
    if (!user || !set) return;
    if (this.tournament && this.tournament.type !== 'solo') {
      const own = set.userScores.find((side) => hasUser(side.users, user));
      if (own) {
        const [first, second] = own.users;
        // The user may stand in either place: in [partner, me] the first is the partner, in [me,
        // partner] the second.
        const partner = first?.id === user.id ? second : first;
        if (partner) this.selectOpponentPartner(partner);
      }
    }
    const opposing = set.userScores.find((side) => !hasUser(side.users, user));
    if (opposing) this.selectOpponents(opposing.users);
  }

  openTournamentPickerModal(): void {
    this.tournamentPickerStore.refresh();
    this.tournamentPickerModalIsOpen = true;
  }

  closeTournamentPickerModal(): void {
    this.tournamentPickerModalIsOpen = false;
  }

  selectTournament(tournament: Tournament): void {
    // clear also sets the tournament to null, so it has to run before the assignment. Both writes
    // share one action, so the reactions see the new tournament and not the null in between.
    this.clear();
    this.tournament = tournament;
  }

  /**
   * Other tournament types return without a request. A failed request rejects, which
   * prepareTournament catches.
   */
  async getPartnerForFixedDouble(tournament: Tournament): Promise<void> {
    const user = this.#deps.currentUser();
    if (tournament.type !== 'fixedDouble' || !user) return;
    const join = await this.#deps.api.getTournamentJoin(tournament.id, user.id);
    const partner = join.users.find((each) => each.id !== user.id);
    // The answer belongs to a tournament that has since been left for another.
    if (!partner || this.tournament?.id !== tournament.id) return;
    // Also when it lands after a partner was picked by hand: the editor empties as for every
    // other player change, and the players reaction loads the match of the partner from the join.
    runInAction(() => this.choose('selectedPartner', partner));
  }

  openOpponentsModal(): void {
    const tournament = this.tournament;
    if (!tournament) {
      this.showFlashError(Strings.screens.registerSetScreen.selectTournament);
      return;
    }
    this.opponentsModalIsOpen = true;
    // Starts again from the first page on each opening, because the players to leave out may have
    // changed since.
    void this.refreshUsersAndGames();
  }

  async nextUsersAndGamesPage(): Promise<void> {
    if (this.tournament)
      await this.tournamentJoinPickerStore.nextUsersAndGamesPage(this.tournament);
  }

  closeOpponentsModal(): void {
    this.opponentsModalIsOpen = false;
  }

  selectOpponentLeft(user: User): void {
    if (!this.tournament) return;
    this.choose('selectedOpponentLeft', user);
    this.opponentsModalIsOpen = false;
  }

  selectOpponentRight(user: User): void {
    if (!this.tournament) return;
    this.choose('selectedOpponentRight', user);
    this.opponentsModalIsOpen = false;
  }

  /**
   * A team of one, as in singles, leaves the right side null. Both writes share one action, so
   * replacing a full team causes one load and none for a mixed pair of old and new opponents.
   */
  selectOpponents(users: User[]): void {
    if (!this.tournament) return;
    this.choose('selectedOpponentLeft', users[0] ?? null);
    this.choose('selectedOpponentRight', users[1] ?? null);
    this.opponentsModalIsOpen = false;
  }

  selectOpponentPartner(user: User): void {
    this.choose('selectedPartner', user);
    this.opponentsModalIsOpen = false;
  }

  async getSetsForUpsert(): Promise<void> {
    const tournament = this.tournament;
    if (!tournament) return;
    // ids drops empty slots, so a singles match is asked for as ['me'] against ['le'].
    await this.setsStore.getSetsForUpsert(
      tournament,
      ids(this.#deps.currentUser(), this.selectedPartner),
      ids(this.selectedOpponentLeft, this.selectedOpponentRight),
    );
  }

  /** True while a player that the tournament type needs is still missing. */
  checkUsersToSave(type: TournamentType): boolean {
    // Singles look at neither the partner nor the right opponent, which stay null there.
    if (type === 'solo') return this.selectedOpponentLeft === null;
    return (
      this.selectedPartner === null ||
      this.selectedOpponentLeft === null ||
      this.selectedOpponentRight === null
    );
  }

  /**
   * onSaved runs before clear, so the caller can leave while the match is still in the store. A
   * refused save skips both and keeps the choices. The action covers the code up to the first
   * await; clear is an action of its own.
   */
  async saveUpsertSets(onSaved: () => void): Promise<void> {
    const tournament = this.tournament;
    // loading is set before the first await, so a second call during a save ends here and sends
    // nothing.
    if (this.loading || !tournament) return;
    this.loading = true;
    // Made once, on the first try: a queued resend carries the same key.
    const requestKey = this.#deps.offlineSets.newRequestKey();
    // Stays null until the checks have passed, so a refusal from them is shown and cannot be
    // queued.
    let saving: NewQueuedMatch | null = null;
    try {
      // Tests against null and not for truthiness, because 0 is a score: 6-0 is sent, while 7
      // against null is left out.
      const sets: UpsertSet[] = this.setsStore.currentSets.flatMap((row) =>
        row.gamesPro !== null && row.gamesCon !== null
          ? [{ setNumber: row.setNumber, gamesPro: row.gamesPro, gamesCon: row.gamesCon }]
          : [],
      );
      // Players are checked before scores, so when both are missing the message is about the
      // players.
      if (this.checkUsersToSave(tournament.type)) throw refusal(Strings.error.selectAllPlayers);
      // Without a set count there is still nothing to record without a complete set.
      if (sets.length === 0) throw refusal(Strings.error.selectOneSet);
      const date = this.setsStore.setsDate;
      const solo = tournament.type === 'solo';
      const partnerId = solo ? null : (this.selectedPartner?.id ?? null);
      const opponents = solo
        ? [this.selectedOpponentLeft]
        : [this.selectedOpponentLeft, this.selectedOpponentRight];
      const opponentIds = ids(...opponents);
      const me = this.#deps.currentUser();
      // Put together before the request, so that a failed send has the whole match at hand, with
      // names besides ids. sides lists the own team first, then the opponents.
      saving = {
        requestKey,
        userId: me?.id ?? '',
        tournamentId: tournament.id,
        tournamentName: tournament.name,
        partnerId,
        opponentIds,
        date,
        sets,
        sides: [
          [me?.name ?? '', ...(solo ? [] : [this.selectedPartner?.name ?? ''])],
          opponents.map((user) => user?.name ?? ''),
        ],
      };
      await this.#deps.api.upsertSets(
        tournament.id,
        partnerId,
        opponentIds,
        date,
        sets,
        requestKey,
      );
      onSaved();
      this.clear();
    } catch (failure) {
      // Queues just the failures that isUnreachable recognises; a refusal by the server goes on to
      // the error message below, with the choices kept.
      if (saving && saving.userId && isUnreachable(failure)) {
        // Kept on the device and sent when the connection returns, instead of lost.
        await this.#deps.offlineSets.enqueue(saving);
        this.showFlashSuccess(Strings.screens.registerSetScreen.savedOffline);
        onSaved();
        this.clear();
        return;
      }
      this.showFlashError(treatError(failure).message);
    } finally {
      // Also runs after the early return above. The method's action ended at the first await, so
      // this write needs its own.
      runInAction(() => (this.loading = false));
    }
  }

  /** The picker's list from its first page, without the players chosen so far. */
  async refreshUsersAndGames(): Promise<void> {
    if (!this.tournament) return;
    // Includes a partner taken from a join, provided the join has been read by now.
    const chosen = ids(this.selectedPartner, this.selectedOpponentLeft, this.selectedOpponentRight);
    await this.tournamentJoinPickerStore.refresh(this.tournament, chosen);
  }

  clearSelectedUsers(): void {
    this.selectedOpponentLeft = null;
    this.selectedOpponentRight = null;
    this.selectedPartner = null;
  }

  clear(): void {
    this.setsStore.clear();
    this.tournamentPickerStore.clear();
    this.tournament = null;
    this.clearSelectedUsers();
    this.closeTournamentPickerModal();
  }

  dispose(): void {
    this.disposers.forEach((dispose) => dispose());
  }

  /** The ids of the players the match needs, in order, null where one is missing. */
  private neededPlayerIds(): { tournament: string; players: (string | null)[] } | null {
    // The tournament id is part of the result, so the same players in another tournament count as
    // a change. Singles list two players only; the unused slots would stay null and block the
    // load.
    const tournament = this.tournament;
    if (!tournament) return null;
    const id = (user: User | null) => user?.id ?? null;
    const players =
      tournament.type === 'solo'
        ? [id(this.#deps.currentUser()), id(this.selectedOpponentLeft)]
        : [
            id(this.#deps.currentUser()),
            id(this.selectedPartner),
            id(this.selectedOpponentLeft),
            id(this.selectedOpponentRight),
          ];
    return { tournament: tournament.id, players };
  }

  // Choosing the player already chosen keeps the loaded match: the players reaction compares
  // ids, so it would not load the match again after emptying it.
  private choose(
    field: 'selectedOpponentLeft' | 'selectedOpponentRight' | 'selectedPartner',
    user: User | null,
  ): void {
    if (sameId(this[field], user)) return;
    this[field] = user;
    // The rows belong to the former players, so they go at once, even when another player is still
    // missing and no load follows.
    this.setsStore.clear();
  }

  /**
   * The partner is fetched first so that the list can leave them out. The tournament may have
   * changed during that wait, hence the comparison by id before refreshing.
   */
  private async prepareTournament(tournament: Tournament): Promise<void> {
    try {
      await this.getPartnerForFixedDouble(tournament);
      if (this.tournament?.id === tournament.id) await this.refreshUsersAndGames();
    } catch (failure) {
      // Without the partner the picker's list loads when the picker opens.
      treatError(failure);
    }
  }
}

/**
 * Keeps the order given and skips empty slots, so the result can be shorter than the arguments.
 */
function ids(...users: (User | null)[]): string[] {
  return users.flatMap((user) => (user ? [user.id] : []));
}

/**
 * Has the shape of an AppError, so the catch in saveUpsertSets can show its message in the same
 * way as a failure from the server.
 */
function refusal(message: string): AppError {
  return { type: 'InvalidArgument', message };
}
