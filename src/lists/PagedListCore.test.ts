/*
 * Runs the paging core through three concrete lists: one with single ids, one with id lists, and a
 * bare pager whose answers are released by hand. The first two serve slices of an in-memory table,
 * so swapping `table` between calls plays a server whose data changed. Tests call the public
 * methods, then read the items, the page, the end-of-list flag or the record of requests. The
 * pager tests also decide when an answer arrives, which is what lets them overlap requests with
 * `clear`.
 */
import { Pager } from './PagedListCore';
import { PagedListStore } from './PagedListStore';
import { SlimPagedListStore } from './SlimPagedListStore';

interface Row {
  id: number;
  name: string;
}
interface SlimRow {
  id: number[];
  name: string;
}

const rows = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));

/** A list whose pages come from a fixed table, recording each page asked for. */
class TableList extends PagedListStore<Row> {
  requests: number[] = [];
  failOn: number | null = null;
  constructor(
    public table: Row[],
    private readonly serverPageSize = 20,
  ) {
    super();
  }
  async getItems(page: number): Promise<Row[]> {
    // Recorded before the failure check, so a page that fails still counts as asked for.
    this.requests.push(page);
    if (this.failOn === page) throw { type: 'NotFound', message: 'Página não encontrada' };
    // A slice past the end is an empty array, so a page beyond the table is an empty answer and
    // not a failure: with 20 rows, page 1 is `slice(20, 40)`, which is `[]`.
    return this.table.slice(page * this.serverPageSize, (page + 1) * this.serverPageSize);
  }
}

class SlimTableList extends SlimPagedListStore<SlimRow> {
  constructor(public table: SlimRow[]) {
    super();
  }
  async getItems(page: number): Promise<SlimRow[]> {
    if (page === 99) throw new Error('boom');
    return this.table.slice(page * 20, (page + 1) * 20);
  }
}

describe('PagedListStore', () => {
  it('asks once more after a full last page, and keeps the items when that page is empty', async () => {
    const list = new TableList(rows(20));
    await list.refreshItems();
    expect(list.listItems).toHaveLength(20);
    // 20 rows received against a page size of 20 count as full, so the list cannot yet know that
    // the table is used up.
    expect(list.listHasNextPage).toBe(true);
    await list.nextPage();
    expect(list.requests).toEqual([0, 1]);
    expect(list.listHasNextPage).toBe(false);
    expect(list.listItems).toHaveLength(20);
    // An empty answer does not move the page, so it still names the last page that had items.
    expect(list.page).toBe(0);
  });

  it('stops after a short page', async () => {
    const list = new TableList(rows(19));
    await list.refreshItems();
    expect(list.listHasNextPage).toBe(false);
    await list.nextPage();
    // With the end reached, `nextPage` returns before it makes a request.
    expect(list.requests).toEqual([0]);
  });

  it('treats a page longer than its own page size as full', async () => {
    // The server sends 20 a page while this list expects 10.
    const list = new TableList(rows(30));
    // Changes only the length the list judges by; the table still serves 20 a page. Page 0 brings
    // 20 rows and page 1 brings 10, both at least 10, and the empty page 2 ends the list.
    list.setItensPerPage(10);
    await list.refreshItems();
    expect(list.listHasNextPage).toBe(true);
    await list.nextPage();
    expect(list.listItems.map((row) => row.id)).toEqual(rows(30).map((row) => row.id));
    expect(list.listHasNextPage).toBe(true);
    await list.nextPage();
    expect(list.listHasNextPage).toBe(false);
  });

  it('drops a request made while a fetch runs', async () => {
    const list = new TableList(rows(45));
    // The first call sets `loading` before its first await, so the other two find it set and
    // return without asking for anything.
    await Promise.all([list.refreshItems(), list.nextPage(), list.refreshItems()]);
    expect(list.requests).toEqual([0]);
    expect(list.isLoading).toBe(false);
  });

  it('keeps earlier pages when a later one fails, and a refresh starts over', async () => {
    const list = new TableList(rows(60));
    list.failOn = 2;
    await list.refreshItems();
    await list.nextPage();
    await list.nextPage();
    expect(list.listItems).toHaveLength(40);
    expect(list.fetchError).toEqual({ type: 'NotFound', message: 'Página não encontrada' });
    expect(list.didInitialLoading).toBe(true);
    // A failure leaves the page at 1 and the end-of-list flag alone, so another `nextPage` would
    // ask for page 2 again.
    expect(list.listHasNextPage).toBe(true);
    list.failOn = null;
    await list.refreshItems();
    // The refresh puts page 0 in place of the 40 loaded rows, and its answer clears the stored
    // failure.
    expect(list.listItems).toHaveLength(20);
    expect(list.fetchError).toBeNull();
  });

  it('keeps the old items when a fresh start answers nothing', async () => {
    const list = new TableList(rows(3));
    await list.refreshItems();
    list.table = [];
    await list.refreshItems();
    // An empty answer to a refresh ends this kind of list but does not empty it; the slim list
    // below does the opposite.
    expect(list.listItems).toHaveLength(3);
    expect(list.listHasNextPage).toBe(false);
    expect(list.isEmpty).toBe(false);
  });

  it('clear keeps the end of the list reached until a fresh start', async () => {
    const list = new TableList(rows(5));
    await list.refreshItems();
    list.clear();
    expect(list.isEmpty).toBe(true);
    // `clear` does not reset `hasNextPage`, which the short page of 5 had set to false. Only a
    // request that starts over at page 0 raises it again.
    await list.nextPage();
    expect(list.requests).toEqual([0]);
    await list.refreshItems();
    expect(list.listItems).toHaveLength(5);
  });

  it('edits the loaded items', async () => {
    const list = new TableList(rows(3));
    await list.refreshItems();
    list.replaceItem(1, { id: 1, name: 'changed' });
    // No loaded item has id 42, so this changes nothing and adds no row.
    list.replaceItem(42, { id: 42, name: 'nowhere' });
    list.prependItems([{ id: -1, name: 'first' }]);
    list.applyFilter((row) => row.id !== 2);
    expect(list.listItems.map((row) => row.name)).toEqual(['first', 'row 0', 'changed']);
  });
});

