/*
 * Tests the wait and the postponed refresh of a search against a list whose fetches end on
 * command. Fake timers control the wait and `finish` controls the fetch, so a test can make the
 * two overlap in a chosen order.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { SEARCH_DELAY_MS, SearchPattern } from './searchPattern';

/** A list whose fetches are settled by the test, recording the search text of each. */
class ControlledList {
  loading = false;
  fetchedFor: string[] = [];
  clears = 0;
  private settle: (() => void) | null = null;
  constructor(private readonly text: () => string) {
    // The pattern learns that a fetch has ended by observing `loading`, so a plain field would
    // never set off the postponed refresh.
    makeObservable(this, { loading: observable });
  }
  clear() {
    this.clears += 1;
  }
  refreshItems(): Promise<void> {
    if (this.loading) return Promise.resolve();
    this.fetchedFor.push(this.text());
    runInAction(() => (this.loading = true));
    return new Promise((resolve) => {
      this.settle = () => {
        // This may start the postponed refresh at once, which replaces `settle`; `resolve` still
        // belongs to the fetch that just ended.
        runInAction(() => (this.loading = false));
        resolve();
      };
    });
  }
  finish() {
    this.settle?.();
  }
}

describe('SearchPattern', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    let pattern: SearchPattern | null = null;
    // Read only when a fetch starts, by which time `pattern` has been assigned.
    const list = new ControlledList(() => pattern!.search);
    pattern = new SearchPattern(list);
    return { list, pattern };
  }

  it('makes one request for letters typed within the wait', () => {
    const { list, pattern } = setup();
    pattern.setSearch('a');
    jest.advanceTimersByTime(100);
    pattern.setSearch('an');
    jest.advanceTimersByTime(100);
    pattern.setSearch('ana');
    // Each change restarts the wait, so the only request goes out at 100 + 100 + 200 = 400 ms.
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(list.fetchedFor).toEqual(['ana']);
    expect(list.clears).toBe(1);
    pattern.dispose();
  });

  it('runs the refresh for the latest text once a running fetch ends', () => {
    const { list, pattern } = setup();
    pattern.setSearch('jo');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    pattern.setSearch('joão');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(list.fetchedFor).toEqual(['jo']);
    // No timer is advanced here: the end of the fetch alone starts the second one.
    list.finish();
    expect(list.fetchedFor).toEqual(['jo', 'joão']);
    pattern.dispose();
  });

  it('does nothing after dispose', () => {
    const { list, pattern } = setup();
    pattern.setSearch('x');
    pattern.dispose();
    jest.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(list.fetchedFor).toEqual([]);
  });
});
