/*
 * Builds one shared object per route and turns a caller's parameters into the plain `{ route,
 * param }` value that the navigation operations dispatch. A caller picks an entry of the catalog
 * and calls `getRoute`, which copies the parameters on the way out. The conditional types tie a
 * route name to its parameter shape at compile time; nothing is checked at run time.
 */
import type { NavigatorName, ReceivedParams, ScreenName, ScreenParams } from './params';

export type RouteName = ScreenName | NavigatorName;

/** What the caller passes for a route; navigators take none. */
export type SentParams<Name extends RouteName> = Name extends ScreenName
  ? ScreenParams[Name]
  : undefined;

/**
 * The received shape, not the sent one: it describes the parameters after the JSON copy, as the
 * opened screen reads them.
 */
type RouteParams<Name extends RouteName> = Name extends ScreenName
  ? ReceivedParams<Name>
  : undefined;

/** A screen to open with its parameters, as the navigation operations take it. */
export type RouteTarget<Name extends RouteName = RouteName> = Name extends RouteName
  ? { route: Name; param: RouteParams<Name> }
  : never;

/**
 * The argument is optional only where `undefined` is accepted, so a navigator allows `getRoute()`
 * while a screen with required parameters does not.
 */
type GetRouteArgs<Name extends RouteName> =
  undefined extends SentParams<Name> ? [params?: SentParams<Name>] : [params: SentParams<Name>];

/** Deep copy through JSON text, so the opened screen shares nothing with the caller. */
function jsonCopy<T>(value: T): T {
  // `JSON.stringify(undefined)` gives `undefined`, which `JSON.parse` would reject. Other values
  // follow JSON rules: a `Date` arrives as a string, and a cyclic object throws.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class ScreenRoute<Name extends RouteName> {
  constructor(readonly screenName: Name) {}

  getRoute(...[params]: GetRouteArgs<Name>): RouteTarget<Name> {
    return { route: this.screenName, param: jsonCopy(params) } as RouteTarget<Name>;
  }

  getScreenName(): Name {
    return this.screenName;
  }
}

const route = <Name extends RouteName>(name: Name) => new ScreenRoute(name);

/** Every route of the app, built once. */
export const RouteCatalog = {
  screens: {
    approvalsScreen: route('ApprovalsScreen'),
    changeLanguageScreen: route('ChangeLanguageScreen'),
    loginScreen: route('LoginScreen'),
    setsScreen: route('SetsScreen'),
    homeScreen: route('HomeScreen'),
    recoveryPasswordScreen: route('RecoveryPasswordScreen'),
    registerScreen: route('RegisterScreen'),
    tournamentRankingScreen: route('TournamentRankingScreen'),
    tournamentScreen: route('TournamentScreen'),
    playersScreen: route('PlayersScreen'),
    gamesScheduleScreen: route('GamesScheduleScreen'),
    settingsScreen: route('SettingsScreen'),
    componentsScreen: route('ComponentsScreen'),
    profileScreen: route('ProfileScreen'),
    editProfileScreen: route('EditProfileScreen'),
    registerSetScreen: route('RegisterSetScreen'),
    allTournamentsScreen: route('AllTournamentsScreen'),
    tournamentsScreen: route('TournamentsScreen'),
    tournamentEditorScreen: route('TournamentEditorScreen'),
    playersTournamentsScreen: route('PlayersTournamentsScreen'),
    headToHeadScreen: route('HeadToHeadScreen'),
  },
  navigations: {
    AuthStackNavigator: route('AuthStackNavigator'),
    MainStackNavigator: route('MainStackNavigator'),
  },
} as const satisfies {
  /**
   * `satisfies` checks the group without widening its entries, so each keeps its own name type.
   * The keys are plain strings, so a route left out is not reported here.
   */
  screens: Record<string, ScreenRoute<ScreenName>>;
  navigations: Record<string, ScreenRoute<NavigatorName>>;
};
