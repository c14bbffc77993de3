import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiClient, Set as SetRecord } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import { EventBus, type MessageBus } from '../../core/EventBus';

export interface ApprovalsApi {
  getPendingApprovalSetsForCurrentUser: typeof ApiClient.getPendingApprovalSetsForCurrentUser;
  approveSet: typeof ApiClient.approveSet;
}

export type ApprovalsBus = Pick<MessageBus, 'publish'>;

/**
 * The sets that opponents recorded and the signed-in user still has to approve, page by page.
 * Every load that lands tells the bus how many sets the list holds, which marks the tab.
 */
export class ApprovalsStore {
  pageOffset = 0;
  moreSetsToApprove = true;
  setsToApproveLoading = false;
  error: AppError | null = null;
  setsToApprove: SetRecord[] | null = null;
  setsToApproveInitialLoaded = false;
  /** The sets whose approval runs, by their ids joined with commas. */
  readonly approving = observable.set<string>();

  constructor(
    private readonly api: ApprovalsApi,
    private readonly bus: ApprovalsBus = EventBus,
  ) {
    makeObservable(this, {
      pageOffset: observable,
      moreSetsToApprove: observable,
      setsToApproveLoading: observable,
      error: observable.ref,
      setsToApprove: observable.ref,
      setsToApproveInitialLoaded: observable,
      refresh: action,
      getSetsToApprove: action,
      nextPage: action,
      approveSet: action,
    });
  }

  async refresh(): Promise<void> {
    this.moreSetsToApprove = true;
    this.error = null;
    await this.getSetsToApprove();
  }

  async getSetsToApprove(): Promise<void> {
    if (this.setsToApproveLoading) return;
    this.setsToApproveLoading = true;
    this.pageOffset = 0;
    try {
      const sets = await this.api.getPendingApprovalSetsForCurrentUser(0);
      runInAction(() => (this.setsToApprove = sets));
      this.bus.publish('PendingApprovalSetsCount', sets.length);
    } catch (failure) {
      const error = treatError(failure);
      runInAction(() => (this.error = error));
    } finally {
      runInAction(() => {
        this.setsToApproveLoading = false;
        this.setsToApproveInitialLoaded = true;
      });
    }
  }

  async nextPage(): Promise<void> {
    if (this.setsToApproveLoading || !this.moreSetsToApprove) return;
    this.setsToApproveLoading = true;
    const next = this.pageOffset + 1;
    try {
      const sets = await this.api.getPendingApprovalSetsForCurrentUser(next);
      if (sets.length > 0) {
        const all = [...(this.setsToApprove ?? []), ...sets];
        runInAction(() => {
          this.pageOffset = next;
          this.setsToApprove = all;
        });
        this.bus.publish('PendingApprovalSetsCount', all.length);
      } else {
        // Only an empty page ends the paging: the server's page size is not assumed.
        runInAction(() => (this.moreSetsToApprove = false));
      }
    } catch (failure) {
      const error = treatError(failure);
      runInAction(() => (this.error = error));
    } finally {
      runInAction(() => (this.setsToApproveLoading = false));
    }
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
      await this.api.approveSet(setId, true);
      await this.refresh();
    } catch (failure) {
      const error = treatError(failure);
      runInAction(() => (this.error = error));
    } finally {
      runInAction(() => this.approving.delete(key));
    }
  }
}
