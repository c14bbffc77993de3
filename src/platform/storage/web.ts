import type { KeyValueStorage } from './types';

// Same keys as the native AsyncStorage uses on the web, straight in localStorage.
export const storage: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
