import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { MainTabNavigatorName, MainTabScreenName, ReceivedParams, ScreenName } from './params';
import type { RouteTarget } from './routes';

/** The screens that live inside each nested navigator. */
export interface NestedScreens {
  MainTabNavigator: MainTabScreenName;
}

export interface Navigator {
  /** Opens a new instance of the screen on the nearest stack, even when one is open already. */
  pushScreen(target: RouteTarget<ScreenName>): void;
  /** Opens the parent navigator and, inside it, the target's screen. */
  navigateScreen<Parent extends MainTabNavigatorName>(
    target: RouteTarget<NestedScreens[Parent]>,
    parent: Parent,
  ): void;
  popScreen(): void;
  popToTop(): void;
  replaceScreen(target: RouteTarget<ScreenName>): void;
}

/** The navigation operations, acting on the screen that calls the hook. */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  return useMemo<Navigator>(
    () => ({
      // Stack actions that a tab navigator cannot handle go up to the main stack, so a push
      // from a tab covers the tab bar.
      pushScreen: (target) => navigation.dispatch(StackActions.push(target.route, target.param)),
      // `pop` goes back to the parent where it is already open instead of stacking a second one.
      navigateScreen: (target, parent) =>
        navigation.dispatch(
          CommonActions.navigate(
            parent,
            { screen: target.route, params: target.param },
            { pop: true },
          ),
        ),
      popScreen: () => navigation.goBack(),
      popToTop: () => navigation.dispatch(StackActions.popToTop()),
      replaceScreen: (target) =>
        navigation.dispatch(StackActions.replace(target.route, target.param)),
    }),
    [navigation],
  );
}

/**
 * The parameters the current screen was opened with. Undefined when it was opened without
 * them, as a web address can open any screen: screens check for what they need.
 */
export function useRouteParams<Name extends ScreenName>(): ReceivedParams<Name> | undefined {
  // The navigators register each screen under its own name, so the route's params are its own.
  return useRoute().params as ReceivedParams<Name> | undefined;
}
