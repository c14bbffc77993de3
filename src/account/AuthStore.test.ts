/*
 * Exercises sign-in, sign-out, session restore and the push topic of the store against a fake
 * server, storage and flash. `setup` builds a store around fresh fakes and hands them back; a test
 * then scripts the server's answers, calls the store, and reads the outcome from memory, stored
 * text, flashes and recorded topic calls. Answers have to be scripted before the store method that
 * needs them runs. The last test replaces the topic recorder with the push service itself, to
 * check the device's final topics.
 */
import { ApiClient, type User } from '../api';
import { FCMService } from '../notifications/FCMService';
import { FakeFlash } from '../platform/flash/fake';
import { HttpFailure } from '../platform/http/types';
import { FakePushMessaging } from '../platform/push/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { AuthStore } from './AuthStore';
import { CURRENT_USER_KEY, parseStoredUser, storedUserText } from './storedUser';

/**
 * The user as the server sends it, with `birthday` as text. Tests that need a `User` directly
 * spread this record and put a `Date` in its place.
 */
const wireAna = {
  id: 'u1',
  ads: true,
  image: null,
  name: 'Ana Souza',
  email: 'ana@example.com',
  birthday: '1990-05-10',
  avaiableTime: 'manhãs',
};
const wireBruno = { ...wireAna, id: 'u2', name: 'Bruno Lima', email: 'bruno@example.com' };

// treatError writes every failure to the console; the tests read the flashes instead.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Expected when a failure's own message is not for the user: no connection, a `Fatal` answer, a
 * failed storage write. A wrong password shows the server's message instead.
 */
const generic = 'Houve um erro, tente novamente mais tarde.';

type Outcome = { result: unknown } | { error: { type: string; message: string } } | 'unreachable';
const wrongPassword: Outcome = {
  error: { type: 'EmailOrPasswordWrong', message: 'Email ou senha incorretos' },
};

/** Makes the fake server answer `name` with `outcome`; "unreachable" fails the exchange itself. */
function answer(api: FakeApi, name: 'login' | 'logout' | 'getCurrentUser', outcome: Outcome) {
  // The string has to be ruled out first, because `in` throws on a primitive.
  if (outcome === 'unreachable') {
    // The previous handler is kept and still answers every other function, so a sign-in scripted
    // earlier goes on working when only `logout` is made unreachable.
    const inner = api.transport.handler;
    api.transport.handler = (request) => {
      if ((JSON.parse(request.body) as { name: string }).name === name) {
        throw new HttpFailure('network', 'network down');
      }
      return inner(request);
    };
  } else if ('error' in outcome) api.fail(name, outcome.error);
  else api.on(name, outcome.result);
}

function setup(stored: Record<string, string> = {}) {
  const api = installFakeApi();
  const storage = new FakeKeyValueStorage(stored);
  const flash = new FakeFlash();
  // One entry for each topic change the store asks for: the user's id, or null for a sign-out. A
  // call that was never made therefore differs from a call with null.
  const topicCalls: (string | null)[] = [];
  const store = new AuthStore({
    api: ApiClient,
    storage,
    flash,
    setSubscriptionToUserTopic: async (user) => {
      topicCalls.push(user?.id ?? null);
    },
  });
  return { api, storage, flash, store, topicCalls };
}

/**
 * Reads back through `parseStoredUser`, the parser the store itself uses, so the tests compare
 * users and do not depend on the layout of the stored text.
 */
function storedUser(storage: FakeKeyValueStorage): User | null {
  const text = storage.items.get(CURRENT_USER_KEY);
  return text === undefined ? null : parseStoredUser(text);
}

