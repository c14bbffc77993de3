/*
 * Checks what `getRoute` hands to a screen: the route name with a JSON-made copy of the caller's
 * parameters, independent of the original record. It also checks that catalog keys and screen
 * names stay in step.
 */
import type { Tournament } from '../api';
import { RouteCatalog, ScreenRoute } from './routes';

const tournament = {
  id: '42',
  name: 'Open de Verão',
  startDate: new Date(2026, 0, 10),
  endDate: null,
  owner: undefined,
} as unknown as Tournament;

describe('getRoute', () => {
  it('hands the screen a JSON-made copy: dates as ISO text, unset fields dropped, null kept', () => {
    const target = RouteCatalog.screens.tournamentRankingScreen.getRoute({ tournament });

    expect(target.route).toBe('TournamentRankingScreen');
    expect(target.param).toEqual({
      tournament: {
        id: '42',
        name: 'Open de Verão',
        startDate: new Date(2026, 0, 10).toISOString(),
        endDate: null,
      },
    });
    // `toEqual` treats an undefined field as equal to a missing one, so the dropped key needs its
    // own check.
    expect('owner' in target.param.tournament).toBe(false);
  });

  it('never lets the opened screen change the caller’s record', () => {
    const target = RouteCatalog.screens.gamesScheduleScreen.getRoute({ tournament });
    target.param.tournament.name = 'changed';

    expect(tournament.name).toBe('Open de Verão');
    expect(tournament.startDate).toBeInstanceOf(Date);
  });

  it('gives no parameters to a screen opened without any', () => {
    expect(RouteCatalog.screens.registerSetScreen.getRoute()).toEqual({
      route: 'RegisterSetScreen',
      param: undefined,
    });
  });

  it('names every route after its key', () => {
    // `setsScreen` must name `SetsScreen`: only the first letter differs.
    for (const [key, route] of Object.entries(RouteCatalog.screens)) {
      expect(route).toBeInstanceOf(ScreenRoute);
      expect(route.getScreenName()).toBe(key.charAt(0).toUpperCase() + key.slice(1));
    }
    // Three sign-in, four tab and sixteen main-stack names make 23; `PlayersScreen` and
    // `ProfileScreen` are in two lists, leaving 21. Adding a screen changes this count.
    expect(Object.keys(RouteCatalog.screens)).toHaveLength(21);
    expect(RouteCatalog.navigations.MainStackNavigator.getScreenName()).toBe('MainStackNavigator');
  });
});
