// The native splash of the Android build: the landing logo centred on black, on every Android
// version, in place of the template's artwork. (Without the expo-splash-screen package the
// template's splash theme stays, so this plugin fills it in.)
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');
const { generateImageAsync } = require('@expo/image-utils');

// Density folders and their scale over the baseline (mdpi) pixel.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The older versions draw the bitmap as it is, 192 dp square. Android 12+ draws the splash icon
// in a 288 dp box masked to a circle of 192 dp, so there the logo shrinks to the square inside
// that circle (136 dp), corners and all.
const LOGO_DP = 192;
const SPLASH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

const layerList = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

// The logo as the 136 dp square in the middle of the 288 dp splash-icon box.
const splashIcon = `<?xml version="1.0" encoding="utf-8"?>
<inset xmlns:android="http://schemas.android.com/apk/res/android"
  android:drawable="@drawable/splashscreen_logo"
  android:inset="26.4%"/>
`;

const stylesV31 = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="${SPLASH_THEME.name}" parent="${SPLASH_THEME.parent}">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_icon</item>
  </style>
</resources>
`;

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ image: string; backgroundColor: string }} props
 */
module.exports = function withAndroidSplash(config, props) {
  config = withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: 'splashscreen_background', value: props.backgroundColor });
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      parent: SPLASH_THEME,
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const projectRoot = c.modRequest.projectRoot;
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const src = path.resolve(projectRoot, props.image);
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const size = Math.round(LOGO_DP * scale);
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'kirvan-splash' },
          { src, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
        );
        const folder = path.join(res, `drawable-${density}`);
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.writeFile(path.join(folder, 'splashscreen_logo.png'), source);
      }
      await fs.promises.mkdir(path.join(res, 'drawable'), { recursive: true });
      await fs.promises.writeFile(path.join(res, 'drawable', 'splashscreen.xml'), layerList);
      await fs.promises.writeFile(path.join(res, 'drawable', 'splashscreen_icon.xml'), splashIcon);
      await fs.promises.mkdir(path.join(res, 'values-v31'), { recursive: true });
      await fs.promises.writeFile(path.join(res, 'values-v31', 'styles.xml'), stylesV31);
      return c;
    },
  ]);
};
