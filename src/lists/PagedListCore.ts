import { action, computed, makeObservable, observable, runInAction } from 'mobx';

/**
 * The paging algorithm shared by both list stores. A subclass supplies `getItems`;
 * the two public classes differ only in how they match ids, record failures and treat
 * an empty answer to a fresh start.
 */
export abstract class PagedListCore<Item, Id, Failure> {
  itemPerPage = 20;
  items: Item[] = [];
  page = 0;
  loading = false;
  hasNextPage = true;
  initialLoaded = false;
  fetchError: Failure | null = null;

  constructor() {
    makeObservable<PagedListCore<Item, Id, Failure>, 'storeFailure'>(this, {
      items: observable.ref,
      page: observable,
      loading: observable,
      hasNextPage: observable,
      initialLoaded: observable,
      fetchError: observable.ref,
      listItems: computed,
      isLoading: computed,
      listHasNextPage: computed,
      fetchData: action,
      nextPage: action,
      refreshItems: action,
      clear: action,
      appendItems: action,
      applyFilter: action,
      replaceItem: action,
      storeFailure: action,
    });
  }

  /** Fetches one page, counted from 0. */
  abstract getItems(page: number): Promise<Item[]>;

  /** Drops items of a received page that the list must not show. */
  protected keepItems(received: Item[]): Item[] {
    return received;
  }

  protected abstract matchesId(item: Item, id: Id): boolean;
  protected abstract toFailure(error: unknown): Failure;
  /** Whether an empty answer to a fresh start empties the list. */
  protected abstract readonly emptyRestartClears: boolean;

  get listItems(): Item[] {
    return this.items.slice();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get listHasNextPage(): boolean {
    return this.hasNextPage;
  }

  async fetchData(page?: number): Promise<void> {
    if (this.loading) return;
    const restart = page === undefined || page <= 0;
    const wanted = restart ? 0 : page;
    if (restart) this.hasNextPage = true;
    this.loading = true;
    try {
      const received = await this.getItems(wanted);
      runInAction(() => {
        if (received.length > 0) {
          this.page = wanted;
          // A page at least as long as the page size may be followed by another, judged on
          // the page as the server sent it.
          this.hasNextPage = received.length >= this.itemPerPage;
          this.appendItems(this.keepItems(received), restart);
        } else {
          this.hasNextPage = false;
          if (restart && this.emptyRestartClears) this.items = [];
        }
        this.fetchError = null;
      });
    } catch (error) {
      this.storeFailure(error);
    } finally {
      runInAction(() => {
        this.initialLoaded = true;
        this.loading = false;
      });
    }
  }

  async nextPage(): Promise<void> {
    if (this.hasNextPage) await this.fetchData(this.page + 1);
  }

  async refreshItems(): Promise<void> {
    await this.fetchData();
  }

  clear(): void {
    this.fetchError = null;
    this.items = [];
    this.page = 0;
  }

  appendItems(list: Item[], replace = false): void {
    this.items = replace ? list.slice() : [...this.items, ...list];
  }

  applyFilter(predicate: (item: Item) => boolean): void {
    this.items = this.listItems.filter(predicate);
  }

  replaceItem(id: Id, item: Item): void {
    const index = this.items.findIndex((candidate) => this.matchesId(candidate, id));
    if (index < 0) return;
    const next = this.items.slice();
    next[index] = item;
    this.items = next;
  }

  private storeFailure(error: unknown): void {
    this.fetchError = this.toFailure(error);
  }
}
