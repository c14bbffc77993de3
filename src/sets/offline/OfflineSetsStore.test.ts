/*
 * Exercises the offline queue with the real triggers over fake timers, storage, foreground and
 * transport. A test queues matches, changes the connection through `api.offline` or `api.fail`,
 * fires a trigger or calls `send`, then compares the request keys sent with what is left in the
 * queue and in storage. Storage outlives a single store within a test, which is how a restart is
 * played out.
 */
import { ApiClient } from '../../api';
import { FakeAppForeground } from '../../platform/appState/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { FakeKeyValueStorage } from '../../platform/storage/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeOfflineSets, makeQueuedMatch } from '../../test/offlineSets';
import { offlineSetsStorageKey, resendEveryMs, type OfflineSetsStore } from './OfflineSetsStore';
import { onApiCallSuccess, repeatEvery } from './triggers';

let api: FakeApi;
let storage: FakeKeyValueStorage;
let foreground: FakeAppForeground;
let flash: FakeFlash;
let userId: string | null;
const stores: OfflineSetsStore[] = [];

/** A store as the app builds one; a second one over the same storage is a restart. */
function startedStore(): OfflineSetsStore {
  const store = makeOfflineSets({
    storage,
    foreground,
    onCallSuccess: onApiCallSuccess,
    repeat: repeatEvery,
    flash,
    // Looked up at each use, so assigning `userId` in the middle of a test switches the user of a
    // running store.
    currentUserId: () => userId,
    newRequestKey: () => 'unused',
  });
  // Remembered so that `afterEach` can stop it. The success listener sits on the shared client,
  // and a store left running would react to the calls of later tests.
  stores.push(store);
  return store;
}

const sentKeys = () => api.calls('upsertSets').map((call) => call.args.requestKey);

/** Lets the sends that a trigger started finish. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  api = installFakeApi();
  api.on('upsertSets', []).on('ping', {});
  storage = new FakeKeyValueStorage();
  foreground = new FakeAppForeground();
  flash = new FakeFlash();
  userId = 'u1';
});

afterEach(() => {
  // `splice(0)` hands over the stores and empties the list in one step. Stopping comes before the
  // real timers return, because the repeat was set on the fake ones and must be cleared there.
  for (const store of stores.splice(0)) store.stop();
  jest.useRealTimers();
});

describe('the queue of matches saved without a connection', () => {
  it('survives a restart and is sent once, oldest first, when the app returns to the front', async () => {
    api.offline = true;
    const before = startedStore();
    await before.start();
    await before.enqueue(makeQueuedMatch('k1'));
    await before.enqueue(makeQueuedMatch('k2', { date: null }));
    await before.send();
    expect(before.queue.map((m) => m.requestKey)).toEqual(['k1', 'k2']);
    // The first match found no connection, which ends the round: k2 is not tried, and both stay
    // queued.
    expect(sentKeys()).toEqual(['k1']);
    // Otherwise this store would also hear the app come to the front and send the same matches.
    before.stop();

    const after = startedStore();
    await after.start();
    expect(after.waiting.map((m) => m.requestKey)).toEqual(['k1', 'k2']);
    api.offline = false;
    foreground.bringToFront();
    await settle();

    // The first k1 is the failed attempt made before the restart, so the resend is the call at
    // index 1 and k2 the one at index 2.
    expect(sentKeys()).toEqual(['k1', 'k1', 'k2']);
    expect(api.calls('upsertSets')[1]?.args).toEqual({
      tournamentId: 't1',
      partnerId: null,
      opponentIds: ['u2'],
      date: '2026-01-14',
      sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 3 }],
      requestKey: 'k1',
    });
    // A missing date stays null through storage and back instead of turning into a day.
    expect(api.calls('upsertSets')[2]?.args.date).toBeNull();
    expect(after.queue).toEqual([]);
    // An emptied queue removes its key rather than storing an empty list.
    expect(storage.items.has(offlineSetsStorageKey)).toBe(false);

    foreground.bringToFront();
    await settle();
    expect(sentKeys()).toHaveLength(3);
  });

  it('tries every 30 s while not empty, and as soon as another call succeeds', async () => {
    api.offline = true;
    const store = startedStore();
    await store.start();
    await store.enqueue(makeQueuedMatch('k1'));
    await jest.advanceTimersByTimeAsync(resendEveryMs);
    // Queueing alone sends nothing; this first attempt comes from the clock after one full
    // interval.
    expect(sentKeys()).toEqual(['k1']);
    await jest.advanceTimersByTimeAsync(resendEveryMs);
    expect(sentKeys()).toEqual(['k1', 'k1']);
    expect(store.queue).toHaveLength(1);

    api.offline = false;
    // Any successful call will do: the client's success event starts a send without waiting for
    // the next tick.
    await ApiClient.ping();
    await settle();
    expect(sentKeys()).toEqual(['k1', 'k1', 'k1']);
    expect(store.queue).toEqual([]);
    // Empty, it no longer runs on the clock.
    await jest.advanceTimersByTimeAsync(3 * resendEveryMs);
    expect(sentKeys()).toHaveLength(3);
  });

  it('drops a match the server refuses with a flash naming it, and goes on with the next', async () => {
    // Never started, so no trigger is attached; `enqueue` loads the stored queue itself.
    const store = startedStore();
    await store.enqueue(
      makeQueuedMatch('k1', {
        sides: [
          ['Ana', 'Bia'],
          ['Rui', 'Caio'],
        ],
      }),
    );
    await store.enqueue(makeQueuedMatch('k2'));
    // The server did answer, so this is a refusal and not a lost connection: trying again would
    // not help, and the round goes on to k2.
    api.fail('upsertSets', { type: 'ActionNotAllowed', message: 'Este torneio já terminou.' });
    await store.send();

    expect(sentKeys()).toEqual(['k1', 'k2']);
    expect(store.queue).toEqual([]);
    expect(flash.shown.map((f) => [f.kind, f.message])).toEqual([
      [
        'danger',
        'Os sets de Ana / Bia × Rui / Caio não foram registrados: Este torneio já terminou.',
      ],
      ['danger', 'Os sets de Ana × Rui não foram registrados: Este torneio já terminou.'],
    ]);
  });

  it('sends and shows only the signed-in user’s matches, and discards on request', async () => {
    const store = startedStore();
    await store.enqueue(makeQueuedMatch('mine'));
    await store.enqueue(makeQueuedMatch('theirs', { userId: 'u7' }));
    await store.send();
    expect(sentKeys()).toEqual(['mine']);
    // Another user's match is passed over but kept until that user signs in.
    expect(store.queue.map((m) => m.requestKey)).toEqual(['theirs']);

    userId = 'u7';
    expect(store.waiting.map((m) => m.requestKey)).toEqual(['theirs']);
    // Discarding sends nothing, and as this was the last match the stored key goes too.
    await store.discard('theirs');
    expect(store.queue).toEqual([]);
    expect(storage.items.has(offlineSetsStorageKey)).toBe(false);
  });
});
