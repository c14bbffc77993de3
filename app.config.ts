import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings: each comes from an EXPO_PUBLIC_ variable (or .env file) and reaches the app
// through `extra`. Unset values are left out so the app applies its own defaults at run time.
const fromEnv = (name: string): string | undefined => process.env[name]?.trim() || undefined;

// Native builds only: where the Firebase config files lie (kept out of the repository) and the ad
// network's app identifiers (its public test apps when unset).
const googleServicesJson = fromEnv('GOOGLE_SERVICES_JSON');
const googleServiceInfoPlist = fromEnv('GOOGLE_SERVICE_INFO_PLIST');
const adsAppIdAndroid = fromEnv('ADS_APP_ID_ANDROID') ?? 'ca-app-pub-3940256099942544~3347511713';
const adsAppIdIos = fromEnv('ADS_APP_ID_IOS') ?? 'ca-app-pub-3940256099942544~1458002511';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  android: {
    ...config.android,
    googleServicesFile: googleServicesJson,
    // Asked for at run time from Android 13 on; declared here, not left to the messaging SDK.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    ...config.ios,
    googleServicesFile: googleServiceInfoPlist,
    // Push needs the entitlement; Xcode switches it to production when a build is archived.
    entitlements: { ...config.ios?.entitlements, 'aps-environment': 'development' },
  },
  plugins: [
    ...(config.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adsAppIdAndroid,
        iosAppId: adsAppIdIos,
        // The ad network's own attribution id, which its iOS setup asks for.
        skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Para tirar a foto do seu perfil ou do torneio.',
        photosPermission: 'Para escolher a foto do seu perfil ou do torneio.',
        microphonePermission: false,
      },
    ],
  ],
  // The same record as src/app/appName.ts, which the app registers its root under.
  name: 'VekoRanking',
  slug: 'VekoRanking',
  extra: {
    ...config.extra,
    settings: {
      apiEndpoint: fromEnv('EXPO_PUBLIC_API_URL'),
      bannerAdUnitIdAndroid: fromEnv('EXPO_PUBLIC_AD_UNIT_ANDROID'),
      bannerAdUnitIdIos: fromEnv('EXPO_PUBLIC_AD_UNIT_IOS'),
      termsOfUseUrl: fromEnv('EXPO_PUBLIC_TERMS_URL'),
      supportEmail: fromEnv('EXPO_PUBLIC_SUPPORT_EMAIL'),
    },
  },
});
