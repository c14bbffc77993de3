import { storage } from '../storage';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Browsers have no keychain: the key-value storage is the best there is.
export const secureStorage: SecureStorage = storage;
