/*
 * Runs ApprovalsStore against a fake API, with a real MessageBus and a clock that moves only when
 * a test sets it. Each test registers the server's answers by function name, drives the store
 * through refresh, nextPage or approveSet, then checks its state, the calls that reached the fake
 * and the counts published on the bus. The store, bus and clock are rebuilt before each test, so
 * no counts or loaded pages carry over. Answers have to be registered before the load that needs
 * them.
 */
import { ApiClient, type Set as SetRecord } from '../../api';
import { MessageBus } from '../../core/EventBus';
import { FakeClock } from '../../platform/clock/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeSet, makeSetUserScores } from '../../test/factories';
import { ApprovalsStore } from './ApprovalsStore';

let api: FakeApi;
let published: number[];
let store: ApprovalsStore;
let clock: FakeClock;

/**
 * Answers are given in encoded form, so the sets the store holds went through ApiClient rather
 * than being the objects a test made. That is why lists are compared by ids.
 */
const wire = (sets: SetRecord[]) => sets.map((set) => ApiClient.encodeSet(set));
/**
 * A list not yet shown is null and yields undefined here, so it can't pass for an empty list.
 */
const ids = (sets: SetRecord[] | null) => sets?.map((set) => set.id.join(','));

/** Pages of the server's pending list, answered by page number; beyond them, empty. */
function servePages(pages: SetRecord[][]) {
  // The empty answer past the last page is what ends the paging, since the store's pager stops at
  // an empty page rather than at a short one.
  api.on('getPendingApprovalSetsForCurrentUser', (args) =>
    wire(pages[args.pageOffset as number] ?? []),
  );
}

beforeEach(() => {
  api = installFakeApi();
  const bus = new MessageBus();
  published = [];
  // Subscribed before any load, so the array holds every count in the order it was published.
  bus.subscribe('PendingApprovalSetsCount', (count) => published.push(count));
  // Months count from 0, so this is noon UTC on 15 January. With time standing still, a countdown
  // changes only through clock.set.
  clock = new FakeClock(new Date(Date.UTC(2026, 0, 15, 12)));
  store = new ApprovalsStore({ api: ApiClient, bus, clock });
});

describe('loading the pending sets', () => {
  // Page 0 brings 3 sets, page 1 brings 1 and page 2 is empty. The empty page ends the list
  // without moving pageOffset past 1, and publishes nothing because it neither replaced the list
  // nor added to it. The last nextPage therefore makes no call.
  it('pages until an empty page, publishing the total held after each page', async () => {
    const first = [makeSet(), makeSet(), makeSet()];
    const second = [makeSet()];
    servePages([first, second]);

    await store.refresh();
    expect(ids(store.setsToApprove)).toEqual(ids(first));
    expect(store.setsToApproveInitialLoaded).toBe(true);
    await store.nextPage();
    expect(ids(store.setsToApprove)).toEqual(ids([...first, ...second]));
    expect(store.pageOffset).toBe(1);
    await store.nextPage();
    expect(store.moreSetsToApprove).toBe(false);
    expect(store.pageOffset).toBe(1);
    await store.nextPage();

    expect(api.calls('getPendingApprovalSetsForCurrentUser').map((c) => c.args.pageOffset)).toEqual(
      [0, 1, 2],
    );
    expect(published).toEqual([3, 4]);
  });

  it('starts paging again from page 1 after a refresh that follows the end', async () => {
    servePages([[makeSet()], [makeSet()]]);
    await store.refresh();
    await store.nextPage();
    await store.nextPage();
    expect(store.moreSetsToApprove).toBe(false);

    // Page 0 replaces the two sets held, leaving one, and paging opens again, so the next request
    // is for page 1 and not page 3.
    await store.refresh();
    expect(store.setsToApprove).toHaveLength(1);
    await store.nextPage();
    expect(store.setsToApprove).toHaveLength(2);
    expect(api.calls('getPendingApprovalSetsForCurrentUser').map((c) => c.args.pageOffset)).toEqual(
      [0, 1, 2, 0, 1],
    );
  });

  // An empty first page still publishes, because it replaced the list. Without that 0, a count
  // published earlier would stay on the tab.
  it('publishes 0 when nothing awaits approval', async () => {
    servePages([]);
    await store.refresh();
    expect(store.setsToApprove).toEqual([]);
    expect(published).toEqual([0]);
  });

  it('drops a load asked for while one runs', async () => {
    servePages([[makeSet()]]);
    // The held answer keeps the first load running while the other two are asked for. nextPage is
    // awaited before the release, so the test would hang if a dropped load waited for the running
    // one.
    const held = api.hold('getPendingApprovalSetsForCurrentUser');
    const first = store.refresh();
    const second = store.refresh();
    await store.nextPage();
    expect(store.setsToApproveLoading).toBe(true);
    held.release();
    await Promise.all([first, second]);
    expect(api.calls('getPendingApprovalSetsForCurrentUser')).toHaveLength(1);
    expect(store.setsToApproveLoading).toBe(false);
  });
});

