/*
 * Serves banner ads through Google Mobile Ads and reduces its consent state to two answers. A
 * failing consent call reaches the caller as a rejected promise.
 */
import mobileAds, { AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import { Banner } from './Banner.native';
import type { AdConsentStatus, BannerAds } from './types';

export type { AdConsentStatus, BannerAdProps, BannerAds } from './types';

async function consentStatus(): Promise<AdConsentStatus> {
  // The update has to finish first, because getConsentInfo reports the state that the update
  // stored.
  await AdsConsent.requestInfoUpdate();
  const { status } = await AdsConsent.getConsentInfo();
  if (status === AdsConsentStatus.NOT_REQUIRED) return 'personalisedAllowed';
  if (status === AdsConsentStatus.OBTAINED) {
    // OBTAINED says that the user answered, not what the answer was, so the choice is read
    // separately.
    const choices = await AdsConsent.getUserChoices();
    return choices.selectPersonalisedAds ? 'personalisedAllowed' : 'nonPersonalisedOnly';
  }
  // Consent required but not given yet, or unknown: nothing allows personalisation.
  return 'nonPersonalisedOnly';
}

export const ads: BannerAds = {
  available: true,
  async initialise() {
    await mobileAds().initialize();
  },
  getConsentStatus: consentStatus,
  Banner,
};
