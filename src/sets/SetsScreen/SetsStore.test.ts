/*
 * Checks the sets screen's store through the real client over a fake transport: which remote call
 * a filter choice leads to, with which arguments, and what the lists hold afterwards. Before a
 * test runs it gets fresh canned answers and an empty flash; `open` then adds the tournament's
 * type, builds the store and waits for its first loads. Choices go through `pick`, which takes the
 * shelf method that suits the loaded type, and the expectations read the calls the fake recorded.
 */
import { ApiClient, type TournamentType, type User } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeSet, makeTournament, makeTournamentJoint, makeUser } from '../../test/factories';
import type { FilterSide } from './SetsListStore';
import { SetsStore } from './SetsStore';
import type { SetsParams } from './setsParams';
import { settle } from '../../test/settle';

const ana = makeUser({ id: 'ana', name: 'Ana Lima' });
const bia = makeUser({ id: 'bia', name: 'Bia Souza' });
const caio = makeUser({ id: 'caio', name: 'Caio Reis' });
const duda = makeUser({ id: 'duda', name: 'Duda Alves' });
/**
 * The fakes stand in for the server, so their answers are given in encoded form and reach the
 * store through the client's own decoding.
 */
const wireUsers = (...users: User[]) => users.map((user) => ApiClient.encodeUser(user));
const wireSets = (count: number) =>
  Array.from({ length: count }, () => ApiClient.encodeSet(makeSet()));

/** Lets the fake transport's answers and the stores' follow-up steps run. */
let api: FakeApi;
let flash: FakeFlash;
beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
  // The row counts tell the calls apart: two sets can only come from the unfiltered tournament
  // list, one from a filtered or a profile list.
  api
    .on('getSetsByTournament', wireSets(2))
    .on('getSetsByTournamentAndUsers', wireSets(1))
    .on('getSetsByTournamentAndTeams', wireSets(1))
    .on('getSetsByUsers', wireSets(1))
    .on('getUsersByTournament', wireUsers(ana, bia, caio, duda))
    .on('getUsersByOpponent', wireUsers(bia, caio));
});

async function open(params: SetsParams, type: TournamentType | 'unknown' = 'solo') {
  // The answer has to be in place before the store is built, because its constructor already asks
  // for the type. A failed call leaves `tournamentType` at null.
  if (type === 'unknown') api.fail('getTournament', { type: 'Connection', message: 'offline' });
  else api.on('getTournament', ApiClient.encodeTournament(makeTournament({ id: 't1', type })));
  const store = new SetsStore(params, { api: ApiClient, flash });
  // The constructor starts its loads without handing back a promise, so the only way to wait for
  // them is to let the pending work run.
  await settle();
  return store;
}

/** Picks as the screen does: singles (or an unknown type) alone, doubles by their own rule. */
async function pick(store: SetsStore, player: User, side: FilterSide) {
  const shelf = store.setsListShelf;
  // Read from the store rather than passed in, so a type that could not be loaded arrives here as
  // null and takes the singles route.
  const type = store.tournamentType;
  if (type === 'double' || type === 'fixedDouble')
    await shelf.selectedPlayerToFilterDouble(player, side, type);
  else await shelf.selectedPlayerToFilter(player, side, type);
}

/**
 * Undefined when the call was never made, hence the `?.` in the expectations.
 */
const lastArgs = (name: Parameters<FakeApi['calls']>[0]) => api.calls(name).at(-1)?.args;
const names = (users: User[]) => users.map((user) => user.id);