describe('failures', () => {
  it('keeps what was loaded, records the error, publishes nothing, and a later load clears it', async () => {
    api.fail('getPendingApprovalSetsForCurrentUser', { type: 'NotFound', message: 'Falhou' });
    await store.refresh();
    // Null together with a finished initial load is how the screen tells a failed first load,
    // shown with a reload button, from one still running.
    expect(store.setsToApprove).toBeNull();
    expect(store.setsToApproveInitialLoaded).toBe(true);
    expect(store.error).toEqual({ type: 'NotFound', message: 'Falhou' });

    const loaded = [makeSet(), makeSet()];
    servePages([loaded]);
    await store.refresh();
    expect(store.error).toBeNull();

    // Both ways of loading fail in turn. Neither may touch the two sets, the page or the chance of
    // loading more, and the count stays at the one publication of the successful load.
    api.fail('getPendingApprovalSetsForCurrentUser', { type: 'NotFound', message: 'De novo' });
    await store.nextPage();
    await store.refresh();
    expect(ids(store.setsToApprove)).toEqual(ids(loaded));
    expect(store.pageOffset).toBe(0);
    expect(store.moreSetsToApprove).toBe(true);
    expect(store.error?.message).toBe('De novo');
    expect(published).toEqual([2]);
  });
});

describe('approving', () => {
  it('approves by the set ids and reloads the list', async () => {
    const only = makeSet({ id: ['a1', 'a2'] });
    let approved = false;
    api
      .on('getPendingApprovalSetsForCurrentUser', () => wire(approved ? [] : [only]))
      .on('approveSet', () => {
        // The pending list answers from this flag, so the reload that follows the approval finds
        // it empty and the published counts go from 1 to 0.
        approved = true;
        return null;
      });
    await store.refresh();

    await store.approveSet(only.id);
    expect(api.calls('approveSet')[0]?.args).toEqual({ setId: ['a1', 'a2'], approved: true });
    expect(store.setsToApprove).toEqual([]);
    expect(published).toEqual([1, 0]);
  });

  it('sends one approval for a double tap, and is busy with that set until the reload', async () => {
    const [first, second] = [makeSet({ id: ['a1'] }), makeSet({ id: ['b1'] })];
    servePages([[first!, second!]]);
    api.on('approveSet', null);
    await store.refresh();
    // Held only after the first load, so that both taps fall within one running approval.
    const held = api.hold('approveSet');

    const tap = store.approveSet(first!.id);
    // A new array with the same id: the store compares ids joined with commas, not array
    // references, so this counts as the same set.
    const again = store.approveSet(['a1']);
    expect(store.isApproving(['a1'])).toBe(true);
    expect(store.isApproving(['b1'])).toBe(false);
    held.release();
    await Promise.all([tap, again]);

    expect(api.calls('approveSet')).toHaveLength(1);
    // One call is the first load and the other the reload after the single approval.
    expect(api.calls('getPendingApprovalSetsForCurrentUser')).toHaveLength(2);
    expect(store.isApproving(['a1'])).toBe(false);
    // Once it ended, the same set can be approved again (after a failure, say).
    await store.approveSet(first!.id);
    expect(api.calls('approveSet')).toHaveLength(2);
  });

  it('keeps the row and reloads nothing when the approval fails', async () => {
    const only = makeSet();
    servePages([[only]]);
    api.fail('approveSet', { type: 'AccessNotAllowed', message: 'Sem acesso' });
    await store.refresh();

    // The failure skips the reload, which would have cleared the error on starting. The promise
    // still resolves, since the store catches the failure itself.
    await store.approveSet(only.id);
    expect(ids(store.setsToApprove)).toEqual(ids([only]));
    expect(store.error?.type).toBe('AccessNotAllowed');
    expect(api.calls('getPendingApprovalSetsForCurrentUser')).toHaveLength(1);
    expect(store.isApproving(only.id)).toBe(false);
  });
});

