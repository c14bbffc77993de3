/*
 * Loads the real app config under chosen environment variables and compares the result with the
 * app's own modules and the web manifest. Every config comes from one helper that sets the
 * variables, loads the module afresh and puts the environment back. The name, language and colour
 * cases share a config built once with the environment as it stands, while the link cases build
 * their own, since the link host depends on the variables.
 */
import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import appJson from '../../app.json';
import { appName } from '../../src/app/appName';
import { languageCodes, languageTags } from '../../src/i18n/Strings';
import { Colors } from '../../src/theme/Colors';

const root = join(__dirname, '..', '..');

/**
 * An undefined value in `env` means the variable must be absent; variables not named keep their
 * current value.
 */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Node turns a value assigned to process.env into text, so assigning undefined would leave the
    // string "undefined" instead of an unset variable.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    // Without the reset a second call would get the module cached by the first, with whatever it
    // read from the environment while loading.
    jest.resetModules();
    const load = jest.requireActual<{ default: typeof appConfig }>('../../app.config').default;
    return load({
      config: appJson.expo as Partial<ExpoConfig>,
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    // Runs even when the load throws, as the case with an invalid host makes it do, so no variable
    // leaks into the next case.
    process.env = saved;
  }
}

/**
 * Finds only plugins listed as a [name, options] pair; one listed as a bare string gives
 * undefined.
 */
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

  it("describes the page in the app's first language", () => {
    const manifest = JSON.parse(
      readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'),
    ) as Record<string, unknown>;
    const first = languageTags[languageCodes[0]];
    expect(config.web?.lang).toBe(first);
    expect(manifest).toMatchObject({ lang: first, description: config.web?.description });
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

  it.each([
    [
      'the https API endpoint',
      { EXPO_PUBLIC_API_URL: 'https://League.Example.org/user' },
      'league.example.org',
    ],
    [
      'the link host setting first',
      { EXPO_PUBLIC_API_URL: 'https://api.example.org/user', APP_LINK_HOST: 'veko.example.org' },
      'veko.example.org',
    ],
    [
      'no host for a plain http endpoint',
      { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8000/user' },
      null,
    ],
    ['no host without an endpoint', { EXPO_PUBLIC_API_URL: undefined }, null],
  ])('opens tournament links of %s in the app', (_case, env, host) => {
    // The link host is cleared first and the case's variables are spread over it, so a host set in
    // the developer's shell cannot decide a case that leaves it out.
    const linked = configWith({ APP_LINK_HOST: undefined, ...env });

    expect(linked.scheme).toBe('vekoranking');
    if (host === null) {
      expect(linked.android?.intentFilters).toEqual([]);
      expect(linked.ios?.associatedDomains).toEqual([]);
    } else {
      expect(linked.android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/tournaments/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]);
      expect(linked.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    }
  });

  it('refuses a link host that is not a host name', () => {
    expect(() => configWith({ APP_LINK_HOST: 'https://veko.example.org/' })).toThrow(
      /APP_LINK_HOST/,
    );
  });
});
