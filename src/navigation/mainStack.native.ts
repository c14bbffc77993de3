import * as mainStack from './MainStackNavigator';

/**
 * On Android and iOS the whole app is one bundle read from the device: there is nothing to
 * fetch, so the signed-in app is at hand at once (the web fetches it as a chunk of its own).
 */
export function loadMainStack(): Promise<typeof mainStack> {
  return Promise.resolve(mainStack);
}

// The stack itself: `lazy` over a promise already kept would still suspend for a render.
export const LazyMainStackNavigator = mainStack.MainStackNavigator;
