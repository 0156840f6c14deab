// The short-video view is a native view over an element of the page: it hears of its frame across
// the bridge, and only when it is on show and the frame changed, never frame by frame while hidden.
import { expect, test, type Page } from '@playwright/test';
import { bottomTab, routePage } from '../support/other_support';
import { EmulatedShell } from './emulated_shell';
import { expectCleanRun, shellContextOptions, startShell } from './shell_support';

test.use(shellContextOptions);

const tabBar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');

test('opening and closing ten articles on the news tab tells the hidden video view almost nothing', async ({
  page,
}) => {
  const shell = new EmulatedShell('android');
  shell.preferences.set('tavo_pmx_hasAccept', 'true');
  const started = await startShell(page, shell);
  await expect(tabBar(page)).toBeVisible();
  await expect(routePage(page, '/launch')).toHaveCount(0);
  await expect.poll(() => shell.callsOf('qingyou_platform_view', 'create').length).toBe(1);
  const frames = () => shell.callsOf('qingyou_platform_view', 'setFrame').map((c) => c.options);
  // On show at start: the view knows where it is.
  await expect.poll(() => frames().at(-1)?.visible).toBe(true);

  await bottomTab(page, '新闻').click();
  await expect(page.locator('.qy-news-page .qy-news-card').first()).toBeVisible();
  // Hidden now, and told so.
  await expect.poll(() => frames().at(-1)?.visible).toBe(false);
  const before = frames().length;

  for (let i = 0; i < 10; i++) {
    await page.locator('.qy-news-page .qy-news-card').nth(i).click();
    await expect(routePage(page, '/news_detail').locator('.qy-news-paragraph').first()).toBeVisible();
    await routePage(page, '/news_detail').getByRole('button', { name: '返回' }).click();
    await expect(routePage(page, '/news_detail')).toHaveCount(0);
  }
  const during = frames().slice(before);
  expect(during.length, JSON.stringify(during.slice(0, 4))).toBeLessThanOrEqual(3);
  expect(during.filter((f) => f.visible)).toEqual([]);

  // Back on its tab, the view is told its frame on show.
  await bottomTab(page, '视频').click();
  await expect.poll(() => frames().at(-1)).toMatchObject({ visible: true, x: 0, y: 0, width: 375 });
  expectCleanRun(started);
});
