/*
 * Runs screen parameters and web addresses through the `linking` object in both directions. Routes
 * come from `getRoute`, are wrapped in a hand-built navigation state and written out with
 * `getPathFromState`; addresses are read with the library's `getStateFromPath` and the same
 * config. The last suite does both for one path, so an entry in `screenAddresses` has to write an
 * address that it can also read back.
 */
import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { makeSet, makeTournament, makeUser } from '../test/factories';
import { linking } from './linking';
import { RouteCatalog } from './routes';

type State = PartialState<NavigationState>;

/**
 * Passing the config matters: without options `withShownPath` returns early, and a screen with
 * several paths would not get the one that fits its parameters.
 */
const pathOf = (state: State) => linking.getPathFromState!(state, linking.config);

/**
 * The last route is the focused one, and the address is written for it.
 */
function mainStack(...routes: State['routes']): State {
  return { index: routes.length - 1, routes };
}

describe('web addresses', () => {
  it('opens /tournaments/{id} above the tabs with the id as text', () => {
    const state = getStateFromPath('/tournaments/42', linking.config);

    // The tabs come first because `initialRouteName` puts them beneath a screen opened from an
    // address, which leaves something to go back to.
    expect(state?.routes.map((route) => route.name)).toEqual([
      'MainTabNavigator',
      'TournamentScreen',
    ]);
    expect(state?.routes[1]?.params).toEqual({ tournamentId: '42' });
  });

  it('opens and writes a head-to-head as /players/{id}/head-to-head/{id}', () => {
    const state = getStateFromPath('/players/7/head-to-head/9', linking.config);
    expect(state?.routes[1]).toMatchObject({
      name: 'HeadToHeadScreen',
      params: { userId: '7', opponentId: '9' },
    });
    const { route, param } = RouteCatalog.screens.headToHeadScreen.getRoute({
      userId: '7',
      opponentId: '9',
    });
    expect(pathOf(mainStack({ name: 'MainTabNavigator' }, { name: route, params: param }))).toBe(
      '/players/7/head-to-head/9',
    );
  });

  it('addresses a tournament opened from its record by its id', () => {
    const { route, param } = RouteCatalog.screens.tournamentScreen.getRoute({
      tournament: makeTournament({ id: '7' }),
    });

    expect(pathOf(mainStack({ name: 'MainTabNavigator' }, { name: route, params: param }))).toBe(
      '/tournaments/7',
    );
  });

  it('leaves records out of addresses, keeping text parameters', () => {
    const profile = RouteCatalog.screens.profileScreen.getRoute({
      user: makeUser(),
      hiddenBackButton: true,
    });
    const sets = RouteCatalog.screens.setsScreen.getRoute({
      userId: '3',
      pageTitle: 'Sets',
      leftUser: makeUser(),
    });

    // Inside the tabs the route is nested, so `addressParams` applies no `ids`: the user record
    // and the boolean flag both drop out, leaving the tab's plain path.
    expect(
      pathOf(
        mainStack({
          name: 'MainTabNavigator',
          state: { index: 0, routes: [{ name: profile.route, params: profile.param }] },
        }),
      ),
    ).toBe('/profile');
    // `pageTitle` is text but listed in `omitted`; otherwise it would show up as a query.
    expect(
      pathOf(mainStack({ name: 'MainTabNavigator' }, { name: sets.route, params: sets.param })),
    ).toBe('/players/3/sets');
  });

  const tournament = makeTournament({ id: '12' });
  const user = makeUser({ id: '7' });
  const { screens } = RouteCatalog;
  // With several paths, the parameters pick one: a set with ids 31 and 32 gives `setId` "31,32"
  // and fills `sets/:setId/edit`, while a tournament alone leaves that piece unfilled, so
  // `sets/new` is used and `tournamentId` goes to the query.
  it.each([
    ['/tournaments/12/ranking', screens.tournamentRankingScreen.getRoute({ tournament })],
    ['/tournaments/12/schedule', screens.gamesScheduleScreen.getRoute({ tournament })],
    ['/tournaments/12/players', screens.playersTournamentsScreen.getRoute({ tournament })],
    ['/tournaments/12/edit', screens.tournamentEditorScreen.getRoute({ tournamentId: '12' })],
    ['/tournaments/new', screens.tournamentEditorScreen.getRoute()],
    ['/tournaments', screens.allTournamentsScreen.getRoute()],
    ['/players/7', screens.profileScreen.getRoute({ user })],
    ['/players/7/tournaments', screens.tournamentsScreen.getRoute({ userId: '7' })],
    [
      '/tournaments/12/sets',
      screens.setsScreen.getRoute({ tournamentId: '12', pageTitle: 'Copa' }),
    ],
    ['/players/search', screens.playersScreen.getRoute()],
    ['/sets/new', screens.registerSetScreen.getRoute()],
    [
      '/sets/new?tournamentId=12',
      screens.registerSetScreen.getRoute({ selectedTournament: tournament }),
    ],
    [
      '/sets/31,32/edit',
      screens.registerSetScreen.getRoute({
        set: makeSet({ id: ['31', '32'], tournament }),
        selectedTournament: tournament,
      }),
    ],
    ['/dev/components', screens.componentsScreen.getRoute()],
  ])('writes and opens %s', (path, { route, param }) => {
    expect(pathOf(mainStack({ name: 'MainTabNavigator' }, { name: route, params: param }))).toBe(
      path,
    );

    const state = getStateFromPath(path, linking.config);
    expect(state?.routes.map((opened) => opened.name)).toEqual(['MainTabNavigator', route]);
    const [, opened] = state?.routes ?? [];
    // The opened parameters hold only texts, such as `tournamentId` "12" with no record, so `ids`
    // must accept the id itself as well as the record.
    expect(
      pathOf(mainStack({ name: 'MainTabNavigator' }, { name: route, params: opened?.params })),
    ).toBe(path);
  });
});