describe('SlimPagedListStore', () => {
  it('empties the list when a fresh start answers nothing', async () => {
    const list = new SlimTableList([{ id: [1], name: 'a' }]);
    await list.refreshItems();
    list.table = [];
    await list.refreshItems();
    expect(list.listItems).toEqual([]);
    expect(list.listHasNextPage).toBe(false);
  });

  it('finds an item by the first element of its id list', async () => {
    const list = new SlimTableList([
      { id: [7, 9], name: 'a' },
      { id: [9, 7], name: 'b' },
    ]);
    await list.refreshItems();
    // Both items contain 7, but only the first has it at index 0, so the second keeps its name.
    list.replaceItem(7, { id: [7, 9], name: 'changed' });
    expect(list.listItems.map((row) => row.name)).toEqual(['changed', 'b']);
  });

  it('keeps failures as user-facing errors', async () => {
    const list = new SlimTableList([]);
    await list.fetchData(99);
    expect(list.fetchError?.type).toBe('Fatal');
    // The first load counts as done even when it failed, because the flag is set whatever the
    // outcome.
    expect(list.initialLoaded).toBe(true);
  });
});

/** A pager over a fixed table whose answers the test releases one by one. */
function heldPager(table: Row[], pageSize: number) {
  // Unanswered requests, oldest first; each entry settles the promise of one `fetchPage` call.
  const held: (() => void)[] = [];
  const failures: unknown[] = [];
  const pager = new Pager<Row>({
    endOfList: 'emptyPage',
    fetchPage: (page) =>
      new Promise((resolve, reject) => {
        held.push(() =>
          page === 9
            ? reject(new Error('down'))
            : resolve(table.slice(page * pageSize, (page + 1) * pageSize)),
        );
      }),
    onFailure: (error) => failures.push(error),
  });
  // Settles the oldest request, then waits for a `setImmediate` turn so that the pager's promise
  // callbacks have run before the test reads its state. With nothing held it only waits.
  const release = async () => {
    held.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { pager, release, failures };
}

describe('Pager (an empty page ends the list)', () => {
  it('goes on after a short page and stops at the first empty one', async () => {
    // Five rows at three a page: page 0 has three, page 1 has two and page 2 has none.
    const { pager, release } = heldPager(rows(5), 3);
    const first = pager.loadPage(0);
    await release();
    await first;
    expect(pager.hasNextPage).toBe(true);
    // The two rows of page 1 leave the flag true although the page is short; the empty page 2
    // turns it false.
    for (const expected of [true, false]) {
      const next = pager.nextPage();
      await release();
      await next;
      expect(pager.hasNextPage).toBe(expected);
    }
    expect(pager.items.map((row) => row.id)).toEqual([0, 1, 2, 3, 4]);
    expect(pager.page).toBe(1);
  });

  it('drops the answer of a request made before clear, and lets a new one run at once', async () => {
    const { pager, release } = heldPager(rows(5), 3);
    const stale = pager.loadPage(0);
    pager.clear();
    // `clear` lowers `loading` itself, without waiting for the old answer; otherwise the next
    // `loadPage` would be dropped.
    expect(pager.loading).toBe(false);
    const fresh = pager.loadPage(1);
    await release(); // the stale page 0
    await stale;
    expect(pager.items).toEqual([]);
    // The old answer must not lower `loading` either, since the flag now belongs to the request
    // for page 1.
    expect(pager.loading).toBe(true);
    await release();
    await fresh;
    expect(pager.items.map((row) => row.id)).toEqual([3, 4]);
  });

  it('hands a failure to onFailure and keeps the list', async () => {
    const { pager, release, failures } = heldPager(rows(5), 3);
    const first = pager.loadPage(0);
    await release();
    await first;
    const failed = pager.loadPage(9);
    await release();
    await failed;
    // The pager passes the raised error on unchanged and does not store it in `fetchError`.
    expect(failures).toEqual([new Error('down')]);
    expect(pager.items).toHaveLength(3);
    expect(pager.loading).toBe(false);
  });
});
