/*
 * Joins each screen name to the component that draws it, in two steps. The sign-in screens and the
 * signed-in app's screens are first gathered in one record; then each entry whose name has a web
 * address gets its component wrapped by `addressed`, and the others stay as they are. This runs
 * once, when the module loads, so a component keeps its identity between renders. React would
 * remount the screen and lose its state if the wrapping were repeated on each render.
 */
import type { ComponentType } from 'react';

import { ChangeLanguageScreen } from '../account/ChangeLanguageScreen';
import { ComponentsScreen } from '../dev/ComponentsScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { SettingsScreen } from '../account/SettingsScreen';
import { addressed } from './AddressedScreen';
import { screenAddresses } from './addresses';
import type { MainStackScreenName, ScreenName } from './params';
import { signInScreens } from './signInScreens';
import { ApprovalsScreen } from '../home/ApprovalsScreen/ApprovalsScreen';
import { HomeScreen } from '../home/HomeScreen/HomeScreen';
import { HeadToHeadScreen } from '../players/HeadToHeadScreen/HeadToHeadScreen';
import { PlayersScreen } from '../players/PlayersScreen/PlayersScreen';
import { RegisterSetScreen } from '../sets/RegisterSetScreen/RegisterSetScreen';
import { SetsScreen } from '../sets/SetsScreen/SetsScreen';
import { AllTournamentsScreen } from '../tournaments/AllTournamentsScreen/AllTournamentsScreen';
import { GamesScheduleScreen } from '../tournaments/GamesScheduleScreen/GamesScheduleScreen';
import { PlayersTournamentsScreen } from '../tournaments/PlayersTournamentsScreen/PlayersTournamentsScreen';
import { TournamentRankingScreen } from '../tournaments/TournamentRankingScreen/TournamentRankingScreen';
import { TournamentEditorScreen } from '../tournaments/TournamentEditorScreen/TournamentEditorScreen';
import { TournamentScreen } from '../tournaments/TournamentScreen/TournamentScreen';
import { TournamentsScreen } from '../tournaments/TournamentsScreen/TournamentsScreen';

/**
 * The `Record<ScreenName, …>` type keeps the list complete: a screen name without a component
 * fails to compile. The final map is built through `Object.fromEntries`, which forgets the exact
 * keys, so its cast relies on this record. Shorthand entries take the import's name as their key,
 * so that name must equal the route name.
 */
const drawn: Record<ScreenName, ComponentType> = {
  ...signInScreens,
  // Tabs
  HomeScreen,
  ApprovalsScreen,
  PlayersScreen,
  ProfileScreen,
  // Main stack
  ChangeLanguageScreen,
  SettingsScreen,
  ComponentsScreen,
  SetsScreen,
  TournamentsScreen,
  TournamentScreen,
  TournamentRankingScreen,
  AllTournamentsScreen,
  RegisterSetScreen,
  EditProfileScreen,
  TournamentEditorScreen,
  GamesScheduleScreen,
  PlayersTournamentsScreen,
  HeadToHeadScreen,
};

/**
 * The component drawn for each route. A screen's builder replaces its entry above; the
 * navigators read every screen from this map, each main-stack screen able to open from its web
 * address (`screenAddresses`).
 */
export const screens = Object.fromEntries(
  Object.entries(drawn).map(([name, Screen]) => [
    name,
    name in screenAddresses ? addressed(name as MainStackScreenName, Screen) : Screen,
  ]),
) as Record<ScreenName, ComponentType>;
