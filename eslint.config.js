// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Platform libraries are reached only through src/platform, so tests can swap in fakes.
const platformLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-localization',
  'expo-linking',
  'expo-updates',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-sharing',
  'expo-clipboard',
  'react-native-flash-message',
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  '@react-native-community/datetimepicker',
  '@expo/react-native-action-sheet',
];

const platformLibraryPatterns = platformLibraries.map((group) => ({
  group: [group],
  message: 'Use the typed module in src/platform instead.',
}));

// The app's layers, lowest first (see ARCHITECTURE.md): a folder imports only from its own
// layer or lower ones. Tests and the shared test helpers may reach anything.
const features = ['account', 'home', 'players', 'sets', 'tournaments', 'notifications', 'dev'];
/**
 * Position is the rule: a folder may import from its own row and the rows before it, so features
 * may import one another.
 */
const layers = [
  ['theme', 'dates', 'config'],
  ['assets', 'platform'],
  ['i18n', 'api'],
  ['core'],
  ['components', 'lists', 'pictures'],
  [...features, 'navigation'],
  ['app'],
];
/**
 * The last layer is left out because nothing lies above it. For core, `higher` holds components,
 * lists, pictures, the features, navigation and app.
 */
const layerRules = layers.slice(0, -1).map((layer, index) => {
  const higher = layers.slice(index + 1).flat();
  // Matches relative paths that climb and then enter a higher folder: "../app/x" and "../../app"
  // match, "../apple" does not.
  const upward = {
    regex: `^(\\.\\./)+(${higher.join('|')})(/|$)`,
    message: `${layer.join(', ')} may not import from ${higher.join(', ')}: see ARCHITECTURE.md.`,
  };
  // In flat config a later entry replaces an earlier entry's options for the same rule, so the
  // library patterns are repeated here beside the upward one; otherwise these folders would lose
  // them. platform gets only the upward pattern, since it is where those libraries are wrapped.
  return {
    files: layer.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: layer.includes('platform') ? [upward] : [...platformLibraryPatterns, upward],
        },
      ],
    },
  };
});

// Order matters: later entries win, so prettierConfig follows expoConfig and layerRules come last.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'server/node_modules/*',
      'server/data/*',
      'server/dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // The league server runs on Node alone.
    files: ['server/**/*.{ts,mjs,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformLibraryPatterns }] },
  },
  ...layerRules,
]);
