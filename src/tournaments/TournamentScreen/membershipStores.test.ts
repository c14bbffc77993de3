/*
 * Exercises the two stores behind joining a tournament against a fake API: one lists pending
 * requests and sends the owner's decisions, the other searches for a partner by name. Each test
 * registers wire-shaped answers first, then builds the store with the real ApiClient, so requests
 * and decoding run as in the app. Results are read from the store's fields and from the calls the
 * fake recorded. The fake is installed anew before each test, so recorded calls start from none.
 */
import { ApiClient } from '../../api';
import { SEARCH_DELAY_MS } from '../../lists/searchPattern';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { PartnerSearchStore } from './PartnerSearchStore';
import { PendingJoinRequestsStore } from './PendingJoinRequestsStore';

const wireUser = (id: string, name = `Player ${id}`) => ({
  id,
  ads: false,
  image: null,
  name,
  email: `${id}@example.com`,
  birthday: '1990-01-01',
  avaiableTime: '',
});
/**
 * A joint is identified by the list of its users' ids: wireJoint('u2', 'u3') has the id ['u2',
 * 'u3'], and a single player still gets a list of one.
 */
const wireJoint = (...ids: string[]) => ({
  id: ids,
  users: ids.map((id) => wireUser(id)),
  approved: null,
});

/**
 * The pending requests store starts loading in its constructor, which hands back no promise to
 * await. Ten microtask turns let that chain finish without touching any timer.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('PendingJoinRequestsStore', () => {
  let api: FakeApi;
  beforeEach(() => {
    api = installFakeApi();
  });

  it('loads the requests of the tournament named by the route at once', async () => {
    api.on('getPendingApprovalJoints', [wireJoint('u1'), wireJoint('u2', 'u3')]);
    // This route carries a whole tournament record, while the tests below pass only a
    // tournamentId; the store has to take the id from either.
    const store = new PendingJoinRequestsStore({ tournament: { id: 't9' } }, { api: ApiClient });
    await settle();
    expect(api.calls('getPendingApprovalJoints')[0]?.args).toEqual({
      pageOffset: 0,
      tournamentId: 't9',
    });
    expect(store.listItems.map((joint) => joint.id)).toEqual([['u1'], ['u2', 'u3']]);
  });

  it('sends a pair in one decision, reloads, then runs the completion', async () => {
    let pending = [wireJoint('u2', 'u3')];
    // Registered as a function so that it reads `pending` at call time: the first load gets the
    // pair, and the reload after the decision gets the emptied list.
    api.on('getPendingApprovalJoints', () => pending);
    api.on('setApprovalTournamentJoint', () => {
      pending = [];
      return null;
    });
    const store = new PendingJoinRequestsStore({ tournamentId: 't1' }, { api: ApiClient });
    await settle();
    const done = jest.fn();
    await store.approveUser('t1', ['u2', 'u3'], true, done);
    expect(api.calls('setApprovalTournamentJoint').map((call) => call.args)).toEqual([
      { tournamentId: 't1', userIds: ['u2', 'u3'], approved: true },
    ]);
    expect(store.listItems).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps the request offered when the decision fails', async () => {
    api.on('getPendingApprovalJoints', [wireJoint('u1')]);
    api.fail('setApprovalTournamentJoint', { type: 'AccessNotAllowed', message: 'Sem permissão' });
    const store = new PendingJoinRequestsStore({ tournamentId: 't1' }, { api: ApiClient });
    await settle();
    const done = jest.fn();
    await store.approveUser('t1', ['u1'], false, done);
    expect(store.error).toEqual({ type: 'AccessNotAllowed', message: 'Sem permissão' });
    expect(store.listItems).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    // The single call is the constructor's load, so a failed decision triggers no reload.
    expect(api.calls('getPendingApprovalJoints')).toHaveLength(1);
  });

  it('reports a route without a tournament as not found', async () => {
    const store = new PendingJoinRequestsStore({}, { api: ApiClient });
    await settle();
    expect(store.fetchError).toEqual({ type: 'NotFound', message: 'Página não encontrada' });
    // The not-found error is made by the store itself, without asking the API.
    expect(api.calls()).toHaveLength(0);
  });
});

describe('PartnerSearchStore', () => {
  let api: FakeApi;
  beforeEach(() => {
    api = installFakeApi();
    jest.useFakeTimers();
  });
  // Restores real timers even when a test fails before its own switch back.
  afterEach(() => jest.useRealTimers());

  it('searches once for a quickly typed name and never offers the signed-in user', async () => {
    api.on('getUsersAutocomplete', [wireUser('me'), wireUser('u2', 'Ana')]);
    const store = new PartnerSearchStore({ api: ApiClient, currentUserId: () => 'me' });
    // The texts come 50 ms apart, each restarting the wait, so only 'ana' may be sent. This needs
    // a SEARCH_DELAY_MS longer than 50.
    for (const text of ['a', 'an', 'ana']) {
      store.setSearch(text);
      jest.advanceTimersByTime(50);
    }
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    jest.useRealTimers();
    await settle();
    expect(api.calls('getUsersAutocomplete').map((call) => call.args)).toEqual([
      { name: 'ana', pageOffset: 0 },
    ]);
    expect(store.listItems.map((user) => user.id)).toEqual(['u2']);
    store.dispose();
  });

  it('decides on a further page from the page as the server sent it', async () => {
    // The server sends 20 users, of whom 19 remain once 'me' is dropped. A further page must still
    // be expected, so the decision cannot rest on the filtered count.
    const page = [wireUser('me'), ...Array.from({ length: 19 }, (_, i) => wireUser(`u${i}`))];
    api.on('getUsersAutocomplete', (args) => (args.pageOffset === 0 ? page : []));
    const store = new PartnerSearchStore({ api: ApiClient, currentUserId: () => 'me' });
    jest.useRealTimers();
    await store.refreshItems();
    expect(store.listItems).toHaveLength(19);
    expect(store.listHasNextPage).toBe(true);
    store.dispose();
  });
});
