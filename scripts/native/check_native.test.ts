// Each check of the native projects refuses a fault planted in a scratch copy of this checkout,
// and passes the checkout as it is.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { encodePngRgba } from '../png_rgb.mjs';
import { aaptLinkFaults } from './aapt_link';
import { appPictureFaults } from './app_pictures_check';
import { buildNumberFaults } from './build_numbers';
import { capacitorCliFolder } from './capacitor_cli';
import { capSyncFaults } from './cap_sync';
import { javacFaults, stubDeclarationsMissing } from './javac_check';
import { copyWith, plantedCopy } from './planted_copy';
import { phoneSettingsFaults } from './phone_settings';
import { pluginMatchFaults } from './plugin_match';
import { privacyManifestFaults } from './privacy_manifest';
import { releaseWorkflowFaults } from './release_workflow';
import { signingSecretFaults } from './signing_secrets';
import { swiftParseFaults } from './swift_parse';
import { xcodeProjectFaults } from './xcode_project';

/**
 * The checkout that holds this script, two folders up from scripts/native. The tests use it in two
 * ways: as the tree that has to pass as it is, and as the source of real file contents which the
 * rows further down alter or put in the wrong place.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * The keys are what the rows below name in their first column, and each value takes a checkout's
 * root and returns its faults as strings, with an empty list for a pass. A row whose name is not a
 * key here would call undefined and fail with a TypeError. The table is kept apart from
 * nativeChecks in check_native.ts, which has longer names and more entries, so a check added there
 * is tested here once it gets a key and rows of its own.
 */
const checks = {
  plugins: pluginMatchFaults,
  phone: phoneSettingsFaults,
  xcode: xcodeProjectFaults,
  swift: swiftParseFaults,
  aapt2: aaptLinkFaults,
  javac: javacFaults,
  sync: capSyncFaults,
  pictures: appPictureFaults,
  privacy: privacyManifestFaults,
  'build numbers': buildNumberFaults,
  signing: signingSecretFaults,
  workflow: releaseWorkflowFaults,
};

