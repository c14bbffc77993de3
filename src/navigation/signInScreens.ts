import type { ComponentType } from 'react';

import { LoginScreen, RecoveryPasswordScreen, RegisterScreen } from '../account';
import type { AuthStackScreenName } from './params';

/**
 * The screens of the sign-in stack, apart from the signed-in app's so that they load without
 * its code (see `mainStack.ts`).
 */
export const signInScreens: Record<AuthStackScreenName, ComponentType> = {
  LoginScreen,
  RegisterScreen,
  RecoveryPasswordScreen,
};
