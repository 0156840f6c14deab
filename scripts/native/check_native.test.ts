// Each check of the native projects refuses a fault planted in a scratch copy of this checkout,
// and passes the checkout as it is.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { aaptLinkFaults } from './aapt_link';
import { capSyncFaults } from './cap_sync';
import { javacFaults, stubDeclarationsMissing } from './javac_check';
import { phoneSettingsFaults } from './phone_settings';
import { pluginMatchFaults } from './plugin_match';
import { swiftParseFaults } from './swift_parse';
import { xcodeProjectFaults } from './xcode_project';

const root = join(import.meta.dirname, '..', '..');
const copies: string[] = [];
afterEach(() => {
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

/** A copy of the checkout's tracked app files, with `path` rewritten by `plant`. */
function plantedCopy(path: string, plant: (text: string) => string): string {
  const copy = mkdtempSync(join(tmpdir(), 'qingyou-native-fault-'));
  copies.push(copy);
  const files = execFileSync(
    'git',
    ['ls-files', 'android', 'ios', 'src', 'package.json', 'capacitor.config.json', 'index.html'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter(Boolean);
  for (const file of files) cpSync(join(root, file), join(copy, file));
  const text = readFileSync(join(copy, path), 'utf8');
  const planted = plant(text);
  expect(planted, `the fault was not planted in ${path}`).not.toBe(text);
  writeFileSync(join(copy, path), planted);
  return copy;
}

const checks = {
  plugins: pluginMatchFaults,
  phone: phoneSettingsFaults,
  xcode: xcodeProjectFaults,
  swift: swiftParseFaults,
  aapt2: aaptLinkFaults,
  javac: javacFaults,
  sync: capSyncFaults,
};

describe('the native checks', () => {
  test.each(Object.entries(checks))(
    '%s passes this checkout',
    (_name, check) => {
      expect(check(root)).toEqual([]);
    },
    60_000,
  );

  test.each([
    [
      'plugins',
      'a Swift method registration removed',
      'ios/App/App/KsBridgePlugins.swift',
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
      (t: string) =>
        t.replace('<item name="android:windowBackground">@color/launch_page_background</item>', ''),
      /window background is unset, not the launch page's #000000/,
    ],
    [
      'phone',
      'web views left on their own background',
      'capacitor.config.json',
      (t: string) => t.replace('"backgroundColor": "#000000",', '"backgroundColor": "#ffffff",'),
      /backgroundColor is #ffffff, not the launch page's #000000/,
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
  ] as const)(
    '%s refuses %s',
    (name, _fault, path, plant, message) => {
      const faults = checks[name](plantedCopy(path, plant));
      expect(
        faults.some((fault) => message.test(fault)),
        faults.join('\n'),
      ).toBe(true);
    },
    60_000,
  );
});

describe('a stub of a Capacitor class', () => {
  const real = `public class Bridge {
    public void executeOnMainThread(Runnable runnable) {
        new Handler(context.getMainLooper()).post(runnable);
    }
    protected void handleOnDestroy() {}
}`;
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
    expect(stubDeclarationsMissing(stub, real)).toEqual(missing);
  });
});
