import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Set, Tournament, User } from '../api';

/**
 * What a value becomes after a trip through JSON text: dates turn into ISO-8601 text,
 * behaviour is lost, and unset fields disappear (so they stay optional).
 */
export type Jsonified<T> = T extends Date
  ? string
  : T extends string | number | boolean | null | undefined
    ? T
    : T extends (...args: never[]) => unknown
      ? never
      : T extends readonly (infer E)[]
        ? Jsonified<E>[]
        : { [K in keyof T]: Jsonified<T[K]> };

/**
 * The parameters each screen is opened with, as the caller hands them to `getRoute`.
 * `undefined` marks a screen opened without parameters.
 */
export type ScreenParams = {
  ApprovalsScreen: undefined;
  ChangeLanguageScreen: undefined;
  LoginScreen: undefined;
  SetsScreen:
    | { userId: string; pageTitle: string; leftUser?: User }
    | { tournamentId: string; pageTitle: string };
  HomeScreen: undefined;
  RecoveryPasswordScreen: undefined;
  RegisterScreen: undefined;
  TournamentRankingScreen: { tournament: Tournament };
  TournamentScreen: { tournament: Tournament } | { tournamentId: string };
  PlayersScreen: undefined;
  GamesScheduleScreen: { tournament: Tournament };
  SettingsScreen: undefined;
  ComponentsScreen: undefined;
  ProfileScreen: { user: User; hiddenBackButton?: boolean };
  EditProfileScreen: undefined;
  RegisterSetScreen: { selectedTournament?: Tournament; set?: Set } | undefined;
  AllTournamentsScreen: undefined;
  TournamentsScreen: { userId: string };
  TournamentEditorScreen: { tournamentId?: string } | undefined;
  PlayersTournamentsScreen: { tournament: Tournament };
  HeadToHeadScreen: { userId: string; opponentId: string };
};

export type ScreenName = keyof ScreenParams;

/** The parameters a screen receives: the JSON-made copy of what the caller passed. */
export type ReceivedParams<Name extends ScreenName> = Jsonified<ScreenParams[Name]>;

type ReceivedList<Names extends ScreenName> = { [K in Names]: ReceivedParams<K> };

export type AuthStackScreenName = 'LoginScreen' | 'RegisterScreen' | 'RecoveryPasswordScreen';

export type MainTabScreenName =
  'HomeScreen' | 'ApprovalsScreen' | 'PlayersScreen' | 'ProfileScreen';

export type MainStackScreenName =
  | 'ChangeLanguageScreen'
  | 'ProfileScreen'
  | 'SettingsScreen'
  | 'ComponentsScreen'
  | 'SetsScreen'
  | 'TournamentsScreen'
  | 'TournamentScreen'
  | 'TournamentRankingScreen'
  | 'AllTournamentsScreen'
  | 'PlayersScreen'
  | 'RegisterSetScreen'
  | 'EditProfileScreen'
  | 'TournamentEditorScreen'
  | 'GamesScheduleScreen'
  | 'PlayersTournamentsScreen'
  | 'HeadToHeadScreen';

export const mainTabNavigatorName = 'MainTabNavigator';
export type MainTabNavigatorName = typeof mainTabNavigatorName;

export type AuthStackParamList = ReceivedList<AuthStackScreenName>;

export type MainTabParamList = ReceivedList<MainTabScreenName>;

export type MainStackParamList = ReceivedList<MainStackScreenName> & {
  MainTabNavigator: NavigatorScreenParams<MainTabParamList> | undefined;
};

/** Names of the navigators that hold other screens. */
export type NavigatorName = 'AuthStackNavigator' | 'MainStackNavigator' | MainTabNavigatorName;
