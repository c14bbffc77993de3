// expo-image has a browser implementation of its own, so the web shares the native view.
export type * from './types';
export { RemoteImage } from './expoImage';
