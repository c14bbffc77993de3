// Native modules that have no JS fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Firebase and the ad network fail at import without their native modules. Tests use the fakes in
// src/platform; these stand-ins only let the real modules load, answering as a device without
// push permission, outside a device farm, whose ad consent is not required.
jest.mock('@react-native-firebase/app', () => ({
  getUtils: () => ({ isRunningInTestLab: false }),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  hasPermission: async () => 0,
  requestPermission: async () => 0,
  isDeviceRegisteredForRemoteMessages: () => false,
  getToken: async () => '',
  onTokenRefresh: () => () => {},
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => {},
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  setCrashlyticsCollectionEnabled: async () => null,
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  setAnalyticsCollectionEnabled: async () => {},
}));
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdsConsent: {
    requestInfoUpdate: async () => ({ status: 'NOT_REQUIRED' }),
    getConsentInfo: async () => ({ status: 'NOT_REQUIRED' }),
    getUserChoices: async () => ({ selectPersonalisedAds: false }),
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