describe('login', () => {
  it('sends the e-mail trimmed and the password as typed, then signs in and stores the user', async () => {
    const { api, store, storage, topicCalls, flash } = setup();
    api.on('login', wireAna);
    store.handleChange('email')('  ana@example.com ');
    store.handleChange('password')(' segredo 1 ');

    await store.login();

    // Only the e-mail sent is trimmed. The field keeps its spaces, and the password keeps them on
    // the wire too.
    expect(api.calls('login')[0]?.args).toEqual({
      email: 'ana@example.com',
      password: ' segredo 1 ',
    });
    expect(store.currentUser?.id).toBe('u1');
    expect(storedUser(storage)?.name).toBe('Ana Souza');
    expect(topicCalls).toEqual(['u1']);
    // The e-mail stays for the next sign-in; the password does not.
    expect(store.email).toBe('  ana@example.com ');
    expect(store.password).toBe('');
    expect(store.loginLoading).toBe(false);
    expect(flash.shown).toEqual([]);
  });

  it('ignores a second press while the first sign-in runs', async () => {
    const { api, store } = setup();
    api.on('login', wireAna);
    // Keeps the server's answer back until `release`, so the first sign-in is still running when
    // the second begins.
    const held = api.hold('login');

    const first = store.login();
    // Can be checked without awaiting, because `login` sets the flag before its first await.
    expect(store.loginLoading).toBe(true);
    expect(store.loading).toBe(true);
    // Returns at the loading guard, so awaiting it does not hang although the first call is still
    // held.
    await store.login();
    held.release();
    await first;

    expect(api.calls('login')).toHaveLength(1);
    expect(store.loginLoading).toBe(false);
  });

  it.each<[string, Outcome, string]>([
    ['a wrong password', wrongPassword, 'Email ou senha incorretos'],
    ['no connection', 'unreachable', generic],
    ['a fatal server error', { error: { type: 'Fatal', message: 'stack trace' } }, generic],
  ])(
    'on %s shows the message and stays signed out with the fields kept',
    async (_, outcome, text) => {
      const { api, store, storage, flash } = setup();
      answer(api, 'login', outcome);
      store.handleChange('email')('ana@example.com');
      store.handleChange('password')('errada');

      await store.login();

      expect(flash.shown).toEqual([{ message: text, kind: 'danger' }]);
      expect(store.currentUser).toBeNull();
      expect(storage.items.has(CURRENT_USER_KEY)).toBe(false);
      // The store clears the password only after the server has accepted it, so a failed attempt
      // can be corrected and sent again.
      expect(store.password).toBe('errada');
      expect(store.loginLoading).toBe(false);
    },
  );

  it('reports a failed storage write as its own failure, with the user already in memory', async () => {
    const { api, store, storage, flash } = setup();
    api.on('login', wireAna);
    storage.failing = true;

    await store.login();

    // `setCurrentUser` assigns the user before it writes to storage, so the rejected write reaches
    // the catch in `login` with the user already set.
    expect(store.currentUser?.id).toBe('u1');
    expect(flash.shown).toEqual([{ message: generic, kind: 'danger' }]);
  });
});

describe('logout', () => {
  async function signedIn() {
    const context = setup();
    context.api.on('login', wireAna);
    context.store.handleChange('password')('segredo');
    await context.store.login();
    // Signing in has emptied the password, so it is filled again here; otherwise the check that
    // `logout` clears it would pass without `logout` doing anything.
    context.store.handleChange('password')('typed again');
    return context;
  }

  // Both answers end in the same state: `logout` swallows `NotLoggedIn` and carries on, while
  // other failures are thrown on to its outer catch.
  it.each<[string, Outcome]>([
    ['answers success', { result: null }],
    ['answers that the session is already gone', { error: { type: 'NotLoggedIn', message: 'x' } }],
  ])('signs out when the server %s', async (_, outcome) => {
    const { api, store, storage, flash, topicCalls } = await signedIn();
    answer(api, 'logout', outcome);

    await store.logout();

    expect(store.currentUser).toBeNull();
    expect(storage.items.has(CURRENT_USER_KEY)).toBe(false);
    expect(store.password).toBe('');
    expect(topicCalls).toEqual(['u1', null]);
    expect(flash.shown).toEqual([{ message: 'Você saiu!', kind: 'success', duration: 5000 }]);
  });

  it('stays signed in, in memory and in storage, when the server cannot be reached', async () => {
    const { api, store, storage, flash, topicCalls } = await signedIn();
    answer(api, 'logout', 'unreachable');

    await store.logout();

    expect(store.currentUser?.id).toBe('u1');
    expect(storedUser(storage)?.id).toBe('u1');
    // The one entry comes from signing in. The failure leaves `logout` before
    // `setCurrentUser(null)`, so the topic is not dropped either.
    expect(topicCalls).toEqual(['u1']);
    expect(flash.shown).toEqual([{ message: generic, kind: 'danger' }]);
  });
});

