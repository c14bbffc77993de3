/*
 * Exercises SetScoreEditorStore against a fake api, clock and flash: which values the score rule
 * offers, how recorded sets become rows, and how edits, clears and overlapping loads change them.
 * A new fake api and flash are set up before each test. Most tests start from `loaded`, which
 * registers the encoded answer, builds a store and awaits the load, so they act on settled rows.
 * `scores` flattens the rows into tuples for comparison, while `row` hands back the store's own
 * object, needed for selecting and for identity checks. The tests of overlapping loads hold the
 * api call and release it themselves.
 */
import { ApiClient, type Set as TennisSet, type User } from '../../api';
import { FakeClock } from '../../platform/clock/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeSet, makeSetUserScores, makeTournament, makeUser } from '../../test/factories';
import { SetScoreEditorStore, scoreOptionsAgainst, type SetScoreRow } from './SetScoreEditorStore';

const me = makeUser({ id: 'me' });
const rival = makeUser({ id: 'rival' });
/**
 * Months count from zero, so this is 10 March 2026. The sets built below default to 3 February,
 * which keeps a date taken from a set distinct from the clock's.
 */
const now = new Date(2026, 2, 10, 9, 30);

let api: FakeApi;
let flash: FakeFlash;
beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
});

const newStore = () =>
  new SetScoreEditorStore({ api: ApiClient, clock: new FakeClock(now), flash });

/**
 * `pro` and `con` are pairs of games and approval. Approval belongs to one side, so [6, true]
 * against [4, false] loads as an open 6-4 row; both flags must be true for an approved one.
 */
function recorded(
  setNumber: number,
  pro: [number, boolean],
  con: [number, boolean],
  date = new Date(2026, 1, 3),
  players: [User[], User[]] = [[me], [rival]],
): TennisSet {
  return makeSet({
    setNumber,
    date,
    // The opposing side first: rows must not depend on the order of the sides.
    userScores: [
      makeSetUserScores({ users: players[1], score: con[0], approved: con[1] }),
      makeSetUserScores({ users: players[0], score: pro[0], approved: pro[1] }),
    ],
  });
}

/**
 * The answer has to be registered before the load starts. With the default count of 3, an empty
 * answer yields rows 0, 1 and 2.
 */
async function loaded(sets: TennisSet[], setsNumber: number | null = 3) {
  api.on(
    'getAllSetsByTournamentAndTeams',
    sets.map((set) => ApiClient.encodeSet(set)),
  );
  const store = newStore();
  await store.getSetsForUpsert(makeTournament({ id: 't1', setsNumber }), ['me'], ['rival']);
  return store;
}

const scores = (store: SetScoreEditorStore) =>
  store.currentSets.map((row) => [row.setNumber, row.gamesPro, row.gamesCon, row.approved]);
/**
 * Ask only for a row that exists: the cast hides the undefined that `find` gives otherwise.
 */
const row = (store: SetScoreEditorStore, setNumber: number) =>
  store.currentSets.find((each) => each.setNumber === setNumber) as SetScoreRow;

describe('the score rule', () => {
  // The table is symmetric: 7 offers 5 and 6, and both 5 and 6 offer 7. Any pair reachable from
  // one side is therefore reachable from the other.
  it.each([
    [null, [0, 1, 2, 3, 4, 5, 6, 7]],
    [7, [5, 6]],
    [6, [0, 1, 2, 3, 4, 7]],
    [5, [7]],
    [4, [6]],
    [0, [6]],
  ])('against %s offers %j', (other, offered) => {
    expect(scoreOptionsAgainst(other)).toEqual(offered);
  });

  it('offers only 5 and 6 to the opposing side after the recording side takes 7', async () => {
    const store = await loaded([]);
    expect(store.selectedUpsertSet?.setNumber).toBe(0);
    expect(store.gamesProSelected).toBe(true);
    expect(store.availableOptions).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    store.selectScoreOption(7);
    expect(row(store, 0).gamesPro).toBe(7);
    // Passing false moves the selection to the opposing side, whose own value is still null, so no
    // chip is chosen and the options are worked out against the 7.
    store.selectUpsertSetAndScoreOption(row(store, 0), false);
    expect(store.selectedScoreOption).toBeNull();
    expect(store.availableOptions).toEqual([5, 6]);
    store.selectScoreOption(5);
    expect(scores(store)[0]).toEqual([0, 7, 5, false]);
    expect(store.selectedScoreOption).toBe(5);
  });

  it('cannot turn 6-4 into 4-6 directly: the other side is emptied instead', async () => {
    const store = await loaded([recorded(0, [6, true], [4, false])]);
    // With the opposing side at 4 the recording side is offered only 6.
    expect(store.availableOptions).toEqual([6]);
    // 4 is not among the options [6], so the store writes it and sets the opposing 4 to null,
    // rather than leaving 4-4.
    store.selectScoreOption(4);
    expect(scores(store)[0]).toEqual([0, 4, null, false]);
    // Seen from the opposing side, the other value is now 4, which allows only 6; 4-6 is thus
    // reached in two steps.
    store.selectUpsertSetAndScoreOption(row(store, 0), false);
    expect(store.availableOptions).toEqual([6]);
  });

  it('keeps the other side when the chosen value was on offer', async () => {
    const store = await loaded([recorded(0, [6, true], [3, false])]);
    store.selectUpsertSetAndScoreOption(row(store, 0), false);
    // These are the options against the recording side's 6. The 7 picked next is among them, so
    // the 6 survives.
    expect(store.availableOptions).toEqual([0, 1, 2, 3, 4, 7]);
    store.selectScoreOption(7);
    expect(scores(store)[0]).toEqual([0, 6, 7, false]);
    // The selection is the list's own row, so the edit shows through it.
    expect(store.selectedUpsertSet).toBe(row(store, 0));
  });
});

