/*
 * Checks which of the blank page, the main stack, the sign-in stack or nothing RootNavigator shows
 * as the session changes. A real AuthStore runs on fake storage and a fake API, so each test
 * steers the outcome through the stored user and the server's answers. Both stacks are replaced by
 * plain texts, which the tests then look for. The usual order is to set the answers, call show,
 * let pending work settle and then look at the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import { StoreProvider } from '../account/StoreProvider';
import { CURRENT_USER_KEY, storedUserText } from '../account/storedUser';
import { ApiClient } from '../api';
import { FakeFlash } from '../platform/flash/fake';
import { HttpFailure } from '../platform/http/types';
import { FakePublicPage } from '../platform/publicPage/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { makeUser } from '../test/factories';
import { act, render, screen } from '../test/render';
import { RootNavigator } from './RootNavigator';

// The navigators are tested on their own; here only which one is shown matters.
jest.mock('../navigation/MainStackNavigator', () => ({
  MainStackNavigator: () => <MockText>main stack</MockText>,
}));
jest.mock('../navigation/AuthStackNavigator', () => ({
  AuthStackNavigator: () => <MockText>sign-in stack</MockText>,
}));
/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock". The constant is read when a mocked stack renders, by which
 * time it has been assigned.
 */
const MockText = Text;

const wireUser = {
  id: 'u1',
  ads: false,
  image: null,
  name: 'Ana',
  email: 'ana@example.com',
  birthday: '1990-05-10',
  avaiableTime: '',
};

/**
 * Replaced before each test, so answers and recorded calls do not carry over.
 */
let api: FakeApi;

/**
 * Mounts the navigator with the given storage contents and returns the store, so that a test can
 * sign in or out later. Unless a page is passed, the fake public page is created with false,
 * meaning none is shown, and the signed-out case ends in the sign-in stack.
 */
function show(stored: Record<string, string> = {}, publicPage?: FakePublicPage) {
  const authStore = new AuthStore({
    api: ApiClient,
    storage: new FakeKeyValueStorage(stored),
    flash: new FakeFlash(),
    setSubscriptionToUserTopic: async () => undefined,
  });
  render(
    <StoreProvider stores={{ authStore }}>
      <NavigationContainer>
        <RootNavigator publicPage={publicPage ?? new FakePublicPage(false)} />
      </NavigationContainer>
    </StoreProvider>,
  );
  return authStore;
}

/**
 * Waits 10 ms of real time inside act, so that promise chains and the lazily loaded main stack can
 * finish and their state updates are applied before the next check.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 10)));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  api = installFakeApi();
});

it('shows the blank page while restoring, then the sign-in stack when nobody is signed in', async () => {
  api.fail('getCurrentUser', { type: 'NotLoggedIn', message: 'Não logado' });
  // Holding the answer keeps the store in its restoring state for as long as the test needs, until
  // release is called.
  const held = api.hold('getCurrentUser');
  show();

  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  expect(screen.queryByText('sign-in stack')).toBeNull();
  await settle();
  // Checked again after settling: by now the effect has set restoreStarted, so it is the store's
  // loading flag alone that keeps the blank page up.
  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();

  held.release();
  await settle();
  expect(screen.getByText('sign-in stack')).toBeOnTheScreen();
  // The restore effect depends on the store only, so the re-renders caused by loading and its end
  // must not send the request again.
  expect(api.calls('getCurrentUser')).toHaveLength(1);
});

it('keeps a stored user in the signed-in stack when the server cannot be reached', async () => {
  // The failure is raised in the transport, below any server answer. It therefore stands for an
  // unreachable server, not for a server saying that nobody is logged in, and must not sign the
  // stored user out.
  api.transport.handler = () => {
    throw new HttpFailure('network', 'network down');
  };
  show({ [CURRENT_USER_KEY]: storedUserText(makeUser()) });
  await settle();

  expect(screen.getByText('main stack')).toBeOnTheScreen();
});

it('switches stacks on sign-in and sign-out without navigating', async () => {
  api.fail('getCurrentUser', { type: 'NotLoggedIn', message: 'Não logado' });
  api.on('login', wireUser).on('logout', null);
  const authStore = show();
  await settle();
  expect(screen.getByText('sign-in stack')).toBeOnTheScreen();

  // No navigation call is involved: the observer component re-renders when currentUser changes and
  // returns the other stack.
  await act(() => authStore.login());
  expect(screen.getByText('main stack')).toBeOnTheScreen();

  await act(() => authStore.logout());
  expect(screen.getByText('sign-in stack')).toBeOnTheScreen();
});

describe("over the server's public page", () => {
  it('leaves the page to a browser nobody is signed in on', async () => {
    api.fail('getCurrentUser', { type: 'NotLoggedIn', message: 'Não logado' });
    const page = new FakePublicPage();
    show({}, page);
    await settle();
    expect(screen.queryByText('sign-in stack')).toBeNull();
    // With nobody signed in the component returns null and dismiss is not called, so the page
    // stays visible.
    expect(page.shown).toBe(true);
  });

  it('takes over with the app for a stored user', async () => {
    api.on('getCurrentUser', wireUser);
    const page = new FakePublicPage();
    show({ [CURRENT_USER_KEY]: storedUserText(makeUser()) }, page);
    await settle();
    expect(screen.getByText('main stack')).toBeOnTheScreen();
    // The page goes away through the effect that calls dismiss once a user is present.
    expect(page.shown).toBe(false);
  });
});
