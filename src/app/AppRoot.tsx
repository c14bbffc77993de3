/*
 * Composes the app around the navigator and starts its background work: the stored language, the
 * ads and the queue of offline matches. Rendering waits for none of these, so a failure to read
 * the language or start the ads leaves the screens up and ends as a console warning. The services
 * come in as props with app-wide defaults, and two separate effects use them once the tree is
 * mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider, type Stores } from '../account/StoreProvider';
import { languageStorageKey, Strings, type StringsTable } from '../i18n';
import { linking } from '../navigation/linking';
import { ads as platformAds, type BannerAds } from '../platform/ads';
import { FlashHost } from '../platform/flash';
import { PicturesHost } from '../platform/pictures';
import { storage as defaultStorage, type KeyValueStorage } from '../platform/storage';
import { offlineSets as appOfflineSets } from '../sets/offline/offlineSets';
import type { OfflineSetsStore } from '../sets/offline/OfflineSetsStore';
import { AdBanner } from './AdBanner';
import { documentTitle } from './documentTitle';
import { Colors } from '../theme/Colors';
import { RootNavigator } from './RootNavigator';

/** Applies the stored interface language; an absent, empty or unreadable value changes nothing. */
export async function restoreLanguage(
  storage: KeyValueStorage,
  strings: Pick<StringsTable, 'setLanguage'>,
): Promise<void> {
  // Only the read sits inside the try, so an error thrown by setLanguage is not swallowed as a
  // storage failure but rejects the returned promise.
  let stored: string | null;
  try {
    stored = await storage.getItem(languageStorageKey);
  } catch (error) {
    console.warn('[AppRoot] stored language could not be read', error);
    return;
  }
  if (stored) strings.setLanguage(stored);
}

export interface AppRootProps {
  storage?: KeyValueStorage;
  strings?: StringsTable;
  /** The app's own stores unless a test hands in others. */
  stores?: Stores;
  ads?: BannerAds;
  /** The queue of matches saved without a connection, read back and resent from the start. */
  offlineSets?: Pick<OfflineSetsStore, 'start' | 'stop'>;
}

/**
 * The defaults are module-level objects whose identity stays the same between renders, which keeps
 * the effects from running again. A parent that builds a new storage or ads object on each render
 * would trigger a new language read and another ads start every time. An omitted stores prop is
 * handed on to StoreProvider as undefined.
 */
export function AppRoot({
  storage = defaultStorage,
  strings = Strings,
  stores,
  ads = platformAds,
  offlineSets = appOfflineSets,
}: AppRootProps) {
  // restoreLanguage deals with a failed read itself, while ads.initialise needs its own catch to
  // avoid an unhandled rejection.
  useEffect(() => {
    void restoreLanguage(storage, strings);
    ads.initialise().catch((error: unknown) => console.warn('[AppRoot] ads not started', error));
  }, [storage, strings, ads]);

  // Kept apart from the effect above so that a change of storage, strings or ads does not stop and
  // restart the queue. Each start is paired with a stop on unmount or when another queue is passed
  // in.
  useEffect(() => {
    void offlineSets.start();
    return () => offlineSets.stop();
  }, [offlineSets]);

  // AdBanner sits beside the navigation container, so it stays mounted while the stacks are
  // swapped, and comes after it in the column, which puts it at the foot. It must remain inside
  // StoreProvider because it reads the session through useStores.
  return (
    <SafeAreaProvider>
      <StoreProvider stores={stores}>
        <PicturesHost>
          <View style={styles.root}>
            <NavigationContainer linking={linking} documentTitle={documentTitle}>
              <RootNavigator />
              <FlashHost position="top" />
              <StatusBar backgroundColor={Colors.white} barStyle="dark-content" />
            </NavigationContainer>
            <AdBanner ads={ads} />
          </View>
        </PicturesHost>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Colors.white,
  },
});
