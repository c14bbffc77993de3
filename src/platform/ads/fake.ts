import { createElement } from 'react';
import { Text } from 'react-native';

import type { AdConsentStatus, BannerAdProps, BannerAds } from './types';

/** Draws the banner's settings as text so a test can read what was asked for. */
function FakeBanner({ unitId, nonPersonalisedOnly }: BannerAdProps) {
  const kind = nonPersonalisedOnly ? 'non-personalised' : 'personalised';
  return createElement(Text, { testID: 'fake-banner-ad' }, `${unitId} ${kind}`);
}

export class FakeBannerAds implements BannerAds {
  readonly available = true;
  initialised = 0;
  /** null makes the consent read fail. */
  consent: AdConsentStatus | null;
  readonly Banner = FakeBanner;

  constructor(consent: AdConsentStatus | null = 'nonPersonalisedOnly') {
    this.consent = consent;
  }

  async initialise(): Promise<void> {
    this.initialised += 1;
  }

  async getConsentStatus(): Promise<AdConsentStatus> {
    if (this.consent === null) throw new Error('consent status unavailable');
    return this.consent;
  }
}
