/*
 * Tests the settings logic through its two pure functions, passing the configured values and the
 * page origin as arguments, so neither Expo's config nor a browser has to be faked. The cases
 * follow the order of precedence: a configured value, then the page's origin, then the local
 * default.
 */
import { originOf, resolveSettings } from './settings';

describe('resolveSettings', () => {
  // The terms address is derived, not a separate default: the endpoint's path /user is dropped and
  // /legal/terms.pdf is added to its origin.
  it('points a local build without configuration at the league server on 127.0.0.1:8000', () => {
    expect(resolveSettings(null, null)).toEqual({
      apiEndpoint: 'http://127.0.0.1:8000/user',
      bannerAdUnitId: {
        android: 'ca-app-pub-3940256099942544/6300978111',
        ios: 'ca-app-pub-3940256099942544/2934735716',
      },
      termsOfUseUrl: 'http://127.0.0.1:8000/legal/terms.pdf',
      supportEmail: 'support@example.com',
      supportMailto: 'mailto:support@example.com',
    });
  });

  it('makes the web app talk to the server that served the page', () => {
    const web = resolveSettings({}, 'https://ranking.test:8443');
    expect(web.apiEndpoint).toBe('https://ranking.test:8443/user');
    expect(web.termsOfUseUrl).toBe('https://ranking.test:8443/legal/terms.pdf');
  });

  it('prefers every configured value, on the web too', () => {
    // The spaces around the endpoint are deliberate: values are trimmed before use. A page origin
    // is passed as well, to show that it loses to the configured endpoint.
    const configured = resolveSettings(
      {
        apiEndpoint: ' https://api.league.test/user ',
        bannerAdUnitIdAndroid: 'android-unit',
        bannerAdUnitIdIos: 'ios-unit',
        termsOfUseUrl: 'https://docs.league.test/legal/terms.pdf',
        supportEmail: 'help@league.test',
      },
      'https://ranking.test',
    );
    expect(configured).toEqual({
      apiEndpoint: 'https://api.league.test/user',
      bannerAdUnitId: { android: 'android-unit', ios: 'ios-unit' },
      termsOfUseUrl: 'https://docs.league.test/legal/terms.pdf',
      supportEmail: 'help@league.test',
      supportMailto: 'mailto:help@league.test',
    });
  });

  it('treats blank values as not configured and takes the terms from the endpoint host', () => {
    // The endpoint has no scheme, so originOf reads it as https when building the terms address,
    // although apiEndpoint itself stays as configured.
    const settings = resolveSettings(
      { apiEndpoint: 'api.league.test/user', supportEmail: '  ', bannerAdUnitIdIos: '' },
      null,
    );
    expect(settings.termsOfUseUrl).toBe('https://api.league.test/legal/terms.pdf');
    expect(settings.supportEmail).toBe('support@example.com');
    expect(settings.bannerAdUnitId.ios).toBe('ca-app-pub-3940256099942544/2934735716');
  });
});

describe('originOf', () => {
  // In 'localhost:8000/user' the colon is not followed by "//", so "localhost" is read as the host
  // and not as a scheme. A host starting with localhost gets http; others without a scheme get
  // https.
  it.each([
    ['https://api.league.test/user', 'https://api.league.test'],
    ['http://127.0.0.1:8000/user?x=1', 'http://127.0.0.1:8000'],
    ['localhost:8000/user', 'http://localhost:8000'],
    ['api.league.test', 'https://api.league.test'],
  ])('of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
