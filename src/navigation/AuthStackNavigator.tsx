import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { loadMainStack } from './mainStack';
import type { AuthStackParamList } from './params';
import { signInScreens as screens } from './signInScreens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack, shown while nobody is signed in. */
export function AuthStackNavigator() {
  // Whoever signs in next needs the signed-in app: fetch it while these screens are shown.
  useEffect(() => {
    loadMainStack().catch(() => undefined);
  }, []);
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={screens.LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={screens.RegisterScreen} />
      <Stack.Screen name="RecoveryPasswordScreen" component={screens.RecoveryPasswordScreen} />
    </Stack.Navigator>
  );
}
