/*
 * Runs both paged picker stores through ApiClient against a fake api, so encoding, paging and
 * error handling are exercised together. A test registers wire-format answers under a function
 * name, drives a store, then checks the list, the page offset, the recorded calls and the flashed
 * messages. The fake api and the fake flash are shared by the tests of both suites and replaced
 * before each one, so calls and messages never carry over. Each test builds its own store.
 */
import { ApiClient, type Tournament, type UsersAndGames } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeTournament, makeUser, makeUsersAndGames } from '../../test/factories';
import { TournamentJoinPickerStore } from './TournamentJoinPickerStore';
import { TournamentPickerStore } from './TournamentPickerStore';
import { settle } from '../../test/settle';

let api: FakeApi;
let flash: FakeFlash;
beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
});

const wireTournaments = (...ids: string[]) =>
  ids.map((id) => ApiClient.encodeTournament(makeTournament({ id })));
/**
 * Answers by the page offset of the request and gives an empty page past the last one. With two
 * pages given, offsets 0 and 1 have items and offset 2 gets [], which is what ends a list.
 */
const pagedBy =
  <T>(pages: T[][]) =>
  (args: Record<string, unknown>) =>
    pages[args.pageOffset as number] ?? [];

describe('TournamentPickerStore', () => {
  const newStore = () => new TournamentPickerStore({ api: ApiClient, flash });
  const ids = (store: TournamentPickerStore) => store.tournaments.map((t) => t.id);

  it('adds the next page after a full first one, and stops on the empty page', async () => {
    api.on(
      'getActiveTournamentsForCurrentUser',
      pagedBy([wireTournaments('a', 'b'), wireTournaments('c')]),
    );
    const store = newStore();
    await store.getTournaments();
    await store.nextTournamentsPage();
    expect(ids(store)).toEqual(['a', 'b', 'c']);
    expect(store.pageOffset).toBe(1);
    // Page 2 is empty. It ends the list, but the offset stays at 1, the last page that had items.
    await store.nextTournamentsPage();
    expect(store.moreResults).toBe(false);
    expect(store.pageOffset).toBe(1);
    // With the end known, this call sends nothing, so the offsets asked for stay 0, 1 and 2.
    await store.nextTournamentsPage();
    expect(
      api.calls('getActiveTournamentsForCurrentUser').map((call) => call.args.pageOffset),
    ).toEqual([0, 1, 2]);
  });

  it('stays empty for a user in no active tournament', async () => {
    api.on('getActiveTournamentsForCurrentUser', []);
    const store = newStore();
    store.refresh();
    await store.nextTournamentsPage(); // dropped: the refresh still runs
    // refresh returns no promise to await, so the pending load has to be let through before the
    // next page is asked for.
    await settle();
    await store.nextTournamentsPage();
    expect(store.tournaments).toEqual([]);
    expect(store.moreResults).toBe(false);
    // The empty first page already ends the list: no page after it is asked for.
    expect(api.calls('getActiveTournamentsForCurrentUser')).toHaveLength(1);
  });

  it('replaces the list with the page asked for', async () => {
    api.on(
      'getActiveTournamentsForCurrentUser',
      pagedBy([wireTournaments('a'), wireTournaments('b')]),
    );
    const store = newStore();
    await store.getTournaments();
    // An explicit page replaces instead of appending: 'a' goes, 'b' stands alone, and the offset
    // moves from 0 to 1.
    await store.getTournaments(1);
    expect(ids(store)).toEqual(['b']);
    expect(store.pageOffset).toBe(1);
  });

  it('keeps the list and the page when a request fails', async () => {
    api.on('getActiveTournamentsForCurrentUser', wireTournaments('a'));
    const store = newStore();
    await store.getTournaments();
    api.fail('getActiveTournamentsForCurrentUser', { type: 'NotLoggedIn', message: 'Faça login' });
    // Both ways of loading must survive a failure, the next page and a reload of the current one.
    // Each flashes once, hence two messages.
    await store.nextTournamentsPage();
    await store.getTournaments();
    expect(ids(store)).toEqual(['a']);
    expect(store.pageOffset).toBe(0);
    expect(store.loading).toBe(false);
    expect(flash.shown.map((shown) => shown.message)).toEqual(['Faça login', 'Faça login']);
  });

  it('keeps the answer of the later of two quick refreshes', async () => {
    const answers = [wireTournaments('old'), wireTournaments('new')];
    // Each request takes the next answer off the array, so the first one served gets 'old' and the
    // second 'new'.
    api.on('getActiveTournamentsForCurrentUser', () => answers.shift());
    // Holds the answers back until release, so the second refresh starts while the first is still
    // unanswered.
    const held = api.hold('getActiveTournamentsForCurrentUser');
    const store = newStore();
    store.refresh();
    await Promise.resolve();
    store.refresh();
    held.release();
    await settle();
    expect(api.calls('getActiveTournamentsForCurrentUser')).toHaveLength(2);
    // The clear inside the second refresh makes the first answer stale. Without that, 'old' could
    // show up in the list.
    expect(ids(store)).toEqual(['new']);
    expect(store.loading).toBe(false);
  });
});

