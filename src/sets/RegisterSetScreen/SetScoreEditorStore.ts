/*
 * Keeps the editable score sheet of one match. A load turns the recorded sets into one row per set
 * number and selects the first row still open; selecting a row and side then decides which value
 * is chosen and which ones are on offer. Choosing a score writes into the selected row and may
 * empty its other side. `availableOptions` is derived from the selected row and side, so it has to
 * be recomputed after either changes. `generation` ties an answer to the load that asked for it,
 * so a clear made in between discards the answer.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Set as TennisSet, Tournament, RemoteFunctions } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import type { Clock } from '../../platform/clock';

/** One set of the match being recorded. */
export interface SetScoreRow {
  setNumber: number;
  /** Games of the recording side; null until chosen. */
  gamesPro: number | null;
  /** Games of the opposing side; null until chosen. */
  gamesCon: number | null;
  /** Both sides approved it: it can be neither selected nor changed. */
  approved: boolean;
}

export const ALL_SCORE_OPTIONS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7];

/** The games one side may take, given the other side's games, so only real set scores result. */
export function scoreOptionsAgainst(other: number | null): number[] {
  if (other === null) return [...ALL_SCORE_OPTIONS];
  if (other === 7) return [5, 6];
  if (other === 6) return [0, 1, 2, 3, 4, 7];
  if (other === 5) return [7];
  // Reached for 0 to 4 games, where the only matching score is 6.
  return [6];
}

export interface SetScoreEditorStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getAllSetsByTournamentAndTeams'>;
  clock: Clock;
}

/**
 * Every id must be among the side's players, in any order, so one shared player is not enough to
 * match a doubles team.
 */
const includesAll = (set: TennisSet['userScores'][number], ids: string[]) =>
  ids.every((id) => set.users.some((user) => user.id === id));

/** The sets of one match: loaded from what both sides recorded, edited through score chips. */
export class SetScoreEditorStore extends BaseStore {
  loading = false;
  setsDate: Date;
  /**
   * Refers to the row object inside `currentSets`, not a copy, so a score written to the row is
   * seen through both.
   */
  selectedUpsertSet: SetScoreRow | null = null;
  gamesProSelected = true;
  currentSets: SetScoreRow[] = [];
  selectedScoreOption: number | null = null;
  availableOptions: number[] = [...ALL_SCORE_OPTIONS];

  readonly #deps: SetScoreEditorStoreDependencies;
  // Bumped by `clear`, so an answer for players no longer chosen is dropped.
  private generation = 0;

  constructor(dependencies: SetScoreEditorStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    this.setsDate = dependencies.clock.now();
    makeObservable(this, {
      loading: observable,
      setsDate: observable.ref,
      selectedUpsertSet: observable.ref,
      gamesProSelected: observable,
      currentSets: observable,
      selectedScoreOption: observable,
      availableOptions: observable.ref,
      getSetsForUpsert: action,
      setCurrentSets: action,
      selectUpsertSetAndScoreOption: action,
      selectScoreOption: action,
      updateAvaiableOptions: action,
      clearNotApprovedSets: action,
      addedSets: action,
      selectDate: action,
      clear: action,
    });
  }

