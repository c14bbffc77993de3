/*
 * Exercises the store against a fake API, without rendering. The tests look at the order and
 * arguments of the remote calls as much as at the resulting state, because figures and sets are
 * separate requests that must agree on the filter.
 */
import { ApiClient } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeHeadToHead, makeSet, makeTournament } from '../../test/factories';
import { HeadToHeadStore } from './HeadToHeadStore';

let api: FakeApi;
let flash: FakeFlash;
beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
});

const params = { userId: 'me', opponentId: 'o1' };
const newStore = () => new HeadToHeadStore(params, { api: ApiClient, flash });
/**
 * Encoded as the server would send them, since the real ApiClient decodes the answers.
 */
const sets = (count: number): unknown[] =>
  Array.from({ length: count }, () => ApiClient.encodeSet(makeSet()));
const cup = makeTournament({ id: 't1', name: 'Copa' });

it('loads the figures, then the first page of sets, for every tournament', async () => {
  api
    .on(
      'getHeadToHead',
      ApiClient.encodeHeadToHead(makeHeadToHead({ userSets: 3, tournaments: [cup] })),
    )
    .on('getHeadToHeadSets', sets(2));
  const store = newStore();
  await store.load();
  // The order matters here: sets are requested only after the figures have arrived, both with the
  // same null filter.
  expect(api.calls().map((call) => [call.name, call.args])).toEqual([
    ['getHeadToHead', { userId: 'me', opponentId: 'o1', tournamentId: null }],
    ['getHeadToHeadSets', { userId: 'me', opponentId: 'o1', tournamentId: null, pageOffset: 0 }],
  ]);
  expect(store.headToHead?.userSets).toBe(3);
  expect(store.headToHead?.tournaments.map((t) => t.id)).toEqual(['t1']);
  expect(store.sets.listItems).toHaveLength(2);
  expect(store.sets.listHasNextPage).toBe(false);
});

it('pages the sets and starts them over for a chosen tournament', async () => {
  api.on('getHeadToHead', ApiClient.encodeHeadToHead(makeHeadToHead()));
  // Twenty sets count as a full page and leave more to ask for; a single one ends the list.
  api.on('getHeadToHeadSets', (args) => sets(args.tournamentId === null ? 20 : 1));
  const store = newStore();
  await store.load();
  await store.sets.nextPage();
  // Page 0 and page 1 bring 20 sets each.
  expect(store.sets.listItems).toHaveLength(40);

  await store.selectTournament('t1');
  expect(store.tournamentId).toBe('t1');
  expect(store.sets.listItems).toHaveLength(1);
  expect(api.calls('getHeadToHead').at(-1)?.args.tournamentId).toBe('t1');
  // Pages 0 and 1 belong to the unfiltered list; the final 0 shows the chosen tournament starting
  // over.
  expect(api.calls('getHeadToHeadSets').map((call) => call.args.pageOffset)).toEqual([0, 1, 0]);
});

it('keeps the figures of the last filter chosen when answers cross', async () => {
  api.on('getHeadToHeadSets', []);
  api.on('getHeadToHead', (args) =>
    ApiClient.encodeHeadToHead(makeHeadToHead({ userSets: args.tournamentId === 't1' ? 1 : 9 })),
  );
  const store = newStore();
  // Keeps both requests open together, so the second choice is made before the first is answered.
  const held = api.hold('getHeadToHead');
  const first = store.selectTournament('t1');
  // Not a no-op: the first call set the filter to 't1' before its first await, so null is a change
  // again. This load takes request number 2, and the answer to number 1, with userSets 1, is
  // dropped.
  const second = store.selectTournament(null);
  held.release();
  await Promise.all([first, second]);
  expect(store.tournamentId).toBeNull();
  expect(store.headToHead?.userSets).toBe(9);
  expect(store.loading).toBe(false);
});

it('reports a failure and asks for no sets', async () => {
  api.fail('getHeadToHead', { type: 'NotFound', message: 'Usuário não encontrado' });
  const store = newStore();
  await store.load();
  expect(store.error?.type).toBe('NotFound');
  expect(flash.shown.map((shown) => shown.message)).toEqual(['Usuário não encontrado']);
  // load returns from its catch block, before the step that refreshes the sets.
  expect(api.calls('getHeadToHeadSets')).toEqual([]);
  expect(store.loading).toBe(false);
});
