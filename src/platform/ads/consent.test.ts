/*
 * Checks how the native ads object turns the library's consent status and the user's choice into
 * one of two answers, with the whole ad library mocked.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { ads } from './index.native';

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdsConsent: {
    requestInfoUpdate: jest.fn(async () => undefined),
    getConsentInfo: jest.fn(),
    getUserChoices: jest.fn(),
  },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
}));

const consent = jest.mocked(AdsConsent);

// The REQUIRED and UNKNOWN rows set the choice to true and still expect the non-personalised
// answer, so the choice counts only once the status is OBTAINED. NOT_REQUIRED allows
// personalisation even with the choice at false.
it.each([
  ['NOT_REQUIRED', false, 'personalisedAllowed'],
  ['OBTAINED', true, 'personalisedAllowed'],
  ['OBTAINED', false, 'nonPersonalisedOnly'],
  ['REQUIRED', true, 'nonPersonalisedOnly'],
  ['UNKNOWN', true, 'nonPersonalisedOnly'],
])('consent %s with personalised ads chosen %s reads as %s', async (status, chosen, expected) => {
  consent.getConsentInfo.mockResolvedValue({ status } as never);
  consent.getUserChoices.mockResolvedValue({ selectPersonalisedAds: chosen } as never);
  await expect(ads.getConsentStatus()).resolves.toBe(expected);
  expect(consent.requestInfoUpdate).toHaveBeenCalled();
});