describe('loading a match', () => {
  it('lays out empty rows for the set count and asks with the two teams', async () => {
    const store = await loaded([]);
    expect(api.calls('getAllSetsByTournamentAndTeams')[0]?.args).toEqual({
      tournamentId: 't1',
      teams: [['me'], ['rival']],
    });
    expect(scores(store)).toEqual([
      [0, null, null, false],
      [1, null, null, false],
      [2, null, null, false],
    ]);
    // With no recorded set there is no date to take, so the clock's is used.
    expect(store.setsDate).toEqual(now);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['unlimited', null],
    ['zero', 0],
  ])('shows one row when the set count is %s', async (_, setsNumber) => {
    // Null and 0 are both falsy, and the store falls back to a count of 1 for either.
    const store = await loaded([], setsNumber);
    expect(scores(store)).toEqual([[0, null, null, false]]);
  });

  it('extends the rows to a recorded set beyond the count, the rows between empty', async () => {
    // The highest recorded number is 4, so the row count is the larger of 3 and 4 + 1, which is 5.
    const store = await loaded([recorded(4, [6, true], [2, true])]);
    expect(scores(store)).toEqual([
      [0, null, null, false],
      [1, null, null, false],
      [2, null, null, false],
      [3, null, null, false],
      [4, 6, 2, true],
    ]);
  });

  it('selects the first open row; a set approved by one side is open but dates the match', async () => {
    const store = await loaded([
      recorded(0, [6, true], [1, true], new Date(2026, 1, 1)),
      recorded(1, [3, true], [6, false], new Date(2026, 1, 2)),
    ]);
    expect(scores(store)).toEqual([
      [0, 6, 1, true],
      [1, 3, 6, false],
      [2, null, null, false],
    ]);
    expect(store.selectedUpsertSet?.setNumber).toBe(1);
    expect(store.selectedScoreOption).toBe(3);
    // The first set in the answer with an approving side gives the date, here set 0, so 1 February
    // wins over 2 February.
    expect(store.setsDate).toEqual(new Date(2026, 1, 1));
  });

  it('finds each side of a doubles set by all of its players', async () => {
    const [partner, left, right] = [
      makeUser({ id: 'pa' }),
      makeUser({ id: 'l' }),
      makeUser({ id: 'r' }),
    ];
    api.on('getAllSetsByTournamentAndTeams', [
      ApiClient.encodeSet(
        recorded(0, [7, true], [5, false], undefined, [
          [partner, me],
          [left, right],
        ]),
      ),
    ]);
    const store = newStore();
    // The ids come in another order than the players of the recorded side, so the match must go by
    // membership, not position.
    await store.getSetsForUpsert(makeTournament({ setsNumber: 1 }), ['me', 'pa'], ['l', 'r']);
    expect(scores(store)).toEqual([[0, 7, 5, false]]);
  });

  it('leaves nothing selected when every row is approved', async () => {
    const store = await loaded([recorded(0, [6, true], [0, true])], 1);
    expect(store.selectedUpsertSet).toBeNull();
    // Selecting an approved row returns early, and with nothing selected the score choice is
    // ignored too, so 6-0 stays.
    store.selectUpsertSetAndScoreOption(row(store, 0));
    store.selectScoreOption(2);
    expect(scores(store)).toEqual([[0, 6, 0, true]]);
    expect(store.selectedUpsertSet).toBeNull();
  });

  it('drops a load asked for while one runs', async () => {
    api.on('getAllSetsByTournamentAndTeams', []);
    // Holding the call keeps the first load pending, so the second one meets `loading` still true
    // and returns without a request.
    const held = api.hold('getAllSetsByTournamentAndTeams');
    const store = newStore();
    const tournament = makeTournament();
    const first = store.getSetsForUpsert(tournament, ['me'], ['rival']);
    await store.getSetsForUpsert(tournament, ['me'], ['other']);
    held.release();
    await first;
    expect(api.calls('getAllSetsByTournamentAndTeams')).toHaveLength(1);
  });

  it('drops the answer of a load that a clear overtook', async () => {
    // The answer depends on the opposing id: if the overtaken load were applied, row 0 would show
    // an approved 6-4.
    api.on('getAllSetsByTournamentAndTeams', (args) =>
      (args.teams as string[][])[1]![0] === 'old'
        ? [ApiClient.encodeSet(recorded(0, [6, true], [4, true]))]
        : [],
    );
    const held = api.hold('getAllSetsByTournamentAndTeams');
    const store = newStore();
    const tournament = makeTournament({ setsNumber: 2 });
    const stale = store.getSetsForUpsert(tournament, ['me'], ['old']);
    // Clearing also resets `loading`; without that the next load would be turned away as a
    // duplicate.
    store.clear();
    const fresh = store.getSetsForUpsert(tournament, ['me'], ['rival']);
    held.release();
    await Promise.all([stale, fresh]);
    expect(scores(store)).toEqual([
      [0, null, null, false],
      [1, null, null, false],
    ]);
    expect(store.selectedUpsertSet).toBe(row(store, 0));
    expect(store.loading).toBe(false);
  });

  // A connection fault is shown as a general text instead of its own message, while a refusal
  // shows the message it carries.
  it.each([
    [
      'a connection fault',
      { type: 'Connection', message: 'socket closed' },
      'Houve um erro, tente novamente mais tarde.',
    ],
    [
      'a refusal',
      { type: 'NotJoinedTournament', message: 'Você não participa' },
      'Você não participa',
    ],
  ])('flashes %s and keeps the rows', async (_, error, text) => {
    api.fail('getAllSetsByTournamentAndTeams', error);
    const store = newStore();
    await store.getSetsForUpsert(makeTournament(), ['me'], ['rival']);
    expect(flash.shown.map((shown) => [shown.kind, shown.message])).toEqual([['danger', text]]);
    expect(store.currentSets).toEqual([]);
    expect(store.loading).toBe(false);
  });
});

