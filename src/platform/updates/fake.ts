import type { ComponentType } from 'react';

import type { AppUpdates } from './types';

/** Counts restarts instead of restarting; the root is left unwrapped. */
export class FakeAppUpdates implements AppUpdates {
  reloads = 0;

  wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
    return Root;
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }
}
