import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { act, render, screen } from '../test/render';
import { AuthStackNavigator } from './AuthStackNavigator';
import { loadMainStack } from './mainStack';
import { RouteCatalog } from './routes';

jest.mock('./mainStack', () => ({ loadMainStack: jest.fn(() => Promise.resolve({})) }));

jest.mock('./signInScreens', () => {
  const { RouteCatalog } = jest.requireActual<typeof import('./routes')>('./routes');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Probe() {
    return <Text>{useRoute().name}</Text>;
  }
  const names = Object.values(RouteCatalog.screens).map((route) => route.screenName);
  return { signInScreens: Object.fromEntries(names.map((name) => [name, Probe])) };
});

it('starts the sign-in stack on the sign-in screen and holds the two others', () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );

  expect(screen.getByText('LoginScreen')).toBeTruthy();
  // The signed-in app is fetched while the sign-in screens are shown, once.
  expect(loadMainStack).toHaveBeenCalledTimes(1);
  expect(ref.getRootState()?.routeNames).toEqual([
    'LoginScreen',
    'RegisterScreen',
    'RecoveryPasswordScreen',
  ]);
  act(() => ref.navigate(RouteCatalog.screens.recoveryPasswordScreen.getScreenName()));
  expect(ref.getCurrentRoute()?.name).toBe('RecoveryPasswordScreen');
});
