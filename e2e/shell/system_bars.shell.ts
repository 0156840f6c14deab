// The status bar on every Android web view. From Chromium 140 the page is drawn beneath the bars and
// told their insets; before it, and on every Huawei web view, Capacitor's SystemBars pads the window
// by the bars and the status bar shows the window's own background. Either way the icons the screen
// asked for must stand out from what is behind them, and the screens keep clear of the bars.
import { expect, test, type Page } from '@playwright/test';
import { bottomTab, routePage } from '../support/other_support';
import { EmulatedShell } from './emulated_shell';
import { statusBarSeen } from './phone_screen';
import { expectCleanRun, shellContextOptions, startShell, type StartedShell } from './shell_support';
import { commonBars, webViews, type AndroidWebView } from './system_bars_model';

test.use(shellContextOptions);

const consentKey = 'tavo_pmx_hasAccept';
const tabBar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');
/** WCAG's least contrast for graphics such as icons. */
const readable = 3;

let started: StartedShell | undefined;
test.afterEach(() => {
  if (started) expectCleanRun(started);
  started = undefined;
});

async function expectReadableStatusBar(shell: EmulatedShell, page: Page, screenName: string): Promise<void> {
  let last = {};
  try {
    await expect
      .poll(async () => {
        const seen = await statusBarSeen(shell, page);
        last = seen;
        return seen.contrast;
      })
      .toBeGreaterThanOrEqual(readable);
  } catch (error) {
    throw new Error(`the status bar's icons on ${screenName}: ${JSON.stringify(last)}\n${String(error)}`);
  }
}

const phones: Array<[string, AndroidWebView]> = [
  ['Chromium 139 (the window padded by the bars)', webViews.chromium139],
  ['Chromium 150 (edge to edge, the insets handed to the page)', webViews.chromium150],
  ['Huawei’s web view (padded: SystemBars reads its version as 14)', webViews.huawei],
];

for (const [name, webView] of phones) {
  test(`${name}: every screen's status bar icons stand out, and the screens keep clear of the bars`, async ({
    page,
  }) => {
    const shell = new EmulatedShell('android', { phone: { webView, bars: commonBars } });
    started = await startShell(page, shell);
    const { edgeToEdge } = shell.systemBars;
    const { statusBar, navigationBar } = commonBars;
    const viewHeight = shell.systemBars.webViewFrame.height;
    expect(page.viewportSize()?.height).toBe(viewHeight);

    // The consent dialog over the black launch page, which asks for white icons.
    const card = page.locator('.qy-privacy-card');
    await expect(card).toBeVisible();
    await expectReadableStatusBar(shell, page, 'the launch page');
    await card.getByRole('button', { name: '同意', exact: true }).click();

    // The video tab: the feed below the status bar, the bottom bar above the navigation bar.
    await expect(tabBar(page)).toBeVisible();
    await expect(routePage(page, '/launch')).toHaveCount(0);
    await expectReadableStatusBar(shell, page, 'the video tab');
    const frames = () => shell.callsOf('qingyou_platform_view', 'setFrame').map((c) => c.options);
    await expect.poll(() => frames().at(-1)).toMatchObject({ visible: true, y: edgeToEdge ? statusBar : 0 });
    const bar = (await tabBar(page).boundingBox())!;
    expect(bar.y + bar.height).toBe(viewHeight - (edgeToEdge ? navigationBar : 0));

    for (const [tab, content] of [
      ['新闻', '.qy-news-page [role="tab"]'],
      ['食谱', '.qy-food-page [role="tab"]'],
      ['其他', '.qy-other-page .qy-other-chip'],
    ] as const) {
      await bottomTab(page, tab).click();
      await expect(page.locator(content).first()).toBeVisible();
      await expectReadableStatusBar(shell, page, `the ${tab} tab`);
      const top = (await page.locator(content).first().boundingBox())!.y;
      expect(top, `the ${tab} tab's first row`).toBeGreaterThanOrEqual(edgeToEdge ? statusBar : 0);
    }

    // An article: a white top bar with dark icons.
    await bottomTab(page, '新闻').click();
    await page.locator('.qy-news-page .qy-news-card').first().click();
    const article = routePage(page, '/news_detail');
    await expect(article.locator('.qy-news-paragraph').first()).toBeVisible();
    await expectReadableStatusBar(shell, page, 'an article');
    expect((await article.locator('.qy-app-bar-row').boundingBox())!.y).toBe(edgeToEdge ? statusBar : 0);
  });
}

test('screenshots of the video and news tabs on an old and a new web view', async ({ page, context }) => {
  test.skip(!process.env.QY_SCREENSHOTS, 'QY_SCREENSHOTS=1 writes them into docs/');
  for (const [label, webView] of [
    ['chromium139', webViews.chromium139],
    ['chromium150', webViews.chromium150],
  ] as const) {
    const shell = new EmulatedShell('android', { phone: { webView, bars: commonBars } });
    shell.preferences.set(consentKey, 'true');
    const shown = label === 'chromium139' ? page : await context.newPage();
    started = await startShell(shown, shell);
    await expect(tabBar(shown)).toBeVisible();
    await expect(routePage(shown, '/launch')).toHaveCount(0);
    await expectReadableStatusBar(shell, shown, 'the video tab');
    await statusBarSeen(shell, shown, `docs/status_bar_${label}_video.png`);
    await bottomTab(shown, '新闻').click();
    await expect(shown.locator('.qy-news-page .qy-news-card').first()).toBeVisible();
    await expectReadableStatusBar(shell, shown, 'the news tab');
    await statusBarSeen(shell, shown, `docs/status_bar_${label}_news.png`);
    expectCleanRun(started);
  }
});
