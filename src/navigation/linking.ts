import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { screenAddresses, type AddressParams, type ScreenAddress } from './addresses';
import type { AuthStackParamList, MainStackParamList, MainStackScreenName } from './params';

type RootParamList = MainStackParamList & AuthStackParamList;
type AnyState = NavigationState | PartialState<NavigationState>;
type PathOptions = Parameters<typeof getPathFromState>[1];

// An address holds texts only: record parameters would print as "[object Object]", and a
// screen opened with a record is addressed by its id so that the address can be shared.
function addressParams(
  name: string,
  params: object | undefined,
  inMainStack: boolean,
): object | undefined {
  if (!params) return params;
  const all = params as AddressParams;
  const address =
    inMainStack && name in screenAddresses
      ? screenAddresses[name as MainStackScreenName]
      : undefined;
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(all)) {
    if (typeof value === 'string' && !address?.omitted?.includes(key)) kept[key] = value;
  }
  for (const [key, value] of Object.entries(address?.ids?.(all) ?? {})) {
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}

export function addressState(state: AnyState, nested = false): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params, !nested),
      state: route.state ? addressState(route.state, true) : undefined,
    })),
  } as AnyState;
}

const pieces = (path: string) =>
  path
    .split('/')
    .filter((piece) => piece.startsWith(':'))
    .map((piece) => piece.slice(1));

function screenConfig({ paths: [path, ...alias] }: ScreenAddress) {
  return alias.length > 0 ? { path, alias } : path;
}

const mainStackPaths = Object.fromEntries(
  Object.entries(screenAddresses).map(([name, address]) => [name, screenConfig(address)]),
) as Record<MainStackScreenName, string | { path: string; alias: string[] }>;

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRoute(route.state) : route;
}

// A screen with several paths shows the first one whose pieces its parameters all hold.
function withShownPath(state: AnyState, options: PathOptions | undefined) {
  const route = focusedRoute(state);
  if (!options || !route || !(route.name in screenAddresses)) return options;
  const { paths } = screenAddresses[route.name as MainStackScreenName];
  if (paths.length === 1) return options;
  const params = (route.params ?? {}) as Record<string, unknown>;
  const shown = paths.find((path) => pieces(path).every((piece) => params[piece] !== undefined));
  return { ...options, screens: { ...options.screens, [route.name]: shown ?? paths[0] } };
}

/**
 * The navigation container's link handling, on the web only: the page address opens the
 * screen it names (`/tournaments/{id}` the tournament, see `screenAddresses`) and follows the
 * screen shown. On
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
      ...mainStackPaths,
      LoginScreen: 'login',
      RegisterScreen: 'register',
      RecoveryPasswordScreen: 'recover-password',
    },
  },
  getPathFromState: (state, options) => {
    const addressed = addressState(state);
    return getPathFromState(addressed, withShownPath(addressed, options));
  },
};
