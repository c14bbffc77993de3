/*
 * Draws a fixed-size Google Mobile Ads banner and passes the caller's consent flag along with the
 * ad request.
 */
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerAdProps } from './types';

export function Banner({ unitId, nonPersonalisedOnly }: BannerAdProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalisedOnly }}
    />
  );
}