describe('TournamentJoinPickerStore', () => {
  const tournament: Tournament = makeTournament({ id: 't1' });
  const entry = (...userIds: string[]): UsersAndGames =>
    makeUsersAndGames({ users: userIds.map((id) => makeUser({ id })) });
  const wire = (...entries: UsersAndGames[]) =>
    entries.map((each) => ApiClient.encodeUsersAndGames(each));
  const newStore = () => new TournamentJoinPickerStore({ api: ApiClient, flash });
  // Writes each entry as its user ids joined by a plus, so a team reads as 'a+partner'.
  const listed = (store: TournamentJoinPickerStore) =>
    store.usersAndGames.map((each) => each.users.map((user) => user.id).join('+'));

  it('leaves out the excluded players; a team stays while one of them is not excluded', async () => {
    // Of these five entries, 'partner' alone and 'x' with 'y' go because all their players are
    // excluded, and the entry without users goes too. 'a' with 'partner' stays, since 'a' is not
    // excluded.
    api.on(
      'getUsersNonOpponentsForCurrentUser',
      wire(entry('partner'), entry('a', 'partner'), entry('b', 'c'), entry('x', 'y'), entry()),
    );
    const store = newStore();
    await store.refresh(tournament, ['partner', 'x', 'y']);
    expect(api.calls('getUsersNonOpponentsForCurrentUser')[0]?.args).toEqual({
      pageOffset: 0,
      tournamentId: 't1',
    });
    expect(listed(store)).toEqual(['a+partner', 'b+c']);
  });

  it('keeps the exclusions on later pages and stops once a page comes back empty', async () => {
    api.on(
      'getUsersNonOpponentsForCurrentUser',
      pagedBy([wire(entry('a')), wire(entry('partner'), entry('b'))]),
    );
    const store = newStore();
    await store.refresh(tournament, ['partner']);
    // The exclusions are not passed again; the store has to remember them from the refresh. Page 1
    // holds 'partner' and 'b', and only 'b' is added.
    await store.nextUsersAndGamesPage(tournament);
    expect(listed(store)).toEqual(['a', 'b']);
    await store.nextUsersAndGamesPage(tournament);
    expect(store.moreResults).toBe(false);
    await store.nextUsersAndGamesPage(tournament);
    expect(
      api.calls('getUsersNonOpponentsForCurrentUser').map((call) => call.args.pageOffset),
    ).toEqual([0, 1, 2]);
  });

  it('does not take a page of only excluded players for the end of the list', async () => {
    api.on(
      'getUsersNonOpponentsForCurrentUser',
      pagedBy([wire(entry('a')), wire(entry('partner')), wire(entry('b'))]),
    );
    const store = newStore();
    await store.refresh(tournament, ['partner']);
    await store.nextUsersAndGamesPage(tournament);
    // Page 1 adds nothing visible, yet it was not empty as received. The end must be judged before
    // the exclusions are applied, or 'b' on page 2 would never be reached.
    expect(store.moreResults).toBe(true);
    await store.nextUsersAndGamesPage(tournament);
    expect(listed(store)).toEqual(['a', 'b']);
  });

  it('requests nothing without a tournament', async () => {
    const store = newStore();
    await store.nextUsersAndGamesPage(null);
    expect(api.calls()).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('flashes a failure and keeps the list', async () => {
    api.on('getUsersNonOpponentsForCurrentUser', wire(entry('a')));
    const store = newStore();
    await store.refresh(tournament);
    api.fail('getUsersNonOpponentsForCurrentUser', { type: 'Connection', message: 'down' });
    await store.nextUsersAndGamesPage(tournament);
    expect(listed(store)).toEqual(['a']);
    expect(store.pageOffset).toBe(0);
    // A connection failure shows a general text in place of its own message 'down', unlike the
    // NotLoggedIn failure above, whose message is shown as it came.
    expect(flash.shown.map((shown) => shown.message)).toEqual([
      'Houve um erro, tente novamente mais tarde.',
    ]);
  });
});
