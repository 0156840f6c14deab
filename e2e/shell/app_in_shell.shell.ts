// What only a shell has: consent kept by the Preferences plugin, the exit plugin, the hardware Back,
// and the services reached through native HTTP.
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, queueFault } from '../support/content_support';
import { bottomTab, routePage } from '../support/other_support';
import {
  FOREIGN_CHANNEL,
  NETWORK_FAILURE_ALERT,
  REDIRECT_TARGETS,
  startRecorder,
  type Recorder,
} from '../support/service_redirect_support';
import { EmulatedShell, type ShellPlatform } from './emulated_shell';
import {
  expectCleanRun,
  shellContextOptions,
  startShell,
  startWithConsent as startWithStoredConsent,
  type StartedShell,
} from './shell_support';
import { commonBars, webViews } from './system_bars_model';

test.use(shellContextOptions);

/** The key under which the launch page keeps the consent (Preferences has no prefix of ours). */
const consentKey = 'tavo_pmx_hasAccept';
const card = (page: Page) => page.locator('.qy-privacy-card');
const tabBar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');

let started: StartedShell | undefined;
test.afterEach(async () => {
  await clearFaults();
  if (started) expectCleanRun(started);
  started = undefined;
});

/** A start with consent already stored, the main screen settled. */
async function startWithConsent(page: Page, platform: ShellPlatform): Promise<StartedShell> {
  started = await startWithStoredConsent(page, platform);
  return started;
}

/** The service's paths the page asked for through native HTTP, as far as now. */
/** What the page fetched through Capacitor's own native HTTP (its patched fetch, which follows redirects). */
function interceptedRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/_capacitor_http_interceptor_')
      paths.push(new URL(url.searchParams.get('u')!).pathname);
  });
  return paths;
}

