export { AuthStore, type AuthStoreDependencies } from './AuthStore';
export { authStore } from './session';
export { StoreProvider, useStores, type StoreProviderProps, type Stores } from './StoreProvider';
export { CURRENT_USER_KEY } from './storedUser';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { RecoveryPasswordScreen } from './RecoveryPasswordScreen';
