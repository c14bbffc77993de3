import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AuthStackParamList, MainStackParamList } from './params';

type RootParamList = MainStackParamList & AuthStackParamList;
type AnyState = NavigationState | PartialState<NavigationState>;

// An address holds texts only: record parameters would print as "[object Object]", and a
// tournament opened from a list is addressed by its id so that the address can be shared.
function addressParams(name: string, params: object | undefined): object | undefined {
  if (!params) return params;
  const all = params as Record<string, unknown>;
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(all)) {
    if (typeof value === 'string') kept[key] = value;
  }
  const tournament = all.tournament as { id?: unknown } | null | undefined;
  if (
    name === 'TournamentScreen' &&
    kept.tournamentId === undefined &&
    typeof tournament?.id === 'string'
  ) {
    kept.tournamentId = tournament.id;
  }
  return kept;
}

export function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? addressState(route.state) : undefined,
    })),
  } as AnyState;
}

/**
 * The navigation container's link handling, on the web only: the page address opens the
 * screen it names (`/tournaments/{id}` the tournament) and follows the screen shown. On
 * Android and iOS the tabs open tournament links themselves.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'MainTabNavigator',
    screens: {
      MainTabNavigator: {
        screens: {
          HomeScreen: '',
          ApprovalsScreen: 'approvals',
          PlayersScreen: 'players',
          ProfileScreen: 'profile',
        },
      },
      TournamentScreen: 'tournaments/:tournamentId',
      HeadToHeadScreen: 'players/:userId/head-to-head/:opponentId',
      SettingsScreen: 'settings',
      EditProfileScreen: 'settings/profile',
      ChangeLanguageScreen: 'settings/language',
      LoginScreen: 'login',
      RegisterScreen: 'register',
      RecoveryPasswordScreen: 'recover-password',
    },
  },
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
};
