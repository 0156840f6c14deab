// The app's own launcher icons and launch pictures in the native projects: where each lies and
// how big it must be. scripts/make_icons.mjs draws them from this table, and the native check
// (scripts/native/app_pictures_check.ts) measures the committed files against it.

/** Android's density buckets and their scale over mdpi (1 px per dp). */
export const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export const androidRes = 'android/app/src/main/res';

/**
 * One picture per density bucket, `dp` on a side:
 * - the launcher icon of Android 7 (48 dp) and its round form (Android 7.1's roundIcon);
 * - the three layers of the adaptive icon (Android 8 and later, 108 dp, of which a 72 dp view is
 *   shown and a circle of 66 dp is never cut away); the monochrome layer is the themed icon of
 *   Android 13;
 * - the icon of the launch screen (Android 12's system splash, which core-splashscreen draws on
 *   older versions too: 288 dp, of which a circle of 192 dp is shown).
 */
export const androidPictures = [
  { folder: 'mipmap', file: 'ic_launcher.png', dp: 48 },
  { folder: 'mipmap', file: 'ic_launcher_round.png', dp: 48 },
  { folder: 'mipmap', file: 'ic_launcher_foreground.png', dp: 108 },
  { folder: 'mipmap', file: 'ic_launcher_background.png', dp: 108 },
  { folder: 'mipmap', file: 'ic_launcher_monochrome.png', dp: 108 },
  { folder: 'drawable', file: 'splash_icon.png', dp: 288 },
];

/** Each Android picture file with its path and its side in pixels. */
export function androidPictureFiles() {
  return androidPictures.flatMap(({ folder, file, dp }) =>
    Object.entries(androidDensities).map(([density, scale]) => ({
      path: `${androidRes}/${folder}-${density}/${file}`,
      size: dp * scale,
    })),
  );
}

export const iosAssets = 'ios/App/App/Assets.xcassets';

/** The App Store icon: one 1024-pixel square without an alpha channel (App Store Connect refuses one). */
export const iosAppIcon = { path: `${iosAssets}/AppIcon.appiconset/AppIcon-1024.png`, size: 1024 };

/** The launch picture of the iOS launch screen, the app's own (src/assets/icon_launch.jpg) as it is. */
export const iosLaunchPicture = `${iosAssets}/Splash.imageset/launch@2x.jpg`;

/** Android's launch-screen ground colour (`launch_ground`), written by scripts/make_icons.mjs. */
export const androidLaunchColours = `${androidRes}/values/launch_colours.xml`;
