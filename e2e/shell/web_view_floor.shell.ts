// The web view floor on every maker's web view. Capacitor's own check compares Google's web view
// with android.minWebViewVersion; Huawei's numbers its versions apart (Capacitor compares them with
// android.minHuaweiWebViewVersion, 10 unless set), so a Huawei web view on Chromium 88 passed it and
// the app stopped at its splash. The page reads the engine from the user agent instead.
import { expect, test, type Page } from '@playwright/test';
import { routePage } from '../support/other_support';
import { EmulatedShell, shellOrigin } from './emulated_shell';
import { expectCleanRun, shellContextOptions, startShell } from './shell_support';
import { commonBars, webViews } from './system_bars_model';

test.use(shellContextOptions);

const tooOld = (page: Page) => page.getByRole('heading', { name: '系统 WebView 版本过低，青柚无法打开' });

test('a Huawei web view on Chromium 88 shows the too-old page in place of the app', async ({ page }) => {
  const shell = new EmulatedShell('android', {
    phone: { webView: webViews.huaweiBelowFloor, bars: commonBars },
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const started = await startShell(page, shell);
  await expect(tooOld(page)).toBeVisible();
  expect(page.url()).toBe(`${shellOrigin}/webview_too_old.html`);
  expect(await page.locator('#root').count()).toBe(0);
  // The app's module never ran: no route logged, nothing asked of the shell, no error.
  expect(logged.filter((line) => line.includes('/launch'))).toEqual([]);
  expect(shell.calls).toEqual([]);
  expect(started.pageErrors).toEqual([]);
});

test('a Huawei web view on Chromium 114 runs the app', async ({ page }) => {
  const shell = new EmulatedShell('android', { phone: { webView: webViews.huawei, bars: commonBars } });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const started = await startShell(page, shell);
  await expect(page.locator('.qy-privacy-card')).toBeVisible();
  // What the other test sees none of.
  expect(logged).toContain('/launch');
  await expect(routePage(page, '/launch')).toHaveCount(1);
  await expect(tooOld(page)).toHaveCount(0);
  expectCleanRun(started);
});
