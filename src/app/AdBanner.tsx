import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStores } from '../account/StoreProvider';
import { Metrics } from '../theme/Metrics';
import { ads as platformAds, type BannerAds } from '../platform/ads';
import { Colors } from '../theme/Colors';
import { settings } from '../config/settings';

export interface AdBannerProps {
  /** The platform's banner service unless a test hands in another. */
  ads?: BannerAds;
  unitId?: string;
}

const platformUnitId =
  Platform.OS === 'ios' ? settings.bannerAdUnitId.ios : settings.bannerAdUnitId.android;

/** The banner at the foot of every screen, for signed-in users whose account shows ads. */
export const AdBanner = observer(function AdBanner({
  ads = platformAds,
  unitId = platformUnitId,
}: AdBannerProps) {
  const { authStore } = useStores();
  // Undecided until the consent status answers; an unreadable status keeps it undecided.
  const [nonPersonalisedOnly, setNonPersonalisedOnly] = useState<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    ads
      .getConsentStatus()
      .then((status) => {
        // Personalised ads only where the consent status allows them.
        if (mounted) setNonPersonalisedOnly(status !== 'personalisedAllowed');
      })
      .catch((error: unknown) => console.warn('[AdBanner] consent status unavailable', error));
    return () => {
      mounted = false;
    };
  }, [ads]);

  const user = authStore.currentUser;
  if (!ads.available || authStore.loading || !user?.ads || nonPersonalisedOnly === null) {
    return null;
  }
  const { Banner } = ads;
  return (
    <SafeAreaView edges={['bottom']} style={styles.area}>
      <View style={styles.row}>
        <Banner unitId={unitId} nonPersonalisedOnly={nonPersonalisedOnly} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: Colors.primary },
  row: {
    width: Metrics.window.width,
    alignItems: 'center',
    backgroundColor: Colors.primary,
  },
});
