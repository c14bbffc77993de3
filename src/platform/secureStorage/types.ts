/** Storage for credentials; same shape as the key-value storage. */
export type { KeyValueStorage as SecureStorage } from '../storage/types';