// The two tables belong together. The first shows that the checks stay silent on the checkout
// itself, which gives the second its meaning: a fault reported for a planted copy can then be put
// down to the plant. When a pass test fails, settle that first, since the refusal tests of the
// same check may be matching a fault that was there before the edit.
describe('the native checks', () => {
  // Object.entries turns the table into rows of name and function, and the name fills the %s of
  // the title. The limit is 60,000 ms because vitest's usual few seconds are too short for checks
  // that start other programs: cap sync runs through npx, and the build number check starts
  // set_version.sh for each of the ten rising versions, for the checkout's own version if it is
  // not among them, and once more with a release's number.
  test.each(Object.entries(checks))(
    '%s passes this checkout',
    (_name, check) => {
      // Comparing with an empty list, rather than testing the length, makes a failure print the
      // faults themselves.
      expect(check(root)).toEqual([]);
    },
    60_000,
  );

  // A row holds the check, the fault in words, the file to edit, the edit, and the message
  // expected. String.replace changes the first match and returns the text as it was when nothing
  // matches, so these patterns have to follow the wording and whitespace of the files they edit.
  // An edit should also get past the earlier stages of its check: buildNumberFaults returns before
  // it runs set_version.sh if the Gradle file or Xcode project has a fault, so the rows about the
  // script's arithmetic and QY_BUILD_NUMBER change the script alone. With the latter switched off,
  // the ordinary versions still agree, and the run with 777 is what shows it.
  test.each([
    [
      'plugins',
      'a Swift method registration removed',
      'ios/App/App/PlatformViewPlugin.swift',
      (t: string) =>
        t.replace(/,\s*CAPPluginMethod\(name: "setFrame", returnType: CAPPluginReturnPromise\)/, ''),
      /calls qingyou_platform_view\.setFrame, which the iOS shell does not register/,
    ],
    [
      'plugins',
      'a Java method left without @PluginMethod',
      'android/app/src/main/java/app/qingyou/reader/ProcessPlugin.java',
      (t: string) => t.replace('@PluginMethod\n    public void exit', 'public void exit'),
      /calls qingyou_process\.exit, which the Android shell does not register/,
    ],
    [
      'plugins',
      'a plugin registration commented out',
      'android/app/src/main/java/app/qingyou/reader/MainActivity.java',
      (t: string) =>
        t.replace('registerPlugin(VelaKsPlugin.class);', '// registerPlugin(VelaKsPlugin.class);'),
      /calls the plugin vela_ks, which the Android shell does not register/,
    ],
    [
      'phone',
      'a font size change that makes the activity again',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('|fontScale"', '"'),
      /configChanges lack fontScale/,
    ],
    [
      'phone',
      'the web view left to zoom text by the system font size',
      'android/app/src/main/java/app/qingyou/reader/MainActivity.java',
      (t: string) => t.replace('.setTextZoom(100)', '.setTextZoom(Math.max(100, 0))'),
      /does not hold the web view's text zoom at 100/,
    ],
    [
      'phone',
      "the bridge's theme following dark mode",
      'android/app/src/main/res/values/styles.xml',
      (t: string) =>
        t.replace(
          'parent="Theme.AppCompat.Light.NoActionBar"',
          'parent="Theme.AppCompat.DayNight.NoActionBar"',
        ),
      /AppTheme\.NoActionBar follows the system's dark mode/,
    ],
    [
      'phone',
      'a window background other than the launch page’s',
      'android/app/src/main/res/values/styles.xml',
      (t: string) => t.replace('<item name="android:windowBackground">@color/launch_ground</item>', ''),
      /window background is unset, not the launch page's #dff3ce/,
    ],
    [
      'phone',
      'web views left on their own background',
      'capacitor.config.json',
      (t: string) => t.replace('"backgroundColor": "#DFF3CE",', '"backgroundColor": "#ffffff",'),
      /backgroundColor is #ffffff, not the launch page's #dff3ce/,
    ],
    [
      'phone',
      'no predictive back opt-in',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('android:enableOnBackInvokedCallback="true"', ''),
      /enableOnBackInvokedCallback/,
    ],
    [
      'phone',
      'iOS following dark mode',
      'ios/App/App/Info.plist',
      (t: string) => t.replace('<string>Light</string>', '<string>Automatic</string>'),
      /UIUserInterfaceStyle/,
    ],
    [
      'xcode',
      'a Swift file left out of the Sources phase',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) =>
        t.replace('\t\t\t\tA1C0DE032FE99B000072D4E8 /* ProcessPlugin.swift in Sources */,\n', ''),
      /ProcessPlugin\.swift is not in the App target's Sources phase/,
    ],
    [
      'xcode',
      'a file added under an id another object has',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) =>
        t.replaceAll('A1C0DE0C2FE99B000072D4E8 /* WindowPlugin', 'A1C0DE072FE99B000072D4E8 /* WindowPlugin'),
      /declares A1C0DE072FE99B000072D4E8 2 times \(PrivacyInfo\.xcprivacy in Resources, WindowPlugin\.swift in Sources\)/,
    ],
    [
      'xcode',
      'a configuration on iOS 15.0',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replace('IPHONEOS_DEPLOYMENT_TARGET = 16.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;'),
      /targets iOS 15\.0, not 16\.0/,
    ],
    [
      'swift',
      'a brace left open',
      'ios/App/App/ProcessPlugin.swift',
      (t: string) => t.replace('call.resolve()\n', 'call.resolve(\n'),
      /ios\/App\/App\/ProcessPlugin\.swift:\d+:\d+: Swift syntax error/,
    ],
    [
      'aapt2',
      'a manifest naming a string that does not exist',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('@string/title_activity_main', '@string/no_such_title'),
      /no_such_title/,
    ],
    [
      'javac',
      'a plugin call with an argument of the wrong type',
      'android/app/src/main/java/app/qingyou/reader/ProcessPlugin.java',
      (t: string) => t.replace('call.getInt("code", 0)', 'call.getInt("code", "0")'),
      /ProcessPlugin\.java:\d+: error: incompatible types: String cannot be converted to Integer/,
    ],
    [
      'javac',
      'a missing import',
      'android/app/src/main/java/app/qingyou/reader/HttpGetPlugin.java',
      (t: string) => t.replace('import android.util.Base64;\n', ''),
      /HttpGetPlugin\.java:\d+: error: cannot find symbol\n.*\n.*\n\s*symbol:\s+variable Base64/,
    ],
    [
      'sync',
      'a generated Gradle settings file edited by hand',
      'android/capacitor.settings.gradle',
      (t: string) => t.replace(/include ':capacitor-preferences'\n.*\n/, ''),
      /cap sync changes what is committed/,
    ],
    [
      'aapt2',
      'backup rules that do not exist',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('@xml/data_extraction_rules', '@xml/no_such_rules'),
      /no_such_rules/,
    ],
    [
      'pictures',
      "a web view's background other than the splash's ground colour",
      'capacitor.config.json',
      (t: string) => t.replace(/"backgroundColor": "#\w+"/, '"backgroundColor": "#000000"'),
      /ground colour is #\w+ in .*launch_colours\.xml .* but #000000 in capacitor\.config\.json/,
    ],
    [
      'privacy',
      'UserDefaults, which the Preferences plugin calls, left out',
      'ios/App/App/PrivacyInfo.xcprivacy',
      (t: string) => t.replace(/\t\t<dict>[\s\S]*?<\/dict>\n/, ''),
      /PreferencesPlugin\/Preferences(Plugin)?\.swift calls UserDefaults \(NSPrivacyAccessedAPICategoryUserDefaults\), which ios\/App\/App\/PrivacyInfo\.xcprivacy does not declare/,
    ],
    [
      'privacy',
      "the boot time, which the app's own Swift starts to read",
      'ios/App/App/ProcessPlugin.swift',
      (t: string) =>
        t.replace('call.resolve()\n', 'call.resolve()\n        _ = ProcessInfo.processInfo.systemUptime\n'),
      /ios\/App\/App\/ProcessPlugin\.swift calls systemUptime \(NSPrivacyAccessedAPICategorySystemBootTime\)/,
    ],
    [
      'privacy',
      'a reason of another category',
      'ios/App/App/PrivacyInfo.xcprivacy',
      (t: string) => t.replace('<string>CA92.1</string>', '<string>C617.1</string>'),
      /C617\.1 is not a reason of NSPrivacyAccessedAPICategoryUserDefaults/,
    ],
    [
      'privacy',
      "a manifest left out of the App target's resources",
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) =>
        t.replace(/\t+A1C0DE072FE99B000072D4E8 \/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/, ''),
      /PrivacyInfo\.xcprivacy is not in the App target's Resources phase/,
    ],
    [
      'build numbers',
      'a literal versionCode',
      'android/app/build.gradle',
      (t: string) => t.replace('versionCode appBuildNumber', 'versionCode 2'),
      /versionCode 2 is a literal/,
    ],
    [
      'build numbers',
      'a literal CURRENT_PROJECT_VERSION',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) =>
        t.replace(
          'ENABLE_USER_SCRIPT_SANDBOXING = NO;',
          'CURRENT_PROJECT_VERSION = 3;\n\t\t\t\tENABLE_USER_SCRIPT_SANDBOXING = NO;',
        ),
      /CURRENT_PROJECT_VERSION = 3 is a literal build number/,
    ],
    [
      'build numbers',
      'an iOS build that no longer runs set_version.sh',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replace(/\t+A1C0DE0A2FE99B000072D4E8 \/\* Version from package\.json \*\/,\n/, ''),
      /the App target has no build phase that runs ios\/App\/set_version\.sh/,
    ],
    [
      'build numbers',
      'shells that count differently',
      'ios/App/set_version.sh',
      (t: string) => t.replace('"$minor" \\* 100', '"$minor" \\* 1000'),
      /version 1\.1\.0: Android's build number is 10100, ios\/App\/set_version\.sh says "1\.1\.0 11000"/,
    ],
    [
      'build numbers',
      "a release's QY_BUILD_NUMBER ignored on iOS",
      'ios/App/set_version.sh',
      (t: string) => t.replace('if [ -n "${QY_BUILD_NUMBER:-}" ]; then', 'if false; then'),
      /set_version\.sh ignores QY_BUILD_NUMBER=777/,
    ],
    [
      'signing',
      "a keystore password in the project's gradle.properties",
      'android/gradle.properties',
      (t: string) => `${t}\nQY_UPLOAD_STORE_PASSWORD=correct-horse\n`,
      /android\/gradle\.properties: a password in the tree: "QY_UPLOAD_STORE_PASSWORD=…"/,
    ],
    [
      'signing',
      'a password written into the signing config',
      'android/app/build.gradle',
      (t: string) =>
        t.replace('storePassword signingSettings.QY_UPLOAD_STORE_PASSWORD', 'storePassword "correct-horse"'),
      /android\/app\/build\.gradle: a password in the tree: "storePassword …"/,
    ],
    [
      'signing',
      'the keystore rule commented out again',
      'android/.gitignore',
      (t: string) => t.replace('\n*.jks\n', '\n#*.jks\n'),
      /android\/\.gitignore does not ignore \*\.jks/,
    ],
    [
      'workflow',
      'a job key misspelt',
      '.github/workflows/release.yml',
      (t: string) => t.replace('    runs-on: macos-15', '    runs_on: macos-15'),
      /action-validator refuses \.github\/workflows\/release\.yml:\n[\s\S]*Additional property 'runs_on' is not allowed/,
    ],
    [
      'workflow',
      'the app bundle left out',
      '.github/workflows/release.yml',
      (t: string) => t.replace(' bundleRelease', ''),
      /does not run \.\/gradlew lint assembleDebug bundleRelease/,
    ],
  ] as const)(
    '%s refuses %s',
    (name, _fault, path, plant, message) => {
      // The check gets the copy as its root, so the edit never reaches the working tree. The copy
      // is made inside the test, not while the table is built, which keeps its cost and any error
      // with the row it belongs to. The `as const` on the table keeps each name a literal type, so
      // that it can index `checks`.
      const faults = checks[name](plantedCopy(path, plant));
      // One matching fault is enough, because a single edit can cause several. With the script's
      // minor weight at 1000, version 0.1.0 already differs (100 on Android, 1000 on iOS), and so
      // does 1.1.0: 10000 + 100 = 10100 against 10000 + 1000 = 11000, the one the row looks for.
      // The joined faults are the assertion's message, so a failure shows what the check did say,
      // or nothing if it found no fault.
      expect(
        faults.some((fault) => message.test(fault)),
        faults.join('\n'),
      ).toBe(true);
    },
    60_000,
  );
});

