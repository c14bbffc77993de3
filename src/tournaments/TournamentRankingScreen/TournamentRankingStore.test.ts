/*
 * Checks the ranking store's start-up, its reload rules and the two text helpers of the table
 * cells. Each test gets a fresh fake API, stubs its answers before the store is built, because the
 * constructor sends the first request, and then reads both the store's fields and the log of
 * calls.
 */
import { ApiClient } from '../../api';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeRankingUser, makeTournament, makeUser } from '../../test/factories';
import { TournamentRankingStore, type RankingParams } from './TournamentRankingStore';
import { shiftText, winPercentage } from './rankingCells';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

async function loaded(params: RankingParams): Promise<TournamentRankingStore> {
  const store = new TournamentRankingStore(params, { api: ApiClient });
  // The constructor starts the load without exposing its promise, so the helper polls the flag.
  // Each zero timeout yields a full turn of the event loop, which lets the pending requests
  // settle.
  while (!store.didInitialLoaded) await new Promise((resolve) => setTimeout(resolve, 0));
  return store;
}

const ranking = [makeRankingUser({ user: makeUser({ id: 'a' }) })];

it('ranks a tournament handed over without fetching it', async () => {
  const tournament = makeTournament({ id: 't1' });
  api.on(
    'getRanking',
    ranking.map((row) => ApiClient.encodeRankingUser(row)),
  );
  const store = await loaded({ tournament });
  // The whole log is compared, so an extra getTournament call would fail the test.
  expect(api.calls().map((call) => [call.name, call.args])).toEqual([
    ['getRanking', { tournamentId: 't1' }],
  ]);
  // Identity holds because the store keeps the record by reference; a deep observable would wrap a
  // plain object in a proxy.
  expect(store.tournament).toBe(tournament);
  expect(store.rankingUsers.map((row) => row.user.id)).toEqual(['a']);
  expect(store.getTournamentInParamLoading).toBe(false);
});

it('fetches a tournament named by id before its ranking', async () => {
  api
    .on('getTournament', ApiClient.encodeTournament(makeTournament({ id: 't2', name: 'Copa' })))
    .on('getRanking', []);
  const store = await loaded({ tournamentId: 't2' });
  expect(api.calls().map((call) => call.name)).toEqual(['getTournament', 'getRanking']);
  expect(store.tournament?.name).toBe('Copa');
});

// Empty parameters fail inside the store before a request is made, hence the empty call list,
// while an unknown id fails only after the server was asked. Both must still set didInitialLoaded,
// or the helper would never return.
it.each([
  ['parameters without a tournament', {}, []],
  ['a tournament the server does not know', { tournamentId: 'nope' }, ['getTournament']],
])('ends its start-up without a tournament for %s', async (_, params, calls) => {
  api.fail('getTournament', { type: 'NotFound', message: 'Torneio não existe' });
  const store = await loaded(params);
  expect(store.tournament).toBeNull();
  expect(api.calls().map((call) => call.name)).toEqual(calls);
});

it('keeps the ranking it had when a reload fails, and drops a request made while one runs', async () => {
  api.on(
    'getRanking',
    ranking.map((row) => ApiClient.encodeRankingUser(row)),
  );
  const store = await loaded({ tournament: makeTournament() });
  api.fail('getRanking', { type: 'Fatal', message: 'falhou' });
  const held = api.hold('getRanking');
  // The first call sets the loading flag before its first await, so the second one, made while the
  // answer is held, returns at once.
  const first = store.getRankingUsers();
  void store.getRankingUsers();
  held.release();
  await first;
  // One call comes from start-up and one from the failed reload; the dropped request adds none.
  expect(api.calls('getRanking')).toHaveLength(2);
  expect(store.rankingUsers).toHaveLength(1);
  expect(store.getRankingUsersLoading).toBe(false);
});

// The percentage is cut down, not rounded: 2 of 3 is 66.67 and reads 66%. With 0 of 0 the ratio is
// NaN and reads as a dash, while 0 of 4 is a real 0%.
it.each([
  [0, 0, '-'],
  [2, 3, '66%'],
  [3, 3, '100%'],
  [0, 4, '0%'],
])('%i wins of %i sets read %s', (wins, sets, text) => {
  expect(winPercentage(wins, sets)).toBe(text);
});

// Only a value above zero gets a sign added; a negative number brings its own minus.
it.each([
  [2, '+2'],
  [0, '0'],
  [-1, '-1'],
])('a shift of %i reads %s', (shift, text) => {
  expect(shiftText(shift)).toBe(text);
});
