export type * from './types';
export { RemoteImage } from './expoImage';
