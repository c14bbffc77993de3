import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, Set as SetRecord } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { EventBus, type MessageBus } from '../../core/EventBus';
import { Strings } from '../../i18n';
import { Pager } from '../../lists/PagedListCore';
import { clock as systemClock, type Clock } from '../../platform/clock';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A correction as the card shows it: "6–4" struck through, then "4–6", and who made it. */
export interface CardCorrection {
  previous: string;
  current: string;
  by: string;
}

const games = (scores: readonly number[]) => scores.join('–');

export type ApprovalsBus = Pick<MessageBus, 'publish'>;

export interface ApprovalsStoreDependencies extends BaseStoreDependencies {
  api: Pick<
    RemoteFunctions,
    | 'getPendingApprovalSetsForCurrentUser'
    | 'approveSet'
    | 'getSetConfirmationDeadlines'
    | 'getSetChanges'
  >;
  bus?: ApprovalsBus;
  clock?: Clock;
}

/**
 * The sets that opponents recorded and the signed-in user still has to approve, page by page
 * until a page is empty. Every load that shows sets tells the bus how many the list holds,
 * which marks the tab.
 */
export class ApprovalsStore {
  error: AppError | null = null;
  /** The sets whose approval runs, by their ids joined with commas. */
  readonly approving = observable.set<string>();
  /** When each listed set counts as approved by the user's side, by its ids joined with commas. */
  readonly deadlines = observable.map<string, Date>();
  /** The last correction of each listed set that was corrected, by its ids joined with commas. */
  readonly changes = observable.map<string, { previousGames: number[]; changedBy: string }>();
  // Until a page has been shown the list is null, which the screen tells from an empty list.
  private shown = false;

  readonly #deps: ApprovalsStoreDependencies;
  readonly #pager: Pager<SetRecord>;
  // The page the last answer showed, whose deadlines are still to be asked.
  #answered: readonly SetRecord[] = [];

  constructor(dependencies: ApprovalsStoreDependencies) {
    this.#deps = dependencies;
    const bus = dependencies.bus ?? EventBus;
    this.#pager = new Pager({
      endOfList: 'emptyPage',
      fetchPage: (page) => dependencies.api.getPendingApprovalSetsForCurrentUser(page),
      onFailure: (failure) => (this.error = treatError(failure)),
      onAnswer: (received, replaced) => {
        this.shown = true;
        this.#answered = received;
        if (replaced) {
          this.deadlines.clear();
          this.changes.clear();
        }
        if (replaced || received.length > 0) {
          bus.publish('PendingApprovalSetsCount', this.#pager.items.length);
        }
      },
    });
    makeObservable<ApprovalsStore, 'shown'>(this, {
      error: observable.ref,
      shown: observable,
      refresh: action,
      getSetsToApprove: action,
      nextPage: action,
      approveSet: action,
    });
  }

  get setsToApprove(): SetRecord[] | null {
    return this.shown ? this.#pager.items : null;
  }

  get pageOffset(): number {
    return this.#pager.page;
  }

  get moreSetsToApprove(): boolean {
    return this.#pager.hasNextPage;
  }

  get setsToApproveLoading(): boolean {
    return this.#pager.loading;
  }

  get setsToApproveInitialLoaded(): boolean {
    return this.#pager.initialLoaded;
  }

  async refresh(): Promise<void> {
    this.error = null;
    await this.getSetsToApprove();
  }

  /** Shows the first page in place of the list. */
  async getSetsToApprove(): Promise<void> {
    await this.#pager.loadPage(0);
    await this.loadPageDetails();
  }

  async nextPage(): Promise<void> {
    await this.#pager.nextPage();
    await this.loadPageDetails();
  }

  /**
   * The deadlines and corrections of the page shown, one call each; without an answer the cards
   * simply show less.
   */
  private async loadPageDetails(): Promise<void> {
    // Taken once, so a load dropped while another ran asks nothing.
    const page = this.#answered;
    this.#answered = [];
    if (page.length === 0) return;
    const ids = page.map((set) => set.id);
    const { api } = this.#deps;
    await Promise.all([
      api.getSetConfirmationDeadlines(ids).then(
        (found) =>
          runInAction(() => {
            for (const { setId, deadline } of found) {
              if (deadline) this.deadlines.set(setId.join(','), deadline);
            }
          }),
        () => undefined,
      ),
      api.getSetChanges(ids).then(
        (found) =>
          runInAction(() => {
            for (const { setId, previousGames, changedBy } of found) {
              if (previousGames) {
                this.changes.set(setId.join(','), { previousGames, changedBy: changedBy ?? '' });
              }
            }
          }),
        () => undefined,
      ),
    ]);
  }

  /** The set's last correction, for the side asked to approve it; null if never corrected. */
  correction(set: SetRecord): CardCorrection | null {
    const change = this.changes.get(set.id.join(','));
    if (!change) return null;
    return {
      previous: games(change.previousGames),
      current: games(set.userScores.map((side) => side.score)),
      by: Strings.screens.approvalsScreen.correctedBy(change.changedBy),
    };
  }

  /** "Auto-confirms in 3 days", in hours on the last day; null when the server gave no deadline. */
  confirmationCountdown(setId: string[]): string | null {
    const deadline = this.deadlines.get(setId.join(','));
    if (!deadline) return null;
    const left = deadline.getTime() - (this.#deps.clock ?? systemClock).now().getTime();
    const texts = Strings.screens.approvalsScreen;
    if (left > DAY_MS) return texts.autoConfirmsInDays(Math.ceil(left / DAY_MS));
    return texts.autoConfirmsInHours(Math.max(1, Math.ceil(left / HOUR_MS)));
  }

  /** True while the set's approval, and the reload after it, run. */
  isApproving(setId: string[]): boolean {
    return this.approving.has(setId.join(','));
  }

  // A second tap on the same set while its approval runs is dropped.
  async approveSet(setId: string[]): Promise<void> {
    const key = setId.join(',');
    if (this.approving.has(key)) return;
    this.approving.add(key);
    try {
      await this.#deps.api.approveSet(setId, true);
      await this.refresh();
    } catch (failure) {
      const error = treatError(failure);
      runInAction(() => (this.error = error));
    } finally {
      runInAction(() => this.approving.delete(key));
    }
  }
}
