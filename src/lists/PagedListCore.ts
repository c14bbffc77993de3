import { action, computed, makeObservable, observable, runInAction } from 'mobx';

/**
 * How a list knows it has reached its end: `shortPage` when a page comes back shorter than the
 * page size, `emptyPage` only when a page comes back empty (the server's page size is not
 * assumed).
 */
export type EndOfList = 'shortPage' | 'emptyPage';

/**
 * The one paging algorithm of the app. A subclass supplies `getItems` and the end-of-list rule;
 * `Pager` takes them as options for stores that hold a list rather than being one.
 *
 * One request runs at a time (a second is dropped), and `clear` drops the answer of a request
 * made before it, so a list never shows a page asked for under an older search or filter.
 */
export abstract class PagedListCore<Item, Id, Failure> {
  itemPerPage = 20;
  items: Item[] = [];
  page = 0;
  loading = false;
  hasNextPage = true;
  initialLoaded = false;
  fetchError: Failure | null = null;

  // Bumped by `clear`: an answer to a request made under an older value is dropped.
  #generation = 0;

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
      loadPage: action,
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

  protected abstract readonly endOfList: EndOfList;

  /** Drops items of a received page that the list must not show. */
  protected keepItems(received: Item[]): Item[] {
    return received;
  }

  /** Runs after every answer that is shown, in the same action. */
  protected onAnswer(_received: readonly Item[], _replaced: boolean): void {
    this.fetchError = null;
  }

  protected abstract matchesId(item: Item, id: Id): boolean;
  protected abstract toFailure(error: unknown): Failure;
  /** Whether an empty answer in place of the list empties it. */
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

  /** Without a page (or at page 0) starts the list over; a later page is added after it. */
  async fetchData(page?: number): Promise<void> {
    const restart = page === undefined || page <= 0;
    await this.request(restart ? 0 : page, restart);
  }

  /** Shows `page` (the current page when absent) in place of the list. */
  async loadPage(page: number = this.page): Promise<void> {
    await this.request(page, true);
  }

  async nextPage(): Promise<void> {
    if (this.hasNextPage) await this.request(this.page + 1, false);
  }

  async refreshItems(): Promise<void> {
    await this.fetchData();
  }

  /** Empties the list; the answer of a request still running is dropped. The end of the list
   * stays reached until the list starts over. */
  clear(): void {
    this.#generation += 1;
    this.loading = false;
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

  protected storeFailure(error: unknown): void {
    this.fetchError = this.toFailure(error);
  }

  private async request(wanted: number, replace: boolean): Promise<void> {
    if (this.loading) return;
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    runInAction(() => {
      this.loading = true;
      if (replace && wanted === 0) this.hasNextPage = true;
    });
    try {
      const received = await this.getItems(wanted);
      if (!current()) return;
      runInAction(() => {
        if (received.length > 0) {
          this.page = wanted;
          // Judged on the page as the server sent it, before `keepItems`.
          this.hasNextPage = this.endOfList === 'emptyPage' || received.length >= this.itemPerPage;
          this.appendItems(this.keepItems(received), replace);
        } else {
          this.hasNextPage = false;
          if (replace && this.emptyRestartClears) {
            this.page = wanted;
            this.items = [];
          }
        }
        this.onAnswer(received, replace);
      });
    } catch (error) {
      if (current()) runInAction(() => this.storeFailure(error));
    } finally {
      if (current()) {
        runInAction(() => {
          this.initialLoaded = true;
          this.loading = false;
        });
      }
    }
  }
}

export interface PagerOptions<Item> {
  fetchPage(page: number): Promise<Item[]>;
  endOfList: EndOfList;
  /** Called with what a failed request raised; the list is kept. */
  onFailure(error: unknown): void;
  /** Drops items of a received page that the list must not show. */
  keepItems?(received: Item[]): Item[];
  /** Runs after every answer that is shown (`replaced` when in place of the list), in the same action. */
  onAnswer?(received: readonly Item[], replaced: boolean): void;
}

/** The paging core for a store that holds a list among other state. */
export class Pager<Item> extends PagedListCore<Item, never, never> {
  protected readonly emptyRestartClears = true;
  readonly #options: PagerOptions<Item>;

  constructor(options: PagerOptions<Item>) {
    super();
    this.#options = options;
  }

  protected get endOfList(): EndOfList {
    return this.#options.endOfList;
  }

  getItems(page: number): Promise<Item[]> {
    return this.#options.fetchPage(page);
  }

  protected override keepItems(received: Item[]): Item[] {
    return this.#options.keepItems ? this.#options.keepItems(received) : received;
  }

  protected override onAnswer(received: readonly Item[], replaced: boolean): void {
    this.#options.onAnswer?.(received, replaced);
  }

  protected matchesId(): boolean {
    return false;
  }

  protected toFailure(): never {
    throw new Error('a pager reports failures through onFailure');
  }

  protected override storeFailure(error: unknown): void {
    this.#options.onFailure(error);
  }
}
