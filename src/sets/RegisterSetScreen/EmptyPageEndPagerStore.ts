import { action, makeObservable, observable, runInAction } from 'mobx';

import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';

/**
 * The paging of the set registration pickers: pages are asked for one after another until
 * one comes back empty, a failure is flashed and keeps the list, and `clear` drops the
 * answers of requests made before it.
 */
export abstract class EmptyPageEndPagerStore<Item> extends BaseStore {
  loading = false;
  pageOffset = 0;
  moreResults = true;

  // Bumped by `clear`, so the answer of a request made before it is dropped.
  private generation = 0;

  constructor(dependencies: BaseStoreDependencies) {
    super(dependencies);
    makeObservable(this, {
      loading: observable,
      pageOffset: observable,
      moreResults: observable,
      clear: action,
    });
  }

  /** Puts a received page in place of the list, or after it. */
  protected abstract show(received: Item[], replace: boolean): void;

  clear(): void {
    this.generation += 1;
    this.loading = false;
    this.pageOffset = 0;
    this.moreResults = true;
    this.show([], true);
  }

  /** Loads `page`, or the current page, in place of the list. */
  protected async loadPage(
    page: number | undefined,
    fetchPage: (page: number) => Promise<Item[]>,
  ): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (page !== undefined) this.pageOffset = page;
    await this.request(fetchPage(this.pageOffset), (received) => this.show(received, true));
  }

  protected async loadNextPage(fetchPage: (page: number) => Promise<Item[]>): Promise<void> {
    if (this.loading || !this.moreResults) return;
    this.loading = true;
    const next = this.pageOffset + 1;
    await this.request(fetchPage(next), (received) => {
      if (received.length === 0) {
        this.moreResults = false;
        return;
      }
      this.moreResults = true;
      this.pageOffset = next;
      this.show(received, false);
    });
  }

  private async request(answer: Promise<Item[]>, apply: (received: Item[]) => void) {
    const generation = this.generation;
    try {
      const received = await answer;
      if (generation === this.generation) runInAction(() => apply(received));
    } catch (failure) {
      if (generation === this.generation) this.showFlashError(treatError(failure).message);
    } finally {
      if (generation === this.generation) runInAction(() => (this.loading = false));
    }
  }
}