describe('opened from a tournament', () => {
  it('starts unfiltered with the tournament players and type, one call each', async () => {
    const store = await open({ tournamentId: 't1', pageTitle: 'Copa' });
    // Comparing the whole list fixes both order and number: the constructor builds the players'
    // store, then the sets' store, and asks for the type last.
    expect(api.calls().map((call) => call.name)).toEqual([
      'getUsersByTournament',
      'getSetsByTournament',
      'getTournament',
    ]);
    // An exact match, so it also shows that the page title 'Copa' is not sent.
    expect(lastArgs('getSetsByTournament')).toEqual({ pageOffset: 0, tournamentId: 't1' });
    expect(lastArgs('getUsersByTournament')).toEqual({ pageOffset: 0, tournamentId: 't1' });
    expect(store.tournamentType).toBe('solo');
    expect(store.setsListShelf.listItems).toHaveLength(2);
    expect(names(store.filteredPlayers)).toEqual(['ana', 'bia', 'caio', 'duda']);
  });

  it('in singles sends the first player of each side, and clearing a side reloads without it', async () => {
    const store = await open({ tournamentId: 't1' });
    await pick(store, ana, 'left');
    expect(lastArgs('getSetsByTournamentAndUsers')).toEqual({
      pageOffset: 0,
      tournamentId: 't1',
      userIds: ['ana'],
    });
    await pick(store, bia, 'right');
    // Both sides merge into one flat list in singles; the server is not told who stood on which
    // side.
    expect(lastArgs('getSetsByTournamentAndUsers')?.userIds).toEqual(['ana', 'bia']);
    // A player already chosen is not offered again.
    expect(names(store.filteredPlayers)).toEqual(['caio', 'duda']);

    await store.setsListShelf.clearSelectedPlayerToFilter('left');
    expect(lastArgs('getSetsByTournamentAndUsers')?.userIds).toEqual(['bia']);
    await store.setsListShelf.clearSelectedPlayerToFilter('right');
    // One call from opening and one from clearing the last filter. With no player left the list
    // goes back to the unfiltered call instead of sending an empty `userIds`.
    expect(api.calls('getSetsByTournament')).toHaveLength(2);
    // Two again, not three: the reload replaced the one filtered set rather than adding to it.
    expect(store.setsListShelf.listItems).toHaveLength(2);

    await pick(store, caio, 'left');
    expect(lastArgs('getSetsByTournamentAndUsers')?.userIds).toEqual(['caio']);
  });

  it('in flexible doubles keeps the last two players of a side, and an open side goes out as null', async () => {
    const store = await open({ tournamentId: 't1' }, 'double');
    // Right is chosen first on purpose: the side sets the position in `teams`, left at 0 and right
    // at 1, so duda still goes second.
    await pick(store, duda, 'right');
    expect(lastArgs('getSetsByTournamentAndTeams')).toEqual({
      pageOffset: 0,
      tournamentId: 't1',
      teams: [null, ['duda']],
    });
    await pick(store, ana, 'left');
    await pick(store, bia, 'left');
    // The third choice pushes out the oldest: ana, bia, then caio leaves bia and caio.
    await pick(store, caio, 'left');
    expect(names(store.setsListShelf.leftPlayerFilter)).toEqual(['bia', 'caio']);
    expect(lastArgs('getSetsByTournamentAndTeams')?.teams).toEqual([['bia', 'caio'], ['duda']]);
    // Being pushed out makes ana available again; the other three of the four players are in a
    // filter.
    expect(names(store.filteredPlayers)).toEqual(['ana']);
  });

  it("in fixed doubles puts the chosen player's whole team on the side", async () => {
    // The pair is returned for caio alone, so the test passes only if the team is asked for by the
    // chosen player's id.
    api.on('getTournamentJoin', (args) =>
      ApiClient.encodeTournamentJoint(
        makeTournamentJoint({ users: args.userId === 'caio' ? [caio, duda] : [] }),
      ),
    );
    const store = await open({ tournamentId: 't1' }, 'fixedDouble');
    await pick(store, caio, 'right');
    expect(lastArgs('getTournamentJoin')).toEqual({ tournamentId: 't1', userId: 'caio' });
    // Only caio was picked; duda comes from the team the server returned.
    expect(names(store.setsListShelf.rightPlayerFilter)).toEqual(['caio', 'duda']);
    expect(lastArgs('getSetsByTournamentAndTeams')?.teams).toEqual([null, ['caio', 'duda']]);
  });

  it('keeps the side as it was when the fixed team cannot be read', async () => {
    api.fail('getTournamentJoin', { type: 'NotFound', message: 'Inscrição não encontrada' });
    const store = await open({ tournamentId: 't1' }, 'fixedDouble');
    await pick(store, caio, 'left');
    // The team is needed before the side can change, so a failure leaves the filter empty, shows
    // the server's message and fetches no sets.
    expect(store.setsListShelf.leftPlayerFilter).toEqual([]);
    expect(flash.shown).toEqual([{ message: 'Inscrição não encontrada', kind: 'danger' }]);
    expect(api.calls('getSetsByTournamentAndTeams')).toHaveLength(0);
  });

  it('sends a singles choice as teams while the type is unknown', async () => {
    const store = await open({ tournamentId: 't1' }, 'unknown');
    expect(store.tournamentType).toBeNull();
    await pick(store, ana, 'left');
    // With a null type the single player goes out as a team of one, and the open side as null.
    expect(lastArgs('getSetsByTournamentAndTeams')?.teams).toEqual([['ana'], null]);
  });

  it('fetches again for a filter chosen while a page is loading', async () => {
    const store = await open({ tournamentId: 't1' });
    const held = api.hold('getSetsByTournament');
    // Not awaited here: it cannot finish until the held answer is released, so waiting now would
    // hang the test.
    const refresh = store.setsListShelf.refreshItems();
    const choice = pick(store, ana, 'left');
    await settle();
    // The choice made during the load does not start a second, overlapping fetch; it waits for the
    // running one.
    expect(api.calls('getSetsByTournamentAndUsers')).toHaveLength(0);
    held.release();
    await Promise.all([refresh, choice]);
    expect(lastArgs('getSetsByTournamentAndUsers')?.userIds).toEqual(['ana']);
    // The one filtered set stands, not the two from the held answer, so the late page did not
    // overwrite the choice.
    expect(store.setsListShelf.listItems).toHaveLength(1);
  });
});

