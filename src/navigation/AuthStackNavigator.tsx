import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from './params';
import { screens } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack, shown while nobody is signed in. */
export function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={screens.LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={screens.RegisterScreen} />
      <Stack.Screen name="RecoveryPasswordScreen" component={screens.RecoveryPasswordScreen} />
    </Stack.Navigator>
  );
}
