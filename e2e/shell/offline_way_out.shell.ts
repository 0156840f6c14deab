// In the shells, with a service that fails at every attempt: Android's hardware Back asks again
// once from a tab's alert and then leaves the app the way Back on the main screen does; and in
// either shell the bar reaches the video tab past the alert (on iOS, which has no Back, the only
// way off the tab).
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, queueFault } from '../support/content_support';
import { bottomTab, routePage } from '../support/other_support';
import { NETWORK_FAILURE_ALERT } from '../support/service_redirect_support';
import { EmulatedShell, type ShellPlatform } from './emulated_shell';
import { expectCleanRun, shellContextOptions, startShell, type StartedShell } from './shell_support';

test.use(shellContextOptions);

let started: StartedShell | undefined;
test.afterEach(async () => {
  await clearFaults();
  if (started) {
    // An attempt still under way when the test ended is answered first.
    const { shell } = started;
    await expect.poll(() => shell.unanswered().length, { timeout: 10_000 }).toBe(0);
    expectCleanRun(started);
  }
  started = undefined;
});

const alert = (page: Page) => page.getByRole('alertdialog');

async function startWithConsent(page: Page, platform: ShellPlatform): Promise<EmulatedShell> {
  const shell = new EmulatedShell(platform);
  shell.preferences.set('tavo_pmx_hasAccept', 'true');
  started = await startShell(page, shell);
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  await expect(routePage(page, '/launch')).toHaveCount(0);
  return shell;
}

/** The app's requests of the channel list through the shell's own GET. */
const channelListAsked = (shell: EmulatedShell) =>
  shell
    .callsOf('qingyou_http', 'get')
    .filter((call) => new URL(String(call.options.url)).pathname === '/channelList').length;

/** How often the app asked its shell to leave: App.exitApp, or App.minimizeApp where the task moves back. */
const leaveCalls = (shell: EmulatedShell) =>
  shell.callsOf('App').filter((call) => call.methodName === 'exitApp' || call.methodName === 'minimizeApp')
    .length;

/** How often the app left: by asking its shell, or by handing Back to the platform, whose Back leaves. */
const timesLeft = (shell: EmulatedShell) => leaveCalls(shell) + shell.platformBacks;

/**
 * The hardware Back, pressed up to `most` times `spacingMs` apart until the app leaves (it asks the
 * shell to, or hands Back to the activity, whose own Back leaves); how many presses it took.
 */
async function pressBackUntilLeft(page: Page, shell: EmulatedShell, spacingMs: number, most = 6) {
  for (let press = 1; press <= most; press++) {
    if (!(await shell.pressBack())) return press;
    // The reader's own pace between presses.
    await page.waitForTimeout(spacingMs);
    if (leaveCalls(shell) > 0) return press;
  }
  return Number.POSITIVE_INFINITY;
}

for (const spacingMs of [100, 400, 1200])
  test(`android, a service that fails at once: Back ${spacingMs} ms apart asks again once, then leaves the app`, async ({
    page,
  }) => {
    const shell = await startWithConsent(page, 'android');
    await queueFault({ path: '/channelList', drop: true, times: 50 });
    await bottomTab(page, '新闻').click();
    await expect(alert(page)).toContainText(NETWORK_FAILURE_ALERT);
    expect(channelListAsked(shell)).toBe(1);

    expect(await pressBackUntilLeft(page, shell, spacingMs)).toBeLessThanOrEqual(3);
    expect(channelListAsked(shell)).toBeGreaterThanOrEqual(2);
  });

for (const when of ['while the attempt it started runs', 'on the alert of the attempt it started'] as const)
  test(`android, a service that fails after a while: Back ${when} leaves the app`, async ({ page }) => {
    const shell = await startWithConsent(page, 'android');
    await queueFault({ path: '/channelList', delayMs: 1_500, drop: true, times: 50 });
    await bottomTab(page, '新闻').click();
    await expect(alert(page)).toContainText(NETWORK_FAILURE_ALERT, { timeout: 10_000 });
    expect(await shell.pressBack()).toBe(true);
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => channelListAsked(shell)).toBe(2);
    if (when === 'while the attempt it started runs') await expect(page.locator('.qy-hud')).toBeVisible();
    else await expect(alert(page)).toContainText(NETWORK_FAILURE_ALERT, { timeout: 10_000 });
    expect(timesLeft(shell)).toBe(0);
    await shell.pressBack();
    await expect.poll(() => timesLeft(shell)).toBe(1);
    // Leaving asked nothing more of the service.
    expect(channelListAsked(shell)).toBe(2);
  });

for (const platform of ['android', 'ios'] as const)
  test(`${platform}: with the news tab's alert up, the bar reaches the video tab; the news tab keeps its alert`, async ({
    page,
  }) => {
    const shell = await startWithConsent(page, platform);
    await queueFault({ path: '/channelList', drop: true, times: 50 });
    await bottomTab(page, '新闻').click();
    await expect(alert(page)).toContainText(NETWORK_FAILURE_ALERT);

    await bottomTab(page, '视频').click({ timeout: 5_000 });
    await expect(bottomTab(page, '视频')).toHaveAttribute('aria-selected', 'true');
    await expect(alert(page)).toHaveCount(0);
    await bottomTab(page, '新闻').click();
    await expect(alert(page)).toContainText(NETWORK_FAILURE_ALERT);
    expect(channelListAsked(shell)).toBe(1);
    await alert(page).getByText('请重试', { exact: true }).click();
    await expect.poll(() => channelListAsked(shell)).toBe(2);
  });
