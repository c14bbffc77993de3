import { lazy } from 'react';

// Kept in the first chunk: it reads the address the page opened with when it loads, before
// the sign-in screens change it, for the signed-in app to open that link once it arrives.
import '../platform/links';

type MainStackModule = typeof import('./MainStackNavigator');

let loading: Promise<MainStackModule> | null = null;

/**
 * Fetches the signed-in app's code once: on the web it is a chunk of its own, so the sign-in
 * screens show without waiting for it, and they start this while they are on screen. A failed
 * fetch is tried again on the next call.
 */
export function loadMainStack(): Promise<MainStackModule> {
  loading ??= import('./MainStackNavigator').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const LazyMainStackNavigator = lazy(() =>
  loadMainStack().then((module) => ({ default: module.MainStackNavigator })),
);
