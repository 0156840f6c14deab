// The support floor is declared once (package.json's browserslist); the native shells claim the same.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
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

  describe('every Android web view, whoever makes it, read from the engine its user agent names', () => {
    const script = read('public/webview_floor.js');
    /** Where the script sends a page of `userAgent` (undefined: it stays), inside a shell or not. */
    function sentTo(userAgent: string, inShell = true): string | undefined {
      let address: string | undefined;
      const window = inShell ? { androidBridge: {} } : {};
      runInNewContext(script, {
        window,
        navigator: { userAgent },
        location: { replace: (to: string) => (address = to) },
      });
      return address;
    }
    const webView = (engine: string) =>
      `Mozilla/5.0 (Linux; Android 10; ELS-AN00 Build/HUAWEIELS-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${engine} Mobile Safari/537.36`;

    it.each([
      ['88.0.4324.93', `/${capacitorConfig.server?.errorPath}`],
      ['74.0.3729.186', `/${capacitorConfig.server?.errorPath}`],
      [`${oldest('chrome')}.0.4389.105`, undefined],
      ['114.0.5735.196', undefined],
    ])('Chrome/%s goes to %s', (engine, address) => {
      expect(sentTo(webView(engine))).toBe(address);
    });

    it('leaves a browser and an engine that names no Chrome alone', () => {
      expect(sentTo(webView('88.0.4324.93'), false)).toBeUndefined();
      expect(
        sentTo(
          'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
        ),
      ).toBeUndefined();
    });

    it('is the floor, and runs before the app’s module', () => {
      expect(script).toContain(`var floor = ${oldest('chrome')};`);
      const html = read('index.html');
      const floorTag = html.indexOf('<script defer src="/webview_floor.js"></script>');
      // Vite puts the module's tag at the end of the head: this one goes before it, in the head.
      expect(floorTag).toBeGreaterThan(0);
      expect(floorTag).toBeLessThan(html.indexOf('<style>'));
      // An old engine must be able to run it: no syntax after ES5.
      expect(script).not.toMatch(/=>|\blet\b|\bconst\b|`/);
    });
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
