import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { ApiClient } from './src/api';
import { appName } from './src/app/appName';
import { AppRoot } from './src/app/AppRoot';
import { bootstrap } from './src/app/bootstrap';
import { disableFontScaling } from './src/app/fontScaling';
import { settings } from './src/app/settings';
import { Strings } from './src/i18n';

// Start-up runs before anything is registered: on the web registering renders at once.
void bootstrap({
  api: ApiClient,
  strings: Strings,
  apiEndpoint: settings.apiEndpoint,
  // Hook for crash reporting and analytics (`crash` of src/platform/crash), not wired yet.
  crashReporting: null,
  // Hook for the push set-up (`fcmService` of src/notifications), not wired yet.
  notifications: null,
  disableFontScaling,
});

// Expo's entry mounts the root on the web and as "main" on Android and iOS; the platform also
// knows the app under its own name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent(appName.name, () => AppRoot);
