import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: each comes from an EXPO_PUBLIC_ variable (or .env file) and reaches the app
// through `extra`. Unset values are left out so the app applies its own defaults at run time.
const fromEnv = (name: string): string | undefined => process.env[name]?.trim() || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  // The same record as src/app/appName.ts, which the app registers its root under.
  name: 'VekoRanking',
  slug: 'VekoRanking',
  extra: {
    ...config.extra,
    settings: {
      apiEndpoint: fromEnv('EXPO_PUBLIC_API_ENDPOINT'),
      bannerAdUnitIdAndroid: fromEnv('EXPO_PUBLIC_BANNER_AD_UNIT_ID_ANDROID'),
      bannerAdUnitIdIos: fromEnv('EXPO_PUBLIC_BANNER_AD_UNIT_ID_IOS'),
      termsOfUseUrl: fromEnv('EXPO_PUBLIC_TERMS_OF_USE_URL'),
      supportEmail: fromEnv('EXPO_PUBLIC_SUPPORT_EMAIL'),
    },
  },
});