// These faults cannot be made by editing the text of one file: pictures replaced by other bytes,
// files added or taken away, and two files changed together. Each row therefore gives a map from a
// path in the checkout to the file's new contents, where null stands for a file that is to be
// absent.
describe('the native checks, given files', () => {
  // Relative to the checkout, since it serves both as the start of the map's keys and, joined to
  // `root`, as the place to read a real picture from.
  const res = 'android/app/src/main/res';
  /** A file of the pinned CLI's Android template, as `cap add` copies it. */
  const templateFile = (path: string) =>
    execFileSync('tar', [
      '-xzOf',
      join(capacitorCliFolder(root), 'assets', 'android-template.tar.gz'),
      `app/src/main/res/${path}`,
    ]);
  // The maps are wrapped in functions so that the work behind them waits for the test.
  // templateFile may have npx fetch the CLI, and the alpha channel row fills a buffer of 1024 ×
  // 1024 × 4 bytes. templateFile sets no encoding, so execFileSync returns a Buffer and the PNG's
  // bytes arrive unchanged; decoded to a string they would no longer be the template's picture.
  // The wrong size row puts the mdpi layer in the xxhdpi folder: xxhdpi has three times the pixels
  // of mdpi, so 108 × 3 = 324 is expected and 108 is found.
  test.each([
    [
      'pictures',
      "Capacitor's placeholder icon back in place",
      () => ({ [`${res}/mipmap-hdpi/ic_launcher.png`]: templateFile('mipmap-hdpi/ic_launcher.png') }),
      /mipmap-hdpi\/ic_launcher\.png is Capacitor's placeholder \(@capacitor\/cli@[\d.]+ android-template\.tar\.gz/,
    ],
    [
      'pictures',
      "Capacitor's placeholder splash under a name of the app's",
      () => ({ [`${res}/drawable-xhdpi/splash_icon.png`]: templateFile('drawable-port-xhdpi/splash.png') }),
      /drawable-xhdpi\/splash_icon\.png is Capacitor's placeholder/,
    ],
    [
      'pictures',
      'an adaptive layer of the wrong size',
      () => ({
        [`${res}/mipmap-xxhdpi/ic_launcher_foreground.png`]: readFileSync(
          join(root, res, 'mipmap-mdpi/ic_launcher_foreground.png'),
        ),
      }),
      /mipmap-xxhdpi\/ic_launcher_foreground\.png is 108 × 108, not 324 × 324/,
    ],
    [
      'pictures',
      'a density without its monochrome layer',
      () => ({ [`${res}/mipmap-hdpi/ic_launcher_monochrome.png`]: null }),
      /mipmap-hdpi\/ic_launcher_monochrome\.png is missing/,
    ],
    [
      'pictures',
      'an App Store icon with an alpha channel',
      () => ({
        'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-1024.png': encodePngRgba(
          1024,
          1024,
          new Uint8Array(1024 * 1024 * 4).fill(255),
        ),
      }),
      /AppIcon-1024\.png has an alpha channel/,
    ],
    [
      'build numbers',
      'a build number that does not rise with the version, counted so on both shells',
      () => ({
        'android/app/build.gradle': readFileSync(join(root, 'android/app/build.gradle'), 'utf8').replace(
          'minor * 100 + patch',
          'minor * 1 + patch',
        ),
        'ios/App/set_version.sh': readFileSync(join(root, 'ios/App/set_version.sh'), 'utf8').replace(
          '"$minor" \\* 100',
          '"$minor" \\* 1',
        ),
      }),
      /version 1\.1\.0: the build number 10001 does not rise above 10099/,
    ],
    [
      'privacy',
      'no privacy manifest',
      () => ({ 'ios/App/App/PrivacyInfo.xcprivacy': null }),
      /PrivacyInfo\.xcprivacy is missing/,
    ],
    [
      'signing',
      'an upload keystore beside the app',
      () => ({ 'android/app/upload.jks': Buffer.from([0xfe, 0xed, 0xfe, 0xed, 0, 0, 0, 2]) }),
      /android\/app\/upload\.jks: a signing key or setting in the tree/,
    ],
    [
      'signing',
      "iOS's signing settings beside the example",
      () => ({ 'ios/signing.xcconfig': 'DEVELOPMENT_TEAM = ABCDE12345\n' }),
      /ios\/signing\.xcconfig: a signing key or setting in the tree/,
    ],
    [
      'signing',
      'a private key in a text file',
      // Put together here, so that this file holds no key header for the check to find.
      () => ({
        'ios/App/App/notes.txt': `-----BEGIN ${'PRIVATE'} KEY-----\nMIIE\n-----END PRIVATE KEY-----\n`,
      }),
      /ios\/App\/App\/notes\.txt: holds a private key/,
    ],
  ] as const)(
    '%s refuses %s',
    (name, _fault, files, message) => {
      // Calling files() here puts a failed tar, npx or file read into this row's result and under
      // its time limit, instead of stopping the whole file while its tests are collected.
      const faults = checks[name](copyWith(files()));
      // The build number row shows why other faults are allowed beside the expected one. Both
      // shells get a minor weight of 1, so they agree and the comparison between them passes; what
      // remains is the order. 0.0.1 and 0.1.0 both give 1, which is a fault already, and then
      // 1.0.99 gives 10000 + 0 + 99 = 10099 while 1.1.0 gives 10000 + 1 + 0 = 10001, the fault the
      // row names.
      expect(
        faults.some((fault) => message.test(fault)),
        faults.join('\n'),
      ).toBe(true);
    },
    60_000,
  );
});

