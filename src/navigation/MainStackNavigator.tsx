/*
 * Wires the main stack: the tab navigator is its initial route, and each other route takes its
 * component from the shared screens table. The native header is off for all of them, so a screen
 * has to draw its own bar and back button. Because the tabs stay mounted at the bottom, popping
 * everything above them returns to whichever tab was focused.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainTabNavigator } from './MainTabNavigator';
import { mainTabNavigatorName, type MainStackParamList } from './params';
import { screens } from './screens';

/**
 * Created once at module level: building it inside the component would give React a new navigator
 * type on each render and remount every screen.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/** The signed-in stack: the tabs first, every other screen pushed above them. */
export function MainStackNavigator() {
  // ProfileScreen and PlayersScreen are also names of tabs. A push from inside a tab reaches this
  // stack, since a tab navigator handles no push.
  return (
    <Stack.Navigator initialRouteName={mainTabNavigatorName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={mainTabNavigatorName} component={MainTabNavigator} />
      <Stack.Screen name="ChangeLanguageScreen" component={screens.ChangeLanguageScreen} />
      <Stack.Screen name="ProfileScreen" component={screens.ProfileScreen} />
      <Stack.Screen name="SettingsScreen" component={screens.SettingsScreen} />
      <Stack.Screen name="ComponentsScreen" component={screens.ComponentsScreen} />
      <Stack.Screen name="SetsScreen" component={screens.SetsScreen} />
      <Stack.Screen name="TournamentsScreen" component={screens.TournamentsScreen} />
      <Stack.Screen name="TournamentScreen" component={screens.TournamentScreen} />
      <Stack.Screen name="TournamentRankingScreen" component={screens.TournamentRankingScreen} />
      <Stack.Screen name="AllTournamentsScreen" component={screens.AllTournamentsScreen} />
      <Stack.Screen name="PlayersScreen" component={screens.PlayersScreen} />
      <Stack.Screen name="RegisterSetScreen" component={screens.RegisterSetScreen} />
      <Stack.Screen name="EditProfileScreen" component={screens.EditProfileScreen} />
      <Stack.Screen name="TournamentEditorScreen" component={screens.TournamentEditorScreen} />
      <Stack.Screen name="GamesScheduleScreen" component={screens.GamesScheduleScreen} />
      <Stack.Screen name="PlayersTournamentsScreen" component={screens.PlayersTournamentsScreen} />
      <Stack.Screen name="HeadToHeadScreen" component={screens.HeadToHeadScreen} />
    </Stack.Navigator>
  );
}
