// Puts the rendered notification icon (white on transparent, one file per density) and its
// accent colour into the Android project, where the messaging library's manifest entries
// (@drawable/notification_icon, @color/notification_icon_color) point.
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RESOURCE = 'notification_icon';

/** @type {import('expo/config-plugins').ConfigPlugin<{ iconsDir: string; color: string }>} */
const withNotificationIcon = (config, { iconsDir, color }) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const from = path.resolve(
          config.modRequest.projectRoot,
          iconsDir,
          `drawable-${density}`,
          `${RESOURCE}.png`,
        );
        if (!fs.existsSync(from))
          throw new Error(`No notification icon at ${from} (npm run assets)`);
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(from, path.join(folder, `${RESOURCE}.png`));
      }
      return config;
    },
  ]);
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: `${RESOURCE}_color`,
      value: color,
    });
    return config;
  });
};

module.exports = withNotificationIcon;
