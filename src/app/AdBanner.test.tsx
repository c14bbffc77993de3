/*
 * Checks when the banner appears and which kind of ad it requests, using a real `AuthStore` over
 * fake services. Each test renders through `show`, then changes the returned store inside `act` so
 * the observer redraws, and looks the banner up again.
 */
import { AuthStore } from '../account/AuthStore';
import { StoreProvider } from '../account/StoreProvider';
import { ApiClient } from '../api';
import type { AdConsentStatus } from '../platform/ads';
import { FakeBannerAds } from '../platform/ads/fake';
import { FakeFlash } from '../platform/flash/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { makeUser } from '../test/factories';
import { installFakeApi } from '../test/fakeApi';
import { act, render, screen } from '../test/render';
import { AdBanner } from './AdBanner';
import { settleScreen } from '../test/settle';

/**
 * `consent` only feeds the default fake; a caller passing its own `ads` must set the status there.
 */
function show(consent: AdConsentStatus | null, ads = new FakeBannerAds(consent)) {
  const authStore = new AuthStore({
    api: ApiClient,
    storage: new FakeKeyValueStorage(),
    flash: new FakeFlash(),
    setSubscriptionToUserTopic: async () => undefined,
  });
  render(
    <StoreProvider stores={{ authStore }}>
      <AdBanner ads={ads} unitId="unit-1" />
    </StoreProvider>,
  );
  return authStore;
}

/**
 * The query form returns null when nothing matches, which the tests for a hidden banner rely on.
 */
const banner = () => screen.queryByTestId('fake-banner-ad');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  installFakeApi();
});

it.each<[AdConsentStatus, string]>([
  ['nonPersonalisedOnly', 'unit-1 non-personalised'],
  ['personalisedAllowed', 'unit-1 personalised'],
])('with consent %s asks for %s ads', async (consent, shown) => {
  const authStore = show(consent);
  await act(() => authStore.setCurrentUser(makeUser({ ads: true })));
  // The consent status arrives through a promise, and the banner stays hidden until it has
  // settled.
  await settleScreen();
  expect(banner()).toHaveTextContent(shown);
});

it('follows the session: hidden while signed out, for users without ads, and during a sign-in', async () => {
  const authStore = show('nonPersonalisedOnly');
  await settleScreen();
  expect(banner()).toBeNull();

  await act(() => authStore.setCurrentUser(makeUser({ ads: false })));
  expect(banner()).toBeNull();

  await act(() => authStore.setCurrentUser(makeUser({ ads: true })));
  expect(banner()).toBeOnTheScreen();

  // The user still has ads and consent is already known, so the running sign-in alone must hide
  // the banner.
  act(() => {
    authStore.loginLoading = true;
  });
  expect(banner()).toBeNull();
});

it('never shows a banner when the consent status cannot be read', async () => {
  const authStore = show(null);
  await act(() => authStore.setCurrentUser(makeUser({ ads: true })));
  // Settling first matters: before the status answers the banner is hidden anyway, and the check
  // would prove nothing.
  await settleScreen();
  expect(banner()).toBeNull();
});

it('draws nothing where the platform has no banners', async () => {
  const ads = new FakeBannerAds('personalisedAllowed');
  // Consent and user would both allow a banner here, leaving `available` as the only reason for
  // its absence.
  const authStore = show('personalisedAllowed', Object.assign(ads, { available: false }));
  await act(() => authStore.setCurrentUser(makeUser({ ads: true })));
  await settleScreen();
  expect(banner()).toBeNull();
});
