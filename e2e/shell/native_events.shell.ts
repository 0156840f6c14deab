// The shell speaks first: the short-video view's events, the app's background and foreground, a
// request the service never answers (the app's own limit cancels it across the bridge), a tap on
// the iOS status bar, and the iOS web view loading its page again after its content process ended.
import { expect, test, type Page } from '@playwright/test';
import { bottomTab, routePage } from '../support/other_support';
import { bringToForeground, sendToBackground } from './app_states';
import type { ShellPlatform } from './emulated_shell';
import {
  expectCleanRun,
  shellContextOptions,
  startWithConsent as startWithStoredConsent,
  type StartedShell,
} from './shell_support';

test.use(shellContextOptions);

const tabBar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');
const newsCards = (page: Page) => page.locator('.qy-news-page .qy-news-card');

let started: StartedShell | undefined;
test.afterEach(() => {
  if (started) expectCleanRun(started);
  started = undefined;
});

async function startWithConsent(page: Page, platform: ShellPlatform): Promise<StartedShell> {
  started = await startWithStoredConsent(page, platform);
  return started;
}

/** What the page writes to its console, as far as now. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: each event of the short-video view is logged once, "banner->" and its text`, async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const { shell } = await startWithConsent(page, platform);
    const eventName = 'com.ksad.content_0';
    await expect.poll(() => shell.callsOf('qingyou_platform_view', 'create').length).toBe(1);
    // The view exists: its event source is listened to.
    await expect
      .poll(() => shell.callsOf('qingyou_platform_view', 'addListener').map((c) => c.options.eventName))
      .toContain(eventName);

    expect(await shell.notifyListeners('qingyou_platform_view', eventName, { value: { played: 1 } })).toBe(1);
    expect(await shell.notifyListeners('qingyou_platform_view', eventName, { value: 'second' })).toBe(1);
    // The second event's line is the mark that the first was handled as often as it will be.
    await expect.poll(() => lines.filter((l) => l === 'banner->second').length).toBe(1);
    expect(lines.filter((l) => l.startsWith('banner->'))).toEqual(['banner->{played: 1}', 'banner->second']);
  });

  test(`${platform}: the app sent to the background and brought back, as the App plugin tells it, goes on`, async ({
    page,
  }) => {
    const { shell } = await startWithConsent(page, platform);
    await bottomTab(page, '新闻').click();
    await expect(newsCards(page).first()).toBeVisible();
    // The app listens to its state (it takes no action on it).
    expect(await sendToBackground(shell)).toMatchObject({ appStateChange: 1 });
    expect(await bringToForeground(shell)).toMatchObject({ appStateChange: 1 });
    await newsCards(page).first().click();
    await expect(routePage(page, '/news_detail').locator('.qy-news-paragraph').first()).toBeVisible();
  });
}

test('android: a request the service never answers is cancelled across the bridge by the app’s own limit, and the alert shows', async ({
  page,
}) => {
  const { shell } = await startWithConsent(page, 'android');
  shell.holdNativeGets = true;
  await page.clock.install();
  await bottomTab(page, '新闻').click();
  await expect.poll(() => shell.callsOf('qingyou_http', 'get').length).toBe(1);
  const [held] = shell.callsOf('qingyou_http', 'get');
  expect(shell.callsOf('qingyou_http', 'cancel')).toEqual([]);
  // The whole answer's limit is 40 s.
  await page.clock.runFor(40_500);
  await expect
    .poll(() => shell.callsOf('qingyou_http', 'cancel').map((c) => c.options))
    .toEqual([{ id: held!.options.id }]);
  await expect(page.getByRole('alertdialog')).toContainText('Exception: 哎呀，网络开小差了～');
  expect(held!.answered).toBe(true);
});

test('ios: a tap on the status bar scrolls the list on show back to its top', async ({ page }) => {
  const { shell } = await startWithConsent(page, 'ios');
  await bottomTab(page, '新闻').click();
  await expect(newsCards(page).nth(5)).toBeVisible();
  const list = page.locator('.qy-news-page [role="tabpanel"][data-page="0"] .qy-refresh-scroller');
  await list.evaluate((element) => element.scrollTo({ top: 600 }));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(600);
  // As CapacitorBridge.triggerJSEvent sends it, the notification turned into a window event.
  await shell.triggerJSEvent('statusTap', 'window');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
});

test('ios: the web view loading its page again (its content process ended) starts at the launch route, consent kept', async ({
  page,
}) => {
  const lines = consoleLines(page);
  const { shell } = await startWithConsent(page, 'ios');
  await bottomTab(page, '新闻').click();
  await newsCards(page).first().click();
  await expect(routePage(page, '/news_detail').locator('.qy-news-paragraph').first()).toBeVisible();
  lines.length = 0;
  await shell.reloadWebView();
  await expect(routePage(page, '/launch')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(routePage(page, '/launch')).toHaveCount(0);
  await expect(routePage(page, '/news_detail')).toHaveCount(0);
  await expect(page.locator('.qy-privacy-card')).toHaveCount(0);
  expect(lines.filter((l) => l.startsWith('add==>'))).toEqual(['add==>/launch', 'add==>/tab_bar']);
  expect(shell.callsOf('Preferences', 'set')).toEqual([]);
});
