// Each check of the native projects refuses a fault planted in a scratch copy of this checkout,
// and passes the checkout as it is.
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { aaptLinkFaults } from './aapt_link';
import { capSyncFaults } from './cap_sync';
import { javacFaults, stubDeclarationsMissing } from './javac_check';
import { plantedCopy } from './planted_copy';
import { pluginMatchFaults } from './plugin_match';
import { swiftParseFaults } from './swift_parse';
import { xcodeProjectFaults } from './xcode_project';

const root = join(import.meta.dirname, '..', '..');
const checks = {
  plugins: pluginMatchFaults,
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
