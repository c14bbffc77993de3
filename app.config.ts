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

// The host whose tournament links (https://{host}/tournaments/{id}, as the server shares them)
// open the installed app: APP_LINK_HOST, else the host of an https API endpoint. Without one the
// app opens only its own scheme's links. The server must serve its /.well-known files.
function linkHostFrom(
  explicit: string | undefined,
  apiUrl: string | undefined,
): string | undefined {
  if (explicit) {
    if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(explicit)) {
      throw new Error(
        `APP_LINK_HOST must be a host name such as league.example.org, got "${explicit}"`,
      );
    }
    return explicit.toLowerCase();
  }
  if (!apiUrl) return undefined;
  try {
    const url = new URL(apiUrl);
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}
const linkHost = linkHostFrom(fromEnv('APP_LINK_HOST'), fromEnv('EXPO_PUBLIC_API_URL'));

// The palette's colours (src/theme/Colors.ts, which the config loader cannot import).
const brand = { primary: '#0C568E', accent: '#438837', page: '#FFFFFF' } as const;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  android: {
    ...config.android,
    googleServicesFile: googleServicesJson,
    // Asked for at run time from Android 13 on; declared here, not left to the messaging SDK.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    intentFilters: linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: linkHost, pathPrefix: '/tournaments/' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  ios: {
    ...config.ios,
    googleServicesFile: googleServiceInfoPlist,
    // Push needs the entitlement; Xcode switches it to production when a build is archived.
    entitlements: { ...config.ios?.entitlements, 'aps-environment': 'development' },
    associatedDomains: linkHost ? [`applinks:${linkHost}`] : [],
    infoPlist: { ...config.ios?.infoPlist, CFBundleAllowMixedLocalizations: true },
  },
  plugins: [
    ...(config.plugins ?? []),
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // Notices show the ball, white as Android draws it, tinted with the palette's green.
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/notification/drawable-xxxhdpi/notification_icon.png',
          notificationColor: brand.accent,
        },
      },
    ],
    ['./plugins/withNotificationIcon', { iconsDir: './assets/notification', color: brand.accent }],
    // The ball on the page's white while the app starts.
    ['./plugins/withSplashImage', { imagesDir: './assets/splash', backgroundColor: brand.page }],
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
  // src/app/appName.ts (which the config loader cannot import): the name under the icon and on
  // the page's tab, and the name the root stays registered under.
  name: 'VEKO Tennis Ranking',
  // vekoranking://tournaments/{id} opens a tournament, like its https link.
  scheme: 'vekoranking',
  // The permission prompts in the app's two languages (the picker's texts below are the base).
  locales: { en: './locales/en.json', 'pt-BR': './locales/pt-BR.json' },
  slug: 'VekoRanking',
  // The page's title and meta tags; the installable app's manifest is public/manifest.webmanifest.
  // The page starts in the app's first language; the app then keeps `lang` to the one chosen.
  web: {
    ...config.web,
    name: 'VEKO Tennis Ranking',
    lang: 'pt-BR',
    description: 'Rankings, agendas e sets da liga amadora de tênis VEKO.',
    themeColor: brand.primary,
  },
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