describe('editing the rows', () => {
  it('empties only the open rows and offers every chip again', async () => {
    const store = await loaded(
      [recorded(0, [6, true], [4, true]), recorded(1, [7, true], [5, false])],
      2,
    );
    store.selectUpsertSetAndScoreOption(row(store, 1), false);
    expect(store.availableOptions).toEqual([5, 6]);
    store.clearNotApprovedSets();
    expect(scores(store)).toEqual([
      [0, 6, 4, true],
      [1, null, null, false],
    ]);
    // Emptying set 1 leaves null on the recording side too, and null allows all eight values. The
    // selected set and side survive the clearing.
    expect(store.availableOptions).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(store.selectedScoreOption).toBeNull();
    expect(store.gamesProSelected).toBe(false);
    expect(store.selectedUpsertSet?.setNumber).toBe(1);
  });

  it('adds the set after the highest one', async () => {
    const store = await loaded([]);
    store.addedSets();
    expect(scores(store).at(-1)).toEqual([3, null, null, false]);
  });

  it('does nothing with no row selected, and clear empties everything', async () => {
    const store = await loaded([]);
    store.selectScoreOption(6);
    store.selectDate('01/02/2026', new Date(2026, 1, 1));
    // From here on there is no selection, so the score choice and the option update below must
    // both leave the cleared state as it is.
    store.clear();
    store.selectScoreOption(3);
    store.updateAvaiableOptions();
    expect(store.currentSets).toEqual([]);
    expect(store.selectedUpsertSet).toBeNull();
    expect(store.selectedScoreOption).toBeNull();
    expect(store.availableOptions).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(store.setsDate).toEqual(now);
  });
});
