import { createContext, useContext, type ReactNode } from 'react';

import type { AuthStore } from './AuthStore';
import { authStore } from './session';

/** The stores shared by every screen. */
export interface Stores {
  authStore: AuthStore;
}

const StoresContext = createContext<Stores | null>(null);
const appStores: Stores = { authStore };

export interface StoreProviderProps {
  /** The app's own stores unless a test hands in others. */
  stores?: Stores;
  children: ReactNode;
}

export function StoreProvider({ stores, children }: StoreProviderProps) {
  return <StoresContext.Provider value={stores ?? appStores}>{children}</StoresContext.Provider>;
}

/**
 * The shared stores, for components below `StoreProvider`. Wrap the component in mobx-react's
 * `observer` so it re-renders when the fields it reads change.
 */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (stores === null) throw new Error('useStores is used outside StoreProvider');
  return stores;
}
