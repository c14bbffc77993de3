/*
 * Exercises the store behind the schedule screen against a fake api and a fake flash, both rebuilt
 * before each test. Groups and entries are encoded before the fake serves them, so the calls run
 * through `ApiClient` instead of a stubbed store method. One half follows the month groups: a
 * load, a failure after a success, and overlapping requests. The other half follows the players
 * list through `playersListShelf`, where a removal succeeds, fails or comes too early.
 */
import { ApiClient, type GameSchedule } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import {
  makeGameSchedule,
  makeGameScheduleGroup,
  makeUser,
  makeUsersAndGames,
} from '../../test/factories';
import { GamesScheduleStore } from './GamesScheduleStore';

/**
 * Assigned anew before each test, so recorded calls and shown messages do not carry over.
 */
let api: FakeApi;
let flash: FakeFlash;
beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
});

/**
 * The tournament id is the one thing that varies; tests that check it in the arguments pass their
 * own.
 */
const makeStore = (tournamentId = 't1') =>
  new GamesScheduleStore({ tournament: { id: tournamentId } }, { api: ApiClient, flash });

const wireEntries = (entries: GameSchedule[]) =>
  entries.map((entry) => ApiClient.encodeGameSchedule(entry));

describe('the schedule by month', () => {
  it('loads the groups of the tournament and ends its first load', async () => {
    // Months count from zero, so this is 1 March 2026 in local time.
    const group = makeGameScheduleGroup({ date: new Date(2026, 2, 1) });
    api.on('getTournamentScheduleGrouped', [ApiClient.encodeGameScheduleGroup(group)]);
    const store = makeStore('t7');
    await store.getTournamentScheduleGrouped();
    expect(api.calls()[0]).toEqual({
      name: 'getTournamentScheduleGrouped',
      args: { tournamentId: 't7' },
    });
    expect(store.gameScheduleGroup.map((g) => g.date)).toEqual([new Date(2026, 2, 1)]);
    expect(store.initialLoaded).toBe(true);
    expect(store.scheduleError).toBeNull();
  });

  it('keeps the groups it had on a failure and drops a request made while one runs', async () => {
    api.on('getTournamentScheduleGrouped', [
      ApiClient.encodeGameScheduleGroup(makeGameScheduleGroup()),
    ]);
    const store = makeStore();
    await store.getTournamentScheduleGrouped();
    // The failure is set up only after a good load, since there must be a group to keep.
    api.fail('getTournamentScheduleGrouped', { type: 'NotJoinedTournament', message: 'Falhou' });
    const held = api.hold('getTournamentScheduleGrouped');
    const first = store.getTournamentScheduleGrouped();
    // Returns at the loading guard, so it needs no release and no await.
    void store.getTournamentScheduleGrouped();
    // True without waiting, because the flag is set before the first await.
    expect(store.gameScheduleLoading).toBe(true);
    held.release();
    await first;
    // One good load plus the held one; a third call would mean the guard let the overlap through.
    expect(api.calls('getTournamentScheduleGrouped')).toHaveLength(2);
    expect(store.gameScheduleGroup).toHaveLength(1);
    expect(store.scheduleError).toEqual({ type: 'NotJoinedTournament', message: 'Falhou' });
    expect(store.gameScheduleLoading).toBe(false);
  });
});

describe('removing a party', () => {
  const pair = [makeUser({ id: 'a' }), makeUser({ id: 'b' })];
  const entry = makeGameSchedule({ id: ['a', 'b'], opponents: makeUsersAndGames({ users: pair }) });

  it('removes it, says so for five seconds and reloads the list without it', async () => {
    // Served through a function, so the reload after the removal sees the shortened list.
    let entries = [entry, makeGameSchedule()];
    api.on('getTournamentSchedule', () => wireEntries(entries));
    api.on('removePartyFromTournament', () => {
      entries = entries.slice(1);
      return null;
    });
    const store = makeStore('t2');
    const list = store.playersListShelf;
    await list.refreshItems();
    await list.deleteUser('t2', ['a', 'b']);
    expect(api.calls('removePartyFromTournament')[0]?.args).toEqual({
      tournamentId: 't2',
      userIds: ['a', 'b'],
    });
    expect(flash.shown).toEqual([
      { message: 'Jogador removido com sucesso.', kind: 'success', duration: 5000 },
    ]);
    // Gives pending promise callbacks a turn, so the reload can fill the list before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(list.listItems).toHaveLength(1);
    expect(list.listItems[0]?.id).not.toEqual(['a', 'b']);
  });

  it('shows nothing and keeps the list when the removal fails', async () => {
    api.on('getTournamentSchedule', wireEntries([entry]));
    api.fail('removePartyFromTournament', { type: 'AccessNotAllowed', message: 'Não' });
    const list = makeStore().playersListShelf;
    await list.refreshItems();
    await list.deleteUser('t1', ['a', 'b']);
    expect(flash.shown).toEqual([]);
    expect(list.listItems).toHaveLength(1);
    // Only the opening load is counted: a failed removal asks for no reload.
    expect(api.calls('getTournamentSchedule')).toHaveLength(1);
    expect(list.initialLoaded).toBe(true);
  });

  it('drops a removal asked for while the list loads', async () => {
    api.on('getTournamentSchedule', wireEntries([entry]));
    api.on('removePartyFromTournament', null);
    const list = makeStore().playersListShelf;
    const held = api.hold('getTournamentSchedule');
    // Not awaited here, as it cannot finish before `held.release()` below.
    const loading = list.refreshItems();
    await list.deleteUser('t1', ['a', 'b']);
    held.release();
    await loading;
    expect(api.calls('removePartyFromTournament')).toHaveLength(0);
  });
});
