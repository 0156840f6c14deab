// The Android resources and manifest, compiled and linked by aapt2 (Debian's, with the Android
// framework's resources of android-framework-res) as the Gradle build would: a resource named in
// the manifest or a style that does not exist, a malformed XML file or an attribute the framework
// lacks stops the link. The AndroidX libraries' resources are not here; the few styles and
// attributes of theirs that the app's styles name are declared by a stub (below). The manifest's
// ${applicationId} is filled in, as Gradle's manifest merger does.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aptTools, nativeTools } from './native_tools';

const root = join(import.meta.dirname, '..', '..');

/** What AppCompat and core-splashscreen declare and the app's (and Capacitor's) styles use. */
const androidxStub = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <attr name="colorPrimary" format="color" />
    <attr name="colorPrimaryDark" format="color" />
    <attr name="colorAccent" format="color" />
    <attr name="windowActionBar" format="boolean" />
    <attr name="windowNoTitle" format="boolean" />
    <attr name="windowSplashScreenBackground" format="color" />
    <attr name="windowSplashScreenAnimatedIcon" format="reference" />
    <attr name="postSplashScreenTheme" format="reference" />
    <style name="Theme.AppCompat.Light.DarkActionBar" parent="android:Theme.Material.Light.DarkActionBar" />
    <style name="Theme.AppCompat.NoActionBar" parent="android:Theme.Material.NoActionBar" />
    <style name="Theme.AppCompat.Light.NoActionBar" parent="android:Theme.Material.Light.NoActionBar" />
    <style name="Theme.SplashScreen" parent="android:Theme.Material.NoActionBar" />
</resources>
`;

/**
 * Manifest attributes of Android versions newer than the framework resources here (Android 10's)
 * know: aapt2 would refuse them as unknown. Each is taken out before the link and, where it names
 * a resource, replaced by a meta-data element naming the same resource, so that a missing one is
 * still refused. The Gradle build links them against the real android.jar.
 */
const laterManifestAttributes = [
  'dataExtractionRules', // API level 31
  'enableOnBackInvokedCallback', // API level 33
];

export function withoutLaterAttributes(manifest: string): string {
  let linked = manifest;
  for (const name of laterManifestAttributes) {
    linked = linked.replace(
      new RegExp(`(<(\\w[\\w-]*)\\b[^>]*?)\\s+android:${name}="([^"]*)"([^>]*?)(/?)>`, 'g'),
      (_whole, start: string, element: string, value: string, rest: string, selfClosing: string) => {
        const reference = value.startsWith('@')
          ? `<meta-data android:name="${name}" android:resource="${value}" />`
          : '';
        return selfClosing && reference
          ? `${start}${rest}>${reference}</${element}>`
          : `${start}${rest}${selfClosing}>${reference}`;
      },
    );
  }
  return linked;
}

function aapt2(args: string[]): string | null {
  try {
    execFileSync(aptTools.aapt!, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return null;
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    return `${stdout ?? ''}${stderr ?? ''}`.trim();
  }
}

export function aaptLinkFaults(appRoot: string): string[] {
  nativeTools();
  const work = mkdtempSync(join(tmpdir(), 'qingyou-aapt2-'));
  try {
    const gradle = readFileSync(join(appRoot, 'android/variables.gradle'), 'utf8');
    const minSdk = /minSdkVersion\s*=\s*(\d+)/.exec(gradle)?.[1] ?? '24';
    const { appId } = JSON.parse(readFileSync(join(appRoot, 'capacitor.config.json'), 'utf8')) as {
      appId: string;
    };
    mkdirSync(join(work, 'stub', 'values'), { recursive: true });
    writeFileSync(join(work, 'stub', 'values', 'androidx.xml'), androidxStub);
    const compiled: Array<[string, string]> = [
      ['stub', join(work, 'stub')],
      ['capacitor', join(root, 'node_modules/@capacitor/android/capacitor/src/main/res')],
      ['app', join(appRoot, 'android/app/src/main/res')],
    ];
    for (const [name, folder] of compiled) {
      const failed = aapt2(['compile', '--dir', folder, '-o', join(work, `${name}.zip`)]);
      if (failed) return [`aapt2 compile of ${name} resources:\n${failed}`];
    }
    const manifest = withoutLaterAttributes(
      readFileSync(join(appRoot, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    )
      .replaceAll('${applicationId}', appId)
      // Gradle names the package from the namespace; aapt2 reads it from the manifest.
      .replace(/<manifest\b/, `<manifest package="${appId}"`);
    writeFileSync(join(work, 'AndroidManifest.xml'), manifest);
    const failed = aapt2([
      'link',
      '-I',
      aptTools['android-framework-res']!,
      '--manifest',
      join(work, 'AndroidManifest.xml'),
      '--min-sdk-version',
      minSdk,
      '--auto-add-overlay',
      '-o',
      join(work, 'app.apk'),
      join(work, 'stub.zip'),
      join(work, 'capacitor.zip'),
      '-R',
      join(work, 'app.zip'),
    ]);
    return failed ? [`aapt2 link:\n${failed.replaceAll(work, '…')}`] : [];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
