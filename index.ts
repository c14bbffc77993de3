import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { ApiClient } from './src/api';
import { appName } from './src/app/appName';
import { AppRoot } from './src/app/AppRoot';
import { bootstrap } from './src/app/bootstrap';
import { disableFontScaling } from './src/app/fontScaling';
import { settings } from './src/config/settings';
import { Strings } from './src/i18n';
import { fcmService } from './src/notifications';
import { crash } from './src/platform/crash';
import { updates } from './src/platform/updates';

// Start-up runs before anything is registered: on the web registering renders at once.
void bootstrap({
  api: ApiClient,
  strings: Strings,
  apiEndpoint: settings.apiEndpoint,
  crashReporting: crash,
  notifications: fcmService,
  disableFontScaling,
});

// Expo's entry mounts the root on the web and as "main" on Android and iOS; the platform also
// knows the app under its own name.
// The root as the over-the-air update service wraps it, with the service's default policy.
const Root = updates.wrapRoot(AppRoot);
registerRootComponent(Root);
AppRegistry.registerComponent(appName.name, () => Root);
