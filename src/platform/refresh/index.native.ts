// Android and iOS have a pull-to-refresh control of their own.
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from './types';
