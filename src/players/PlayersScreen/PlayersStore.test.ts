/*
 * Runs the players list store against a fake server and checks two things: which requests it sends
 * and which entries it holds afterwards. Tests set an answer with `api.on`, act through the
 * store's methods, then read the recorded calls back as pairs of name and page. The fake and the
 * store are built anew before each test and the store is disposed after it, so recorded calls
 * never carry over. The search tests also replace the timers, because a typed text is sent only
 * after a pause.
 */
import { ApiClient, type User } from '../../api';
import { SEARCH_DELAY_MS } from '../../lists/searchPattern';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeUser } from '../../test/factories';
import { settle } from '../../test/settle';
import { PlayersStore } from './PlayersStore';

let api: FakeApi;
let store: PlayersStore;

/**
 * The fake answers in the encoded form the server would send, so users pass through the client's
 * decoding before the store sees them.
 */
const wire = (users: User[]) => users.map((user) => ApiClient.encodeUser(user));
const people = (count: number) => Array.from({ length: count }, () => makeUser());
/**
 * Keeps just the name and the page of each call, in the order sent, so one comparison covers both
 * the number of requests and their arguments.
 */
const searches = () =>
  api.calls('getUsersAutocomplete').map((call) => [call.args.name, call.args.pageOffset]);

beforeEach(() => {
  api = installFakeApi();
  store = new PlayersStore(undefined, { api: ApiClient });
});
afterEach(() => store.dispose());

it('turns each user found into an entry without figures, keyed by the user id', async () => {
  const ana = makeUser({ id: 'u1', name: 'Ana Souza' });
  api.on('getUsersAutocomplete', wire([ana]));
  await store.refreshItems();
  expect(store.listItems).toEqual([
    { id: 'u1', users: [ana], wins: -1, defeats: -1, pendingSets: -1 },
  ]);
});

it.each([
  [
    10,
    [
      ['', 0],
      ['', 1],
    ],
  ],
  [9, [['', 0]]],
])('a first page of %i players leads to the requests %j', async (count, expected) => {
  // Ten players fill a page, so the first `nextPage` asks for page 1, and its empty answer stops
  // the second from asking. Nine are a short page, which already ends the list, so neither call
  // sends anything.
  api.on('getUsersAutocomplete', (args) => wire(args.pageOffset === 0 ? people(count) : []));
  await store.refreshItems();
  await store.nextPage();
  await store.nextPage();
  expect(searches()).toEqual(expected);
  expect(store.listItems).toHaveLength(count);
});

describe('searching', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once for the whole text typed within the pause, in place of the old list', async () => {
    api.on('getUsersAutocomplete', (args) =>
      wire(args.name === 'ana' ? [makeUser({ name: 'Ana' })] : people(3)),
    );
    await store.refreshItems();
    expect(store.listItems).toHaveLength(3);

    // The second half pause completes a full one since 'a', so a request for 'a' or 'an' would
    // show up here if typing did not restart the wait.
    store.setSearch('a');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS / 2);
    store.setSearch('an');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS / 2);
    store.setSearch('ana');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);

    expect(searches()).toEqual([
      ['', 0],
      ['ana', 0],
    ]);
    expect(store.listItems.map((item) => item.users[0]?.name)).toEqual(['Ana']);
  });

  it('empties the list when nobody matches, and lists the empty name again once cleared', async () => {
    api.on('getUsersAutocomplete', (args) => wire(args.name === '' ? people(2) : []));
    await store.refreshItems();

    store.setSearch('zzz');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(store.isEmpty).toBe(true);

    store.setSearch('');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(store.listItems).toHaveLength(2);
    expect(searches()).toEqual([
      ['', 0],
      ['zzz', 0],
      ['', 0],
    ]);
  });
});

it('asks for the players by rating with the same search and pages, and keeps the numbers', async () => {
  const bia = makeUser({ id: 'u2' });
  // Ten rated players make a full first page, without which `nextPage` would not ask for page 1.
  api.on('getUsersByRating', (args) =>
    args.pageOffset === 0
      ? Array.from({ length: 10 }, () => ({
          user: ApiClient.encodeUser(bia),
          rating: 31,
          sets: 12,
        }))
      : [],
  );
  // `setOrder` refreshes at once and `getItems` reads the current search, so the first request
  // already carries 'bi' and no search by name goes out.
  store.setSearch('bi');
  store.setOrder('rating');
  await settle();
  await store.nextPage();
  expect(
    api.calls('getUsersByRating').map((call) => [call.args.name, call.args.pageOffset]),
  ).toEqual([
    ['bi', 0],
    ['bi', 1],
  ]);
  expect(store.listItems[0]).toMatchObject({ id: 'u2', rating: 31, wins: -1 });
  expect(searches()).toEqual([]);
});
