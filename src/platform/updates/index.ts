import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// A web page is always served fresh, so the root needs no wrapper and a restart is a page reload.
export const updates: AppUpdates = {
  wrapRoot: (Root) => Root,
  async reload() {
    window.location.reload();
  },
};
