import type { ComponentType } from 'react';

/** What the user's consent allows: personalised ads, or only non-personalised ones. */
export type AdConsentStatus = 'personalisedAllowed' | 'nonPersonalisedOnly';

export interface BannerAdProps {
  unitId: string;
  nonPersonalisedOnly: boolean;
}

export interface BannerAds {
  /** False where no banner can be shown (the web), so callers draw no frame around it. */
  readonly available: boolean;
  initialise(): Promise<void>;
  getConsentStatus(): Promise<AdConsentStatus>;
  /** A standard-size banner; its load and click events are not reported. */
  Banner: ComponentType<BannerAdProps>;
}
