import type { BannerAds } from './types';

export type { AdConsentStatus, BannerAdProps, BannerAds } from './types';

// The ad library has no web build: the web shows no banner and asks for nothing.
export const ads: BannerAds = {
  available: false,
  initialise: async () => {},
  getConsentStatus: async () => 'nonPersonalisedOnly',
  Banner: () => null,
};
