/*
 * Completes the paging core for items with one id. A page shorter than the page size ends the
 * list, and an empty answer to a refresh keeps what was loaded.
 */
import { action, computed, makeObservable } from 'mobx';

import { PagedListCore } from './PagedListCore';

export interface Identified {
  id: unknown;
}

/** A paged list whose items carry a single id; failures are kept exactly as raised. */
export abstract class PagedListStore<Item extends Identified> extends PagedListCore<
  Item,
  Item['id'],
  unknown
> {
  protected readonly emptyRestartClears = false;
  protected readonly endOfList = 'shortPage';

  constructor() {
    super();
    // Covers only the members declared here; the core's constructor has already registered its
    // own.
    makeObservable(this, {
      isEmpty: computed,
      didInitialLoading: computed,
      prependItems: action,
      setItensPerPage: action,
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get didInitialLoading(): boolean {
    return this.initialLoaded;
  }

  prependItems(list: Item[], replace = false): void {
    this.items = replace ? list.slice() : [...list, ...this.items];
  }

  setItensPerPage(count: number): void {
    // Loaded items stay; the new size is used when the next answer is judged.
    this.itemPerPage = count;
  }

  protected matchesId(item: Item, id: Item['id']): boolean {
    return item.id === id;
  }

  protected toFailure(error: unknown): unknown {
    return error;
  }
}