/** The paths the app asked the shell's own GET for (redirects off), in order. */
const nativeRequests = (shell: EmulatedShell) => (): string[] =>
  shell.callsOf('qingyou_http', 'get').map((call) => new URL(String(call.options.url)).pathname);

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: agreeing stores the consent through Preferences; the next start shows no dialog`, async ({
    page,
    context,
  }) => {
    const shell = new EmulatedShell(platform);
    started = await startShell(page, shell);
    await card(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    expect(shell.callsOf('Preferences', 'set').map((c) => c.options)).toEqual([
      { key: consentKey, value: 'true' },
    ]);
    expect(shell.callsOf('qingyou_process')).toEqual([]);
    expectCleanRun(started);

    // A second start of the app in the same store: straight to the main screen.
    await page.close();
    const again = await context.newPage();
    started = await startShell(again, shell);
    await expect(tabBar(again)).toBeVisible();
    await expect(routePage(again, '/launch')).toHaveCount(0);
    await expect(card(again)).toHaveCount(0);
    expect(shell.callsOf('Preferences', 'set')).toHaveLength(1);
  });

  test(`${platform}: three refusals end the process through the exit plugin with code 0, storing nothing`, async ({
    page,
  }) => {
    const shell = new EmulatedShell(platform);
    started = await startShell(page, shell);
    for (const refuse of ['暂不同意', '仍不同意', '退出应用']) {
      await expect(card(page)).toBeVisible();
      await card(page).getByRole('button', { name: refuse, exact: true }).click();
    }
    await expect
      .poll(() => shell.callsOf('qingyou_process', 'exit').map((c) => c.options))
      .toEqual([{ code: 0 }]);
    expect(shell.exitCode).toBe(0);
    expect(shell.callsOf('Preferences', 'set')).toEqual([]);
    expect(shell.preferences.size).toBe(0);
    // Capacitor's App plugin is not what ends it (on iOS its exitApp is unimplemented).
    expect(shell.callsOf('App', 'exitApp')).toEqual([]);
  });
}

test('android: the hardware Back closes an article, closes the error alert and asks again, and on the main screen is the platform’s', async ({
  page,
}) => {
  const { shell } = await startWithConsent(page, 'android');
  const asked = nativeRequests(shell);

  // An article, closed by Back.
  await bottomTab(page, '新闻').click();
  await page.locator('.qy-news-page .qy-news-card').first().click();
  await expect(routePage(page, '/news_detail').locator('.qy-news-paragraph').first()).toBeVisible();
  await expect.poll(() => shell.backHandlerEnabled).toBe(true);
  expect(await shell.pressBack()).toBe(true);
  await expect(routePage(page, '/news_detail')).toHaveCount(0);
  await expect(page.locator('.qy-news-page')).toBeVisible();

  // The error alert, closed by Back: the tab asks again, and this time it is answered.
  await queueFault({ path: '/channelList', status: 500 });
  const before = asked().filter((p) => p === '/channelList').length;
  await bottomTab(page, '其他').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exception: 网络请求错误 code=500');
  await expect.poll(() => shell.backHandlerEnabled).toBe(true);
  expect(await shell.pressBack()).toBe(true);
  await expect(alert).toHaveCount(0);
  await expect(page.locator('.qy-other-page .qy-other-chip').first()).toBeVisible();
  expect(asked().filter((p) => p === '/channelList').length).toBe(before + 2);

  // Nothing above the main screen: Capacitor's back handler is off and Back is the platform's own,
  // which leaves the app its way (Android 14's predictive back shows home beneath as it goes).
  await expect.poll(() => shell.backHandlerEnabled).toBe(false);
  expect(await shell.pressBack()).toBe(false);
  expect(shell.platformBacks).toBe(1);
  expect(shell.callsOf('App', 'exitApp')).toEqual([]);
  expect(shell.movedToBack).toBe(0);
});

test('android: Back on the consent dialog stays the app’s, and ends the app', async ({ page }) => {
  const shell = new EmulatedShell('android');
  started = await startShell(page, shell);
  await expect(card(page)).toBeVisible();
  await expect.poll(() => shell.backHandlerEnabled).toBe(true);
  expect(await shell.pressBack()).toBe(true);
  await expect.poll(() => shell.exitCode).toBe(0);
  expect(shell.platformBacks).toBe(0);
  expect(shell.preferences.size).toBe(0);
});

for (const [android, webView, way] of [
  [15, webViews.chromium150, 'moves the task to the back'],
  [11, webViews.chromium139, 'finishes the activity'],
] as const)
  test(`android ${android}: a Back that reaches the app at the main screen (before the shell heard the handler is off) ${way}`, async ({
    page,
  }) => {
    const shell = new EmulatedShell('android', { phone: { webView, bars: commonBars } });
    shell.preferences.set(consentKey, 'true');
    started = await startShell(page, shell);
    await expect(tabBar(page)).toBeVisible();
    await expect(routePage(page, '/launch')).toHaveCount(0);
    await expect.poll(() => shell.backHandlerEnabled).toBe(false);
    // As if the shell had not yet turned its handler off.
    shell.backHandlerEnabled = true;
    expect(await shell.pressBack()).toBe(true);
    if (android >= 12) await expect.poll(() => shell.movedToBack).toBe(1);
    else await expect.poll(() => shell.exitCode).toBe(0);
    expect(shell.callsOf('App', android >= 12 ? 'exitApp' : 'minimizeApp')).toEqual([]);
    expect(shell.platformBacks).toBe(0);
  });

test('android: a dropped connection and a malformed answer through native HTTP show their texts', async ({
  page,
}) => {
  const { shell } = await startWithConsent(page, 'android');
  const asked = nativeRequests(shell);
  const intercepted = interceptedRequests(page);
  await queueFault({ path: '/channelList', drop: true, times: 10 });
  await bottomTab(page, '新闻').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exception: 哎呀，网络开小差了～');

  await clearFaults();
  await queueFault({ path: '/channelList', body: 'not_json' });
  await alert.getByText('请重试', { exact: true }).click();
  await expect(alert).toContainText('FormatException: 数据格式错误');

  await alert.getByText('请重试', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('.qy-news-page [role="tab"]').first()).toBeVisible();
  expect(asked().filter((p) => p === '/channelList')).toHaveLength(3);
  expect(intercepted).toEqual([]);
});

test.describe('a service that answers with a redirect, in the shells', () => {
  let recorder: Recorder;
  test.beforeAll(async () => {
    recorder = await startRecorder();
  });
  test.afterAll(() => recorder.close());

  for (const platform of ['android', 'ios'] as const)
    for (const target of REDIRECT_TARGETS) {
      test(`${platform}: a 302 of the channel list to ${target.name} is followed nowhere`, async ({
        page,
      }) => {
        recorder.received.length = 0;
        const { shell } = await startWithConsent(page, platform);
        await queueFault({ path: '/channelList', moveTo: target.location(recorder) });
        await bottomTab(page, '新闻').click();
        await expect(page.getByRole('alertdialog')).toContainText(NETWORK_FAILURE_ALERT);
        await expect(page.locator('body')).not.toContainText(FOREIGN_CHANNEL);
        expect(recorder.received).toEqual([]);
        // Asked once, for the news service's own address, and no redirect taken after it.
        expect(
          shell.callsOf('qingyou_http', 'get').map((call) => new URL(String(call.options.url)).pathname),
        ).toEqual(['/channelList']);
      });
    }
});