describe('getCurrentUser (session restore)', () => {
  it('signs in the stored user at once, then replaces it with the fresh record', async () => {
    const stale = { ...wireAna, name: 'Ana Antiga' };
    const { api, store, storage, topicCalls } = setup();
    // Months count from zero in `Date`, so 4 is May and the date matches the wire record's
    // 1990-05-10.
    await storage.setItem(
      CURRENT_USER_KEY,
      storedUserText({ ...stale, birthday: new Date(1990, 4, 10) }),
    );
    api.on('getCurrentUser', wireAna);
    const held = api.hold('getCurrentUser');

    const restore = store.getCurrentUser();
    expect(store.getCurrentUserLoading).toBe(true);
    // Lets the storage read and the sign-in of the stored user finish while the server's answer is
    // still held. Without this pause the stale name could not be observed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.currentUser?.name).toBe('Ana Antiga');
    held.release();
    await restore;

    expect(store.currentUser?.name).toBe('Ana Souza');
    expect(storedUser(storage)?.name).toBe('Ana Souza');
    // Once for the stored record, once for the fresh one.
    expect(topicCalls).toEqual(['u1', 'u1']);
    expect(store.getCurrentUserLoading).toBe(false);
  });

  it('asks the server even with nobody stored, and stores whom it names', async () => {
    const { api, store, storage } = setup();
    api.on('getCurrentUser', wireBruno);

    // With nothing stored, the restore skips only its first `setCurrentUser`; the server is asked
    // all the same.
    await store.getCurrentUser();

    expect(store.currentUser?.id).toBe('u2');
    expect(storedUser(storage)?.id).toBe('u2');
  });

  it('keeps the stored user signed in, silently, when the server cannot be reached', async () => {
    const { api, store, flash } = setup({
      [CURRENT_USER_KEY]: storedUserText({ ...wireAna, birthday: new Date(1990, 4, 10) }),
    });
    answer(api, 'getCurrentUser', 'unreachable');

    await store.getCurrentUser();

    expect(store.currentUser?.id).toBe('u1');
    // A failed restore is only logged, unlike a failed `login` or `logout`, which shows a flash.
    expect(flash.shown).toEqual([]);
    expect(store.getCurrentUserLoading).toBe(false);
  });

  it.each(['NotLoggedIn', 'UserDoesntExist'] as const)(
    'drops the stored user when the server answers %s',
    async (type) => {
      const { api, store, storage, flash, topicCalls } = setup({
        [CURRENT_USER_KEY]: storedUserText({ ...wireAna, birthday: new Date(1990, 4, 10) }),
      });
      api.fail('getCurrentUser', { type, message: 'sessão inválida' });

      await store.getCurrentUser();

      expect(store.currentUser).toBeNull();
      expect(storage.items.has(CURRENT_USER_KEY)).toBe(false);
      // The stored user is signed in before the server answers, hence 'u1' first; the refusal then
      // clears it and adds null.
      expect(topicCalls).toEqual(['u1', null]);
      expect(flash.shown).toEqual([]);
    },
  );

  it('skips the server call when the stored text cannot be read', async () => {
    // JSON cut off in the middle: reading it fails inside the outer try, and control goes straight
    // to the catch, past the server call.
    const { api, store } = setup({ [CURRENT_USER_KEY]: '{"id": "u1",' });
    // A valid answer is ready, so a call made by mistake would sign the user in and be noticed.
    api.on('getCurrentUser', wireAna);

    await store.getCurrentUser();

    expect(api.calls('getCurrentUser')).toHaveLength(0);
    expect(store.currentUser).toBeNull();
    expect(store.getCurrentUserLoading).toBe(false);
  });
});

describe('setCurrentUser and the push topic', () => {
  it('follows every new record, even an equal one, but not null after null', async () => {
    const { store, topicCalls } = setup();
    const ana = { ...wireAna, birthday: new Date(1990, 4, 10) };
    // The store starts with null, so this is no change and records nothing.
    await store.setCurrentUser(null);
    await store.setCurrentUser(ana);
    // The same object again: records are compared by reference, so no second entry appears.
    await store.setCurrentUser(ana);
    // Equal in content but a new object, so it counts as a change. The six calls give three
    // entries: this one, the first `ana` and the first null after them.
    await store.setCurrentUser({ ...ana });
    await store.setCurrentUser(null);
    await store.setCurrentUser(null);
    expect(topicCalls).toEqual(['u1', 'u1', null]);
  });

  it('moves the device from the first user topic to the second across sign-out', async () => {
    const api = installFakeApi();
    const push = new FakePushMessaging('authorized');
    const fcm = new FCMService({
      push,
      storage: new FakeKeyValueStorage(),
      sendPushToken: async () => undefined,
      reportError: () => undefined,
    });
    const store = new AuthStore({
      api: ApiClient,
      storage: new FakeKeyValueStorage(),
      flash: new FakeFlash(),
      // Wrapped in an arrow function so that the method is still called on `fcm`.
      setSubscriptionToUserTopic: (user) => fcm.setSubscriptionToUserTopic(user),
    });
    api.on('login', wireAna).on('logout', null);

    await store.login();
    await store.logout();
    // Replaces the earlier answer, so the same device now signs in as the second user.
    api.on('login', wireBruno);
    await store.login();
    // The store does not await topic changes, so the last ones may still be pending when `login`
    // resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Compares the whole set, so a topic left over from the first user would fail the test.
    expect([...push.topics]).toEqual(['users_u2']);
  });
});
