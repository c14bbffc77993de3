import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, Set as SetRecord } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import type { BaseStoreDependencies } from '../../core/BaseStore';
import { EventBus, type MessageBus } from '../../core/EventBus';
import { Pager } from '../../lists/PagedListCore';

export type ApprovalsBus = Pick<MessageBus, 'publish'>;

export interface ApprovalsStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getPendingApprovalSetsForCurrentUser' | 'approveSet'>;
  bus?: ApprovalsBus;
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
  // Until a page has been shown the list is null, which the screen tells from an empty list.
  private shown = false;

  readonly #deps: ApprovalsStoreDependencies;
  readonly #pager: Pager<SetRecord>;

  constructor(dependencies: ApprovalsStoreDependencies) {
    this.#deps = dependencies;
    const bus = dependencies.bus ?? EventBus;
    this.#pager = new Pager({
      endOfList: 'emptyPage',
      fetchPage: (page) => dependencies.api.getPendingApprovalSetsForCurrentUser(page),
      onFailure: (failure) => (this.error = treatError(failure)),
      onAnswer: (received, replaced) => {
        this.shown = true;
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
  }

  async nextPage(): Promise<void> {
    await this.#pager.nextPage();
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
