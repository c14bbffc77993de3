import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import appJson from '../../app.json';
import { appName } from '../../src/app/appName';
import { Colors } from '../../src/theme/Colors';

const root = join(__dirname, '..', '..');

function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    jest.resetModules();
    const load = jest.requireActual<{ default: typeof appConfig }>('../../app.config').default;
    return load({
      config: appJson.expo as Partial<ExpoConfig>,
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
}

function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

// The config loader cannot import the app's modules, so its copies of them are held to them here.
describe('the app config', () => {
  const config = configWith({});

  it('shows the app name and keeps the registered one', () => {
    expect(config.name).toBe(appName.displayName);
    expect(config.web?.name).toBe(appName.displayName);
    expect(config.slug).toBe(appName.name);
  });

  it('takes the brand colours from the palette', () => {
    const manifest = JSON.parse(
      readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'),
    ) as Record<string, unknown>;

    expect(config.web?.themeColor).toBe(Colors.primary);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(Colors.primary);
    expect(manifest).toMatchObject({ name: appName.displayName, theme_color: Colors.primary });
    expect(pluginOptions(config, '@react-native-firebase/messaging')).toMatchObject({
      android: { notificationColor: Colors.greenVeko },
    });
    expect(pluginOptions(config, './plugins/withNotificationIcon')).toMatchObject({
      color: Colors.greenVeko,
    });
  });
});
