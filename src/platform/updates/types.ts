import type { ComponentType } from 'react';

/** Over-the-air updates: the wrapper for the root component and a restart. */
export interface AppUpdates {
  /** The root wrapped with the default update policy. */
  wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P>;
  /** Restarts the app, with a downloaded update if there is one. */
  reload(): Promise<void>;
}
