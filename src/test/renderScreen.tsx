import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { StoreProvider, type Stores } from '../account';
import { mainTabNavigatorName, type ReceivedParams, type ScreenName } from '../navigation/params';
import { RouteCatalog } from '../navigation/routes';
import { render } from './render';

// Every other route shows its name, so a test sees where the screen under test went.
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

/** Renders one screen in a real stack; every other route is a probe that names itself. */
export function renderScreen<Name extends ScreenName>(
  name: Name,
  Screen: ComponentType,
  params?: ReceivedParams<Name>,
  stores?: Stores,
) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const others = Object.values(RouteCatalog.screens)
    .map((route) => route.screenName)
    .filter((other) => other !== name);
  const view = render(
    <StoreProvider stores={stores}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={params ?? undefined} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={RouteProbe} />
          ))}
          <Stack.Screen name={mainTabNavigatorName} component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return {
    ...view,
    /** The route now shown, with the parameters it received. */
    currentRoute: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
    },
  };
}