// The app's Java is compiled against stubs for part of Capacitor, so a stub that declares
// something the real class does not would let a call through that fails in the real build. These
// tests work on two strings and need neither a copy of the checkout nor javac.
describe('a stub of a Capacitor class', () => {
  // It has a public method with a real body, a protected one and no superclass, which gives the
  // rows below a parameter type, a visibility and an extends clause to get wrong.
  const real = `public class Bridge {
    public void executeOnMainThread(Runnable runnable) {
        new Handler(context.getMainLooper()).post(runnable);
    }
    protected void handleOnDestroy() {}
}`;
  // The last column lists the stub's declarations that the real class lacks, written as in the
  // stub but without their bodies. The first row sets two limits to the comparison: bodies do not
  // count, as the stub's is empty and the real one posts to a handler, and a stub may leave
  // methods out, as handleOnDestroy is absent from it and nothing is reported. In the two rows
  // after it the class line agrees with the real one, so the method alone is listed.
  test.each([
    [
      'the same signatures',
      'public class Bridge {\n    public void executeOnMainThread(Runnable runnable) {}\n}',
      [],
    ],
    [
      'a parameter of another type',
      'public class Bridge {\n    public void executeOnMainThread(Object runnable) {}\n}',
      ['public void executeOnMainThread(Object runnable)'],
    ],
    [
      'a method that is protected in the real class',
      'public class Bridge {\n    public void handleOnDestroy() {}\n}',
      ['public void handleOnDestroy()'],
    ],
    [
      'a class the real one does not extend',
      'public class Bridge extends Activity {}',
      ['public class Bridge extends Activity'],
    ],
  ])('with %s', (_case, stub, missing) => {
    // The order of the arguments matters: the stub's declarations are looked up in the real class,
    // not the other way round. The whole list is compared here, unlike in the tests above, so a
    // declaration reported needlessly fails the test as well.
    expect(stubDeclarationsMissing(stub, real)).toEqual(missing);
  });
});
