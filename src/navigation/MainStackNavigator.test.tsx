import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { AuthStore, StoreProvider } from '../account';
import { ApiClient, type User } from '../api';
import { EventBus } from '../core/EventBus';
import { links } from '../platform/links';
import type { FakeIncomingLinks } from '../platform/links/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { makeSet, makeTournament, makeUser } from '../test/factories';
import { act, fireEvent, render, screen } from '../test/render';
import { MainStackNavigator } from './MainStackNavigator';
import { RouteCatalog } from './routes';
import type { Navigator } from './useNavigator';

jest.mock('../platform/links', () => {
  const { FakeIncomingLinks } =
    jest.requireActual<typeof import('../platform/links/fake')>('../platform/links/fake');
  return { links: new FakeIncomingLinks() };
});
const mockLinks = links as FakeIncomingLinks;

// Every screen is a probe that shows its route name and hands the test its navigation operations.
const mockNavigators: Record<string, Navigator> = {};
jest.mock('./screens', () => {
  const { RouteCatalog } = jest.requireActual<typeof import('./routes')>('./routes');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigator } = jest.requireActual<typeof import('./useNavigator')>('./useNavigator');
  function Probe() {
    const { name } = useRoute();
    mockNavigators[name] = useNavigator();
    return <Text>{name}</Text>;
  }
  const names = Object.values(RouteCatalog.screens).map((route) => route.screenName);
  return { screens: Object.fromEntries(names.map((name) => [name, Probe])) };
});

const ref = createNavigationContainerRef<ParamListBase>();
let api: FakeApi;
let user: User;

// The tab view waits on a timer before it lays out: fake time moves past it at once.
function settle() {
  return act(() => jest.advanceTimersByTimeAsync(150));
}

function stackRoutes() {
  return (ref.getRootState() as NavigationState).routes.map((route) => route.name);
}

function currentRoute() {
  return ref.getCurrentRoute();
}

async function showTabs(initialState?: PartialState<NavigationState>) {
  const authStore = new AuthStore({
    api: ApiClient,
    storage: new FakeKeyValueStorage(),
    setSubscriptionToUserTopic: async () => {},
  });
  await authStore.setCurrentUser(user);
  const view = render(
    <StoreProvider stores={{ authStore }}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <MainStackNavigator />
      </NavigationContainer>
    </StoreProvider>,
  );
  // Let the initial link, the pending-approvals call and the tab view's timer settle.
  await settle();
  return view;
}

// Switching tabs finishes on an animation frame and a short timer of the tab view.
async function pressTab(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  api = installFakeApi().on('getPendingApprovalSetsForCurrentUser', []);
  mockLinks.initialUrl = null;
  user = makeUser({ name: 'Ana', birthday: new Date(1990, 4, 3) });
});

