import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { PagedListCore } from './PagedListCore';

export const SEARCH_DELAY_MS = 200;

type SearchableList = Pick<PagedListCore<unknown, unknown, unknown>, 'clear' | 'refreshItems'> & {
  readonly loading: boolean;
};

/**
 * The search text of a search-driven list: 200 ms after the last change the list starts over
 * for the text. A refresh that comes due while a fetch runs is kept and runs as soon as that
 * fetch ends, so the list always ends up matching what was typed.
 */
export class SearchPattern {
  search = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending = false;
  private readonly disposers: IReactionDisposer[];

  constructor(private readonly list: SearchableList) {
    makeObservable<SearchPattern, 'runRefresh'>(this, {
      search: observable,
      setSearch: action,
      runRefresh: action,
    });
    this.disposers = [
      reaction(
        () => this.search,
        (text) => this.schedule(text),
      ),
      reaction(
        () => this.list.loading,
        (loading) => {
          if (!loading && this.pending) this.runRefresh();
        },
      ),
    ];
  }

  setSearch(text: string): void {
    this.search = text;
  }

  dispose(): void {
    this.disposers.forEach((dispose) => dispose());
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pending = false;
  }

  private schedule(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.search !== text) return;
      if (this.list.loading) this.pending = true;
      else this.runRefresh();
    }, SEARCH_DELAY_MS);
  }

  private runRefresh(): void {
    this.pending = false;
    this.list.clear();
    void this.list.refreshItems();
  }
}