describe('automatic confirmation countdown', () => {
  // A moment the given hours from the fake now, written in UTC but without the zone suffix. The
  // countdowns below hold in every time zone only if it is read back as UTC.
  const at = (hours: number) =>
    new Date(clock.now().getTime() + hours * 3_600_000).toISOString().replace('Z', '');

  it('asks the deadlines once per page loaded, with that page, and words them in days or hours', async () => {
    const first = [makeSet({ id: ['t', 'a'] }), makeSet({ id: ['t', 'b'] })];
    const second = [makeSet({ id: ['t', 'c'] })];
    servePages([first, second]);
    // Time left is rounded up. For a, 149 hours are 6.2 days and read as 7 days; b is under a day,
    // so 23.2 hours read as 24 hours; c has no deadline, so nothing is stored for it.
    const due: Record<string, string | null> = {
      a: at(6 * 24 + 5),
      b: at(23.2),
      c: null,
    };
    api.on('getSetConfirmationDeadlines', (args) =>
      (args.setIds as string[][]).map((setId) => ({ setId, deadline: due[setId[1]!] })),
    );

    await store.refresh();
    await store.nextPage();
    // This page is empty, so no deadlines are asked and the calls stay at two.
    await store.nextPage();

    expect(api.calls('getSetConfirmationDeadlines').map((c) => c.args.setIds)).toEqual([
      [
        ['t', 'a'],
        ['t', 'b'],
      ],
      [['t', 'c']],
    ]);
    expect(store.confirmationCountdown(['t', 'a'])).toBe('Confirmação automática em 7 dias');
    expect(store.confirmationCountdown(['t', 'b'])).toBe('Confirmação automática em 24 horas');
    expect(store.confirmationCountdown(['t', 'c'])).toBeNull();

    // Leaves 0.2 hours, rounded up to 1. An hour later the deadline has passed by 0.8 hours, and
    // the wording stays at the minimum of 1 hour instead of reaching 0 or below.
    clock.set(new Date(clock.now().getTime() + 23 * 3_600_000));
    expect(store.confirmationCountdown(['t', 'b'])).toBe('Confirmação automática em 1 hora');
    clock.set(new Date(clock.now().getTime() + 3_600_000));
    expect(store.confirmationCountdown(['t', 'b'])).toBe('Confirmação automática em 1 hora');
  });

  it('shows the list without countdowns when the deadlines cannot be had', async () => {
    const only = makeSet();
    servePages([[only]]);
    api.fail('getSetConfirmationDeadlines', { type: 'Connection', message: 'Sem rede' });
    await store.refresh();
    expect(ids(store.setsToApprove)).toEqual(ids([only]));
    // A failed deadlines call is swallowed where it is made and never becomes the store's error,
    // so the list shows as usual.
    expect(store.error).toBeNull();
    expect(store.confirmationCountdown(only.id)).toBeNull();
  });

  it('forgets the deadlines of sets that left the list on a reload', async () => {
    const only = makeSet({ id: ['t', 'a'] });
    let pending = [only];
    api
      .on('getPendingApprovalSetsForCurrentUser', () => wire(pending))
      .on('getSetConfirmationDeadlines', (args) =>
        (args.setIds as string[][]).map((setId) => ({ setId, deadline: at(48) })),
      );
    await store.refresh();
    expect(store.confirmationCountdown(only.id)).toBe('Confirmação automática em 2 dias');
    // The reload replaces the list with an empty page. That clears the stored deadlines, and with
    // no ids to ask about, the second deadlines call is never made.
    pending = [];
    await store.refresh();
    expect(store.confirmationCountdown(only.id)).toBeNull();
    expect(api.calls('getSetConfirmationDeadlines')).toHaveLength(1);
  });
});

describe('corrections', () => {
  it('asks the changes once per page and shows a corrected set’s previous and current games', async () => {
    const corrected = makeSet({
      id: ['t', 'a'],
      userScores: [makeSetUserScores({ score: 4 }), makeSetUserScores({ score: 6 })],
    });
    const untouched = makeSet({ id: ['t', 'b'] });
    // Deadlines fail throughout this test, yet corrections arrive, because each of the two calls
    // handles its own failure.
    servePages([[corrected, untouched], [makeSet({ id: ['t', 'c'] })]]);
    api
      .on('getSetChanges', (args) =>
        (args.setIds as string[][]).map((setId) =>
          setId[1] === 'a'
            ? { setId, previousGames: [6, 4], changedBy: 'Rui Lima' }
            : { setId, previousGames: null, changedBy: null },
        ),
      )
      .fail('getSetConfirmationDeadlines', { type: 'Connection', message: 'Sem rede' });

    await store.refresh();
    await store.nextPage();

    expect(api.calls('getSetChanges').map((c) => c.args.setIds)).toEqual([
      [
        ['t', 'a'],
        ['t', 'b'],
      ],
      [['t', 'c']],
    ]);
    // The previous games come from the change the server reported, the current ones from the set's
    // own userScores, here 4 and 6. Both keep the order of the sides and are joined with an en
    // dash.
    expect(store.correction(corrected)).toEqual({
      previous: '6–4',
      current: '4–6',
      by: 'Corrigido por Rui Lima',
    });
    // The server answered for this set too, but with null previousGames, so no change was stored.
    expect(store.correction(untouched)).toBeNull();
  });
});
