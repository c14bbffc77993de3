import { action, computed, makeObservable } from 'mobx';

import { PagedListStore, type Identified } from './PagedListStore';
import { SearchPattern } from './searchPattern';

/** A paged list driven by a search text: a change starts the list over after a short pause. */
export abstract class SearchedPagedListStore<Item extends Identified> extends PagedListStore<Item> {
  private readonly searchShelf: SearchPattern;

  constructor() {
    super();
    this.searchShelf = new SearchPattern(this);
    makeObservable(this, { search: computed, setSearch: action });
  }

  get search(): string {
    return this.searchShelf.search;
  }

  setSearch(text: string): void {
    this.searchShelf.setSearch(text);
  }

  /** Stops the search watcher; the screen calls it when it goes away. */
  dispose(): void {
    this.searchShelf.dispose();
  }
}
