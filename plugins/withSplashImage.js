// Puts the rendered splash image (one file per density) into the launch screens the native
// templates already declare, in place of the template's own picture: Android's splash theme and
// the image that the iOS launch storyboard's image view names.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const IMAGE = 'splashscreen_logo';
// iOS takes the Android files whose sizes match its scales.
const IOS_SCALES = { '': 'mdpi', '@2x': 'xhdpi', '@3x': 'xxhdpi' };
const SPLASH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

// Before Android 12 the window background is the picture: the colour with the image centred.
const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/${IMAGE}"/></item>
</layer-list>
`;
// From Android 12 the system draws the launcher icon on this colour.
const V31_STYLES = `<resources>
  <style name="${SPLASH_THEME.name}" parent="${SPLASH_THEME.parent}">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>
`;

/** The asset the launch storyboard's image view shows. */
function storyboardImage(storyboard) {
  const name = /<imageView\b[^>]*\bimage="([^"]+)"/.exec(storyboard)?.[1];
  if (!name) throw new Error('The launch storyboard has no image view to show the splash image');
  return name;
}

function imageOf(projectRoot, imagesDir, density) {
  const file = path.resolve(projectRoot, imagesDir, `drawable-${density}`, `${IMAGE}.png`);
  if (!fs.existsSync(file)) throw new Error(`No splash image at ${file} (npm run assets)`);
  return file;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ imagesDir: string; backgroundColor: string }>} */
const withSplashImage = (config, { imagesDir, backgroundColor }) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(
          imageOf(projectRoot, imagesDir, density),
          path.join(folder, `${IMAGE}.png`),
        );
      }
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', 'splashscreen.xml'), LAYERS);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), V31_STYLES);
      return config;
    },
  ]);
  config = withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: SPLASH_THEME,
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return config;
  });
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'splashscreen_background',
      value: backgroundColor,
    });
    return config;
  });
  return withDangerousMod(config, [
    'ios',
    async (config) => {
      const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
      const folder = path.join(platformProjectRoot, projectName);
      const storyboard = fs.readFileSync(path.join(folder, 'SplashScreen.storyboard'), 'utf8');
      const set = path.join(folder, 'Images.xcassets', `${storyboardImage(storyboard)}.imageset`);
      fs.mkdirSync(set, { recursive: true });
      const images = Object.entries(IOS_SCALES).map(([suffix, density]) => {
        const filename = `image${suffix}.png`;
        fs.copyFileSync(imageOf(projectRoot, imagesDir, density), path.join(set, filename));
        return { idiom: 'universal', filename, scale: `${suffix.slice(1) || '1x'}` };
      });
      const contents = { images, info: { version: 1, author: 'xcode' } };
      fs.writeFileSync(path.join(set, 'Contents.json'), `${JSON.stringify(contents, null, 2)}\n`);
      return config;
    },
  ]);
};

module.exports = withSplashImage;
