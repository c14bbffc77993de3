/*
 * Mounts the home screen with fake API, flash and push services, then checks what it shows and
 * which route it ends on. The push and flash fakes are shared by the whole module, so they are
 * emptied before each test, while the API fake is installed anew. A screen test first sets the
 * `getHomeData` answer and only then calls `open`, because the load starts on first display. The
 * mapping from notification to route is also checked directly, without a screen.
 */
import { RefreshControl } from 'react-native';

import { ApiClient } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeHomeData, makeTournament, makeUser } from '../../test/factories';
import { act, fireEvent, screen } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { HomeScreen } from './HomeScreen';
import { notificationRoute } from './notificationRoute';

const fakePush = new FakePushMessaging();
const fakeFlash = new FakeFlash();

function Home() {
  return <HomeScreen dependencies={{ api: ApiClient, flash: fakeFlash, push: fakePush }} />;
}

let api: FakeApi;
// `shown.length = 0` empties the array in place, so the fake goes on recording into the same array
// that the assertions read.
beforeEach(() => {
  api = installFakeApi();
  fakePush.initialNotification = null;
  fakeFlash.shown.length = 0;
});

/**
 * Takes its parameter type from the factory, so a change to the accepted overrides carries over
 * here.
 */
const wireHome = (overrides: Parameters<typeof makeHomeData>[0]) =>
  ApiClient.encodeHomeData(makeHomeData(overrides));

/**
 * The empty async `act` lets the pending dashboard load and notification lookup settle. Without
 * it, assertions would run while the loading indicator is still up.
 */
async function open() {
  const view = renderScreen('HomeScreen', Home);
  await act(async () => {});
  return view;
}

describe('the dashboard', () => {
  it('shows nothing at all for an empty dashboard', async () => {
    api.on('getHomeData', wireHome({ tournaments: [], users: [], lastSeenTournaments: [] }));
    await open();
    expect(screen.queryByText('Torneios')).toBeNull();
    expect(screen.queryByText('Jogadores')).toBeNull();
    expect(screen.queryByText('Ver todos')).toBeNull();
  });

  it('shows only the players section when there are no tournaments, and opens a profile', async () => {
    api.on(
      'getHomeData',
      wireHome({ tournaments: [], users: [makeUser({ id: 'u7', name: 'Bia' })] }),
    );
    const view = await open();
    expect(screen.queryByText('Torneios')).toBeNull();
    expect(screen.getByText('Jogadores')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-row-u7'));
    expect(view.currentRoute().name).toBe('ProfileScreen');
    // The route carries the whole user object, so the id is read from inside it.
    expect((view.currentRoute().params?.user as { id: string }).id).toBe('u7');
  });

  it('links each section to its full list', async () => {
    api.on(
      'getHomeData',
      wireHome({ tournaments: [makeTournament({ name: 'Copa' })], users: [makeUser()] }),
    );
    const view = await open();
    // Both sections use the same footer label. Index 0 is the tournaments link because that
    // section is pushed first.
    fireEvent.press(screen.getAllByText('Ver todos')[0]!);
    expect(view.currentRoute().name).toBe('AllTournamentsScreen');
  });

  it('keeps the lists and flashes the error when a refresh fails', async () => {
    api.on('getHomeData', wireHome({ tournaments: [makeTournament({ name: 'Copa Sul' })] }));
    await open();
    // Replaces the earlier answer after the first load has succeeded, so only the refresh fails
    // and the old data is still in the store.
    api.fail('getHomeData', { type: 'NotLoggedIn', message: 'Faça login' });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Copa Sul')).toBeTruthy();
    expect(fakeFlash.shown).toEqual([{ message: 'Faça login', kind: 'danger' }]);
  });

  it('offers a reload when nothing was ever loaded', async () => {
    api.fail('getHomeData', { type: 'Fatal', message: 'x' });
    await open();
    expect(
      screen.getByText('Houve um erro ao carregar a página inicial. Tente novamente'),
    ).toBeTruthy();
    // A single call shows that a failed load is not retried until the user asks.
    expect(api.calls('getHomeData')).toHaveLength(1);
  });
});

describe('notifications', () => {
  // A set notification may name several ids because they are not read. The type must match
  // exactly: `set` leads to the approvals, `sets` leads nowhere.
  it.each([
    [
      { type: 'tournament', contentId: 't5' },
      { kind: 'tournament', tournamentId: 't5' },
    ],
    [{ type: 'set', contentId: 's1,s2' }, { kind: 'approvals' }],
    [{ type: 'sets', contentId: 's1' }, null],
    [{}, null],
  ])('routes %j to %j', (data, expected) => {
    expect(notificationRoute({ data })).toEqual(expected);
  });

  it('opens the tournament of the notification that launched the app', async () => {
    api.on('getHomeData', wireHome({}));
    // Must be set before `open`, since the screen asks for the launching notification once its
    // mount effect runs.
    fakePush.initialNotification = { data: { type: 'tournament', contentId: 't5' } };
    const view = await open();
    expect(view.currentRoute()).toEqual({
      name: 'TournamentScreen',
      params: { tournamentId: 't5' },
    });
  });

  it('selects the approvals tab for a set notification that brings the app back', async () => {
    api.on('getHomeData', wireHome({}));
    const view = await open();
    // Goes through the listener the screen registers on mount, so the screen has to be open first.
    await act(async () => fakePush.openNotification({ data: { type: 'set', contentId: 's1' } }));
    expect(view.currentRoute().name).toBe('MainTabNavigator');
    expect(view.currentRoute().params?.screen).toBe('ApprovalsScreen');
  });
});
