import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Values fixed at build time (see app.config.ts); the only place addresses are written down. */
export interface Settings {
  /** Base address of the league API; function names follow it after "/". */
  apiEndpoint: string;
  bannerAdUnitId: { android: string; ios: string };
  /** The terms-of-use PDF. */
  termsOfUseUrl: string;
  supportEmail: string;
  /** "mailto:" link to the support address. */
  supportMailto: string;
}

/** The raw values app.config.ts puts under `extra.settings`; absent when not configured. */
export interface ConfiguredSettings {
  apiEndpoint?: string | null;
  bannerAdUnitIdAndroid?: string | null;
  bannerAdUnitIdIos?: string | null;
  termsOfUseUrl?: string | null;
  supportEmail?: string | null;
}

export const apiPath = '/user';
export const termsOfUsePath = '/legal/terms.pdf';
export const localApiEndpoint = `http://127.0.0.1:8000${apiPath}`;
// The ad network's public test units: they serve sample ads and never count as real traffic.
export const testBannerAdUnitIds = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};
export const defaultSupportEmail = 'support@example.com';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Scheme and host of an address; a missing scheme is read the way the API client reads it. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)?([^/?#]*)/i.exec(address);
  const host = match?.[2] ?? '';
  const scheme = match?.[1] ?? (host.startsWith('localhost') ? 'http://' : 'https://');
  return `${scheme}${host}`;
}

/**
 * Fills in what the build left unset. On the web an unset endpoint means the server that served
 * the page, so one server can host both the app and its API.
 */
export function resolveSettings(
  configured: ConfiguredSettings | null | undefined,
  webOrigin: string | null,
): Settings {
  const apiEndpoint =
    text(configured?.apiEndpoint) ?? (webOrigin ? `${webOrigin}${apiPath}` : localApiEndpoint);
  const supportEmail = text(configured?.supportEmail) ?? defaultSupportEmail;
  return {
    apiEndpoint,
    bannerAdUnitId: {
      android: text(configured?.bannerAdUnitIdAndroid) ?? testBannerAdUnitIds.android,
      ios: text(configured?.bannerAdUnitIdIos) ?? testBannerAdUnitIds.ios,
    },
    termsOfUseUrl: text(configured?.termsOfUseUrl) ?? `${originOf(apiEndpoint)}${termsOfUsePath}`,
    supportEmail,
    supportMailto: `mailto:${supportEmail}`,
  };
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const origin = globalThis.location?.origin;
  // A page opened from a file has the origin "null"; there is no server to talk to then.
  return origin && origin !== 'null' ? origin : null;
}

const extra: unknown = Constants.expoConfig?.extra?.settings;

export const settings: Settings = resolveSettings(
  typeof extra === 'object' && extra !== null ? (extra as ConfiguredSettings) : null,
  pageOrigin(),
);
