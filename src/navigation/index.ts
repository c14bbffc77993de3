export { AuthStackNavigator } from './AuthStackNavigator';
export { MainStackNavigator } from './MainStackNavigator';
export { MainTabNavigator } from './MainTabNavigator';
export { linking } from './linking';
export { RouteCatalog, ScreenRoute } from './routes';
export type { RouteName, RouteTarget, SentParams } from './routes';
export { useNavigator, useRouteParams } from './useNavigator';
export type { Navigator } from './useNavigator';
export { routeDate } from './routeDate';
export { mainTabNavigatorName } from './params';
export type {
  AuthStackParamList,
  Jsonified,
  MainStackParamList,
  MainTabParamList,
  ReceivedParams,
  ScreenName,
  ScreenParams,
} from './params';