describe('opened from a profile', () => {
  it("lists the player's sets and narrows them to an opponent", async () => {
    const store = await open({ userId: 'ana', pageTitle: 'Sets de Ana', leftUser: ana });
    // Without a `tournamentId` the constructor skips the type.
    expect(api.calls('getTournament')).toHaveLength(0);
    expect(lastArgs('getSetsByUsers')).toEqual({ pageOffset: 0, userIds: ['ana'] });
    expect(lastArgs('getUsersByOpponent')).toEqual({ opponentId: 'ana', pageOffset: 0 });
    // The profile's player arrives in `leftUser` and fills the left side from the start, so the
    // list is narrowed before any choice.
    expect(names(store.setsListShelf.leftPlayerFilter)).toEqual(['ana']);
    expect(names(store.filteredPlayers)).toEqual(['bia', 'caio']);

    await pick(store, caio, 'right');
    expect(lastArgs('getSetsByUsers')?.userIds).toEqual(['ana', 'caio']);
    await store.setsListShelf.clearSelectedPlayerToFilter('right');
    // Clearing the opponent falls back to the profile's player, not to an unfiltered list.
    expect(lastArgs('getSetsByUsers')?.userIds).toEqual(['ana']);
  });
});

it('says the page was not found when it names neither a tournament nor a player', async () => {
  const store = await open({});
  // Neither store may reach the server without a subject; the error is made on the device.
  expect(api.calls()).toEqual([]);
  expect(store.setsListShelf.fetchError).toEqual({
    type: 'NotFound',
    message: 'Página não encontrada',
  });
  // The load counts as finished even though it failed.
  expect(store.setsListShelf.initialLoaded).toBe(true);
  expect(store.playersListShelf.fetchError).toEqual({
    type: 'NotFound',
    message: 'Página não encontrada',
  });
});
