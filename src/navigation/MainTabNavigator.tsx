/*
 * Builds the tabs of the signed-in app and gathers what they need from outside: the current user
 * for the profile tab's parameters, the pending-approvals flag for the dot, and the listener for
 * tournament links. The labels, icons and test ids set here as options are not drawn by the
 * library's own bar but handed through MainTabBar to the buttons.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../account';
import { Colors } from '../theme/Colors';
import { Strings } from '../i18n';
import { MainTabBar } from './MainTabBar';
import type { MainTabParamList } from './params';
import { usePendingApprovals } from './pendingApprovals';
import { RouteCatalog } from './routes';
import { screens } from './screens';
import {
  ApprovalsTabIcon,
  HomeTabIcon,
  PlayersTabIcon,
  ProfileTabIcon,
  type TabIconProps,
} from './tabIcons';
import { useTournamentLinks } from './tournamentLinks';

const Tab = createBottomTabNavigator<MainTabParamList>();

function ApprovalsIconWithDot({ focused, color, dot }: TabIconProps & { dot: boolean }) {
  // The wrapping View gives the absolutely placed dot its origin, so the dot follows the icon and
  // not the whole button.
  return (
    <View>
      <ApprovalsTabIcon focused={focused} color={color} />
      {dot ? <View testID="pending-approvals-dot" style={styles.dot} /> : null}
    </View>
  );
}

/** The four tabs of a signed-in user; opens shared tournament links while it is shown. */
export function MainTabNavigator() {
  const { authStore } = useStores();
  // Fixed when the tabs are first built; the profile screen keeps its own copy afterwards.
  const [profileParams] = useState(() => {
    // Without a current user the profile tab starts with no parameters. With one, getRoute puts
    // the user in route form, in which a birthday is an ISO string and not a Date.
    const user = authStore.currentUser;
    return user
      ? RouteCatalog.screens.profileScreen.getRoute({ user, hiddenBackButton: true }).param
      : undefined;
  });
  // Read here and not inside the icon: a change renders the navigator again, and the new options
  // carry the new flag to the bar.
  const hasPendingApprovals = usePendingApprovals();
  useTournamentLinks();

  // The order of the screens is also the layout: MainTabBar puts the first two left of the ball
  // and the rest right of it, so a screen inserted at the front would move ApprovalsScreen to the
  // other side.
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen
        name="HomeScreen"
        component={screens.HomeScreen}
        options={{
          tabBarLabel: Strings.screens.homeScreen.titles.pageTitle,
          tabBarIcon: ({ focused, color }) => <HomeTabIcon focused={focused} color={color} />,
          tabBarButtonTestID: 'tab-HomeScreen',
        }}
      />
      <Tab.Screen
        name="ApprovalsScreen"
        component={screens.ApprovalsScreen}
        options={{
          tabBarLabel: Strings.screens.approvalsScreen.pageTitle,
          tabBarIcon: ({ focused, color }) => (
            <ApprovalsIconWithDot focused={focused} color={color} dot={hasPendingApprovals} />
          ),
          tabBarButtonTestID: 'tab-ApprovalsScreen',
        }}
      />
      <Tab.Screen
        name="PlayersScreen"
        component={screens.PlayersScreen}
        options={{
          tabBarLabel: Strings.screens.playersScreen.pageTitle,
          tabBarIcon: ({ focused, color }) => <PlayersTabIcon focused={focused} color={color} />,
          tabBarButtonTestID: 'tab-PlayersScreen',
        }}
      />
      <Tab.Screen
        name="ProfileScreen"
        component={screens.ProfileScreen}
        initialParams={profileParams}
        options={{
          tabBarLabel: Strings.screens.profileScreen.pageTitle,
          tabBarIcon: ({ focused, color }) => <ProfileTabIcon focused={focused} color={color} />,
          tabBarButtonTestID: 'tab-ProfileScreen',
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Top edge 2 above the icon, right edge 6 beyond it.
  dot: {
    position: 'absolute',
    top: -2,
    right: -6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.red,
  },
});