  async getSetsForUpsert(
    tournament: Tournament,
    proIds: string[],
    conIds: string[],
  ): Promise<void> {
    // A second call is dropped, not queued. To load for other players while one runs, call `clear`
    // first.
    if (this.loading) return;
    this.loading = true;
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      const answer = await this.#deps.api.getAllSetsByTournamentAndTeams(tournament.id, [
        proIds,
        conIds,
      ]);
      if (!current()) return;
      // Code after an await runs outside the action that started it, so state changes need
      // wrapping again.
      runInAction(() => this.applyAnswer(tournament, answer, proIds, conIds));
    } catch (failure) {
      if (current()) this.showFlashError(treatError(failure).message);
    } finally {
      // An overtaken load must leave the flag alone, since it may by now belong to a newer load.
      if (current()) runInAction(() => (this.loading = false));
    }
  }

  private applyAnswer(
    tournament: Tournament,
    answer: TennisSet[],
    proIds: string[],
    conIds: string[],
  ): void {
    // One approving side is enough to date the match, although a row needs every side's approval
    // to be closed.
    const dated = answer.find((set) => set.userScores.some((side) => side.approved));
    this.selectDate('', dated?.date ?? this.#deps.clock.now());
    // Starting at -1 makes an empty answer contribute 0 rows. With a count of 3 and a recorded set
    // 4, the result is max(3, 5) = 5 rows.
    const highest = answer.reduce((max, set) => Math.max(max, set.setNumber), -1);
    const count = Math.max(tournament.setsNumber || 1, highest + 1);
    const rows: SetScoreRow[] = [];
    for (let setNumber = 0; setNumber < count; setNumber += 1) {
      const recorded = answer.find((set) => set.setNumber === setNumber);
      rows.push(
        recorded
          ? {
              setNumber,
              approved: recorded.userScores.every((side) => side.approved),
              gamesPro:
                recorded.userScores.find((side) => includesAll(side, proIds))?.score ?? null,
              gamesCon:
                recorded.userScores.find((side) => includesAll(side, conIds))?.score ?? null,
            }
          : { setNumber, gamesPro: null, gamesCon: null, approved: false },
      );
    }
    this.setCurrentSets(rows);
  }

  setCurrentSets(rows: SetScoreRow[]): void {
    this.currentSets = rows;
    if (this.selectedUpsertSet) return;
    // The observable copies, not the rows given, so edits through the selection show in the list.
    const open = this.currentSets.find((row) => !row.approved);
    if (open) this.selectUpsertSetAndScoreOption(open);
  }

  selectUpsertSetAndScoreOption(row: SetScoreRow, gamesPro = true): void {
    // Looked up by set number, so that the list's own row is selected even when the caller passes
    // an equal copy.
    const own = this.currentSets.find((each) => each.setNumber === row.setNumber) ?? row;
    if (own.approved) return;
    this.selectedUpsertSet = own;
    this.gamesProSelected = gamesPro;
    this.selectedScoreOption = gamesPro ? own.gamesPro : own.gamesCon;
    this.updateAvaiableOptions();
  }

  selectScoreOption(value: number): void {
    const selected = this.selectedUpsertSet;
    if (!selected) return;
    this.selectedScoreOption = value;
    const row = this.currentSets.find((each) => each.setNumber === selected.setNumber);
    if (row) {
      // Must be read before the options are recomputed below. At 6-4 with the recording side
      // selected the options are [6]; choosing 4 is not among them, so the row becomes 4 against
      // null.
      const keepsOther = this.availableOptions.includes(value);
      if (this.gamesProSelected) {
        row.gamesPro = value;
        if (!keepsOther) row.gamesCon = null;
      } else {
        row.gamesCon = value;
        if (!keepsOther) row.gamesPro = null;
      }
    }
    // A new array notifies whatever observes the list itself; its rows stay the same objects, so
    // the selection still points into it.
    this.currentSets = this.currentSets.slice();
    this.updateAvaiableOptions();
  }

  updateAvaiableOptions(): void {
    const selected = this.selectedUpsertSet;
    if (!selected) return;
    // The options come from the side that is not selected: with the recording side at 7, the
    // opposing side gets 5 and 6.
    this.availableOptions = scoreOptionsAgainst(
      this.gamesProSelected ? selected.gamesCon : selected.gamesPro,
    );
  }

  clearNotApprovedSets(): void {
    for (const row of this.currentSets) {
      if (row.approved) continue;
      row.gamesPro = null;
      row.gamesCon = null;
    }
    this.updateAvaiableOptions();
    this.selectedScoreOption = null;
  }

  addedSets(): void {
    // Starting at -1 gives the first row number 0 when the list is empty.
    const highest = this.currentSets.reduce((max, row) => Math.max(max, row.setNumber), -1);
    this.currentSets.push({
      setNumber: highest + 1,
      gamesPro: null,
      gamesCon: null,
      approved: false,
    });
  }

  /** The text is the date as the date field shows it; only the date is kept. */
  selectDate(_text: string, date: Date): void {
    this.setsDate = date;
  }

  clear(): void {
    // Makes a pending load fail its `current` check. That load then skips its own reset of
    // `loading`, which is why the flag is reset here.
    this.generation += 1;
    this.loading = false;
    this.setsDate = this.#deps.clock.now();
    this.selectedUpsertSet = null;
    this.gamesProSelected = true;
    this.currentSets = [];
    this.selectedScoreOption = null;
    this.availableOptions = [...ALL_SCORE_OPTIONS];
  }
}
