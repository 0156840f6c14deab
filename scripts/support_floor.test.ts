// The support floor is declared once (package.json's browserslist); the native shells claim the same.
import { readFileSync } from 'node:fs';
import browserslist from 'browserslist';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const packageJson = JSON.parse(read('package.json')) as { browserslist: string[] };
const capacitorConfig = JSON.parse(read('capacitor.config.json')) as {
  webDir: string;
  server?: { errorPath?: string };
  android?: { minWebViewVersion?: number };
};

/** The oldest version the browserslist entry names for a browser (as browserslist spells it). */
function oldest(browser: string): number {
  const versions = browserslist(packageJson.browserslist)
    .filter((entry) => entry.startsWith(`${browser} `))
    .map((entry) => Number.parseFloat(entry.split(' ')[1] ?? ''));
  return Math.min(...versions);
}

describe('the support floor', () => {
  // browserslist knows only the newest Chrome for Android: Chromium's own versions stand for it.
  it('is Chromium 89 and Safari/iOS 16', () => {
    expect([oldest('chrome'), oldest('safari'), oldest('ios_saf')]).toEqual([89, 16, 16]);
  });

  it('is the Android shell’s minimum web view, which below it shows a page of ours', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(oldest('chrome'));
    const errorPath = capacitorConfig.server?.errorPath ?? '';
    // Served from the web assets: public/ is copied into the build's root.
    const page = read(`public/${errorPath}`);
    expect(page).toContain('系统 WebView 版本过低');
    expect(page).toContain(`${oldest('chrome')} 或更新`);
    // An old web view must be able to show it: no script, nothing fetched from elsewhere.
    expect(page).not.toMatch(/<script|<link|src=/i);
  });

  it('is the iOS shell’s deployment target, in the Xcode project and its Swift package', () => {
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    expect(targets.length).toBeGreaterThan(0);
    expect(new Set(targets.map((match) => Number(match[1])))).toEqual(new Set([oldest('ios_saf')]));
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`.iOS(.v${oldest('ios_saf')})`);
  });
});
