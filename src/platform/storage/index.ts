export { storage } from './web';
export type { KeyValueStorage } from './types';