describe('the pending-approvals dot', () => {
  it('asks the server for the first page, then follows the counts on the bus', async () => {
    api.on('getPendingApprovalSetsForCurrentUser', [ApiClient.encodeSet(makeSet())]);
    await showTabs();

    expect(api.calls('getPendingApprovalSetsForCurrentUser')).toEqual([
      { name: 'getPendingApprovalSetsForCurrentUser', args: { pageOffset: 0 } },
    ]);
    expect(screen.getByTestId('pending-approvals-dot')).toBeTruthy();

    act(() => EventBus.publish('PendingApprovalSetsCount', 0));
    expect(screen.queryByTestId('pending-approvals-dot')).toBeNull();

    act(() => EventBus.publish('PendingApprovalSetsCount', 3));
    expect(screen.getByTestId('pending-approvals-dot')).toBeTruthy();
  });

  it('shows no dot without pending sets, keeps it through a failed check, and stops listening when the tabs go', async () => {
    const { unmount } = await showTabs();
    expect(screen.queryByTestId('pending-approvals-dot')).toBeNull();
    unmount();
    expect(EventBus.subscriberCount('PendingApprovalSetsCount')).toBe(0);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.fail('getPendingApprovalSetsForCurrentUser', { type: 'Fatal', message: 'down' });
    await showTabs();
    act(() => EventBus.publish('PendingApprovalSetsCount', 2));
    expect(screen.getByTestId('pending-approvals-dot')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('the tab bar', () => {
  it('shows the four tabs on top of the main stack, which holds every other screen', async () => {
    await showTabs();

    const root = ref.getRootState();
    expect(root?.routeNames).toEqual([
      'MainTabNavigator',
      'ChangeLanguageScreen',
      'ProfileScreen',
      'SettingsScreen',
      'ComponentsScreen',
      'SetsScreen',
      'TournamentsScreen',
      'TournamentScreen',
      'TournamentRankingScreen',
      'AllTournamentsScreen',
      'PlayersScreen',
      'RegisterSetScreen',
      'EditProfileScreen',
      'TournamentEditorScreen',
      'GamesScheduleScreen',
      'PlayersTournamentsScreen',
      'HeadToHeadScreen',
    ]);
    expect(root?.routes[0]?.state?.routeNames).toEqual([
      'HomeScreen',
      'ApprovalsScreen',
      'PlayersScreen',
      'ProfileScreen',
    ]);
    expect(currentRoute()?.name).toBe('HomeScreen');
    expect(
      ['Home', 'Aprovações', 'Jogadores', 'Perfil'].map((label) => screen.getByText(label)),
    ).toHaveLength(4);
  });

  it('does not navigate when the focused tab is pressed, and switches with the parameters otherwise', async () => {
    await showTabs();
    const listener = jest.fn();
    const stop = ref.addListener('state', listener);

    await pressTab('tab-HomeScreen');
    expect(listener).not.toHaveBeenCalled();
    stop();

    await pressTab('tab-ProfileScreen');
    expect(currentRoute()?.name).toBe('ProfileScreen');
    expect(currentRoute()?.params).toEqual({
      user: { ...user, birthday: user.birthday?.toISOString() },
      hiddenBackButton: true,
    });
    // Tabs, each marked selected or not, in tab lists inside the bar's navigation region.
    for (const tab of ['HomeScreen', 'ApprovalsScreen', 'PlayersScreen', 'ProfileScreen']) {
      const button = screen.getByTestId(`tab-${tab}`);
      expect(button).toHaveProp('accessibilityRole', 'tab');
      expect(button.props.accessibilityState).toMatchObject({ selected: tab === 'ProfileScreen' });
    }
    const regions = (role: string) =>
      screen.root.findAll(
        (node: ReturnType<typeof screen.getByText>) =>
          typeof node.type === 'string' && node.props.role === role,
      );
    expect(regions('navigation')).toHaveLength(1);
    expect(regions('tablist')).toHaveLength(2);
    expect(screen.getByTestId('profile-icon-focused')).toBeTruthy();
    expect(screen.getByTestId('home-icon')).toBeTruthy();
    expect(screen.getByText('Perfil')).toBeTruthy();
  });

  it('opens the set recorder above the tabs from the ball, and going back returns to the same tab', async () => {
    await showTabs();
    await pressTab('tab-PlayersScreen');
    fireEvent.press(screen.getByTestId('register-set-ball'));

    expect(stackRoutes()).toEqual(['MainTabNavigator', 'RegisterSetScreen']);
    expect(currentRoute()?.params).toBeUndefined();

    act(() => ref.goBack());
    await settle();
    expect(currentRoute()?.name).toBe('PlayersScreen');
  });
});

describe('tournament links', () => {
  it.each([
    'https://veko.example/tournaments/42?from=share',
    'vekoranking://tournaments/42?from=share',
  ])('opens the tournament of the link the app started with: %s', async (url) => {
    mockLinks.initialUrl = url;
    await showTabs();

    expect(stackRoutes()).toEqual(['MainTabNavigator', 'TournamentScreen']);
    expect(currentRoute()?.params).toEqual({ tournamentId: '42' });
  });

  it.each([
    ['TournamentScreen', 'https://veko.example/tournaments/42'],
    ['GamesScheduleScreen', 'https://veko.example/tournaments/42/schedule'],
    ['TournamentRankingScreen', 'https://veko.example/tournaments/42/ranking'],
  ])(
    'does not open the tournament again over the %s that the web address opened',
    async (name, url) => {
      mockLinks.initialUrl = url;
      await showTabs({
        index: 1,
        routes: [{ name: 'MainTabNavigator' }, { name, params: { tournamentId: '42' } }],
      });

      expect(stackRoutes()).toEqual(['MainTabNavigator', name]);
    },
  );

  it('pushes one tournament screen per arriving link, over whatever is open, and ignores others', async () => {
    const { unmount } = await showTabs();
    act(() =>
      mockNavigators.HomeScreen!.pushScreen(RouteCatalog.screens.settingsScreen.getRoute()),
    );

    act(() => mockLinks.open('https://veko.example/tournaments/7'));
    act(() => mockLinks.open('vekoranking://tournaments/7'));
    act(() => mockLinks.open('https://veko.example/tournaments/'));
    act(() => mockLinks.open('vekoranking://tournaments/'));
    act(() => mockLinks.open('https://veko.example/tournament/7'));

    expect(stackRoutes()).toEqual([
      'MainTabNavigator',
      'SettingsScreen',
      'TournamentScreen',
      'TournamentScreen',
    ]);
    unmount();
    expect(mockLinks.handlerCount).toBe(0);
  });
});

describe('useNavigator', () => {
  it('pushes above the tabs, even a screen that is open already, and navigates back into a tab', async () => {
    await showTabs();
    const tournament = makeTournament({ id: '5', startDate: new Date(2026, 2, 1) });
    const home = mockNavigators.HomeScreen!;

    act(() => home.pushScreen(RouteCatalog.screens.tournamentScreen.getRoute({ tournament })));
    act(() => home.pushScreen(RouteCatalog.screens.tournamentScreen.getRoute({ tournament })));
    expect(stackRoutes()).toEqual(['MainTabNavigator', 'TournamentScreen', 'TournamentScreen']);
    expect(currentRoute()?.params).toEqual({
      tournament: expect.objectContaining({
        id: '5',
        startDate: tournament.startDate?.toISOString(),
      }),
    });

    act(() =>
      mockNavigators.TournamentScreen!.navigateScreen(
        RouteCatalog.screens.approvalsScreen.getRoute(),
        'MainTabNavigator',
      ),
    );
    await settle();
    expect(stackRoutes()).toEqual(['MainTabNavigator']);
    expect(currentRoute()?.name).toBe('ApprovalsScreen');
  });

  it('replaces the current screen, pops one screen and pops back to the tabs', async () => {
    await showTabs();
    act(() =>
      mockNavigators.HomeScreen!.pushScreen(RouteCatalog.screens.settingsScreen.getRoute()),
    );
    act(() =>
      mockNavigators.SettingsScreen!.replaceScreen(
        RouteCatalog.screens.tournamentScreen.getRoute({ tournamentId: '9' }),
      ),
    );
    expect(stackRoutes()).toEqual(['MainTabNavigator', 'TournamentScreen']);
    expect(currentRoute()?.params).toEqual({ tournamentId: '9' });

    act(() => mockNavigators.TournamentScreen!.popScreen());
    expect(stackRoutes()).toEqual(['MainTabNavigator']);

    act(() =>
      mockNavigators.HomeScreen!.pushScreen(RouteCatalog.screens.settingsScreen.getRoute()),
    );
    act(() =>
      mockNavigators.SettingsScreen!.pushScreen(RouteCatalog.screens.playersScreen.getRoute()),
    );
    expect(stackRoutes()).toEqual(['MainTabNavigator', 'SettingsScreen', 'PlayersScreen']);
    act(() => mockNavigators.SettingsScreen!.popToTop());
    expect(stackRoutes()).toEqual(['MainTabNavigator']);
    expect(currentRoute()?.name).toBe('HomeScreen');
  });
});
