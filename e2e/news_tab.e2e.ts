// The news tab: channels fetched behind the HUD, the alert and its retry, the channel bar and pager.
import { expect, test } from '@playwright/test';
import { CHANNELS } from '../sample_server/content/news';
import { swipePager } from './support/content_support';
import {
  cardsOf,
  channelList,
  clearFaults,
  newsPage,
  openNewsTab,
  queueFault,
  trackRequests,
} from './support/news_support';
import { bottomTab } from './support/other_support';

test.afterEach(clearFaults);

test('a dropped first fetch shows the alert with the exact text; 请重试 fetches again and the channels appear', async ({
  page,
}) => {
  // The browser itself tries a dropped request once more on a fresh connection: keep dropping.
  await queueFault({ path: '/channelList', drop: true, times: 10 });
  await page.clock.install();
  const sent = trackRequests(page);
  const channelFetches = () => sent.filter((r) => r.path === '/channelList').length;
  await openNewsTab(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exception: 哎呀，网络开小差了～');
  // Nothing but black behind the alert, and no second fetch while it stays open.
  await expect(newsPage(page).getByRole('tab')).toHaveCount(0);
  await expect(page.locator('.qy-hud')).toHaveCount(0);
  // Whatever the app would do by a timer in the next seconds, it has done.
  await page.clock.runFor(5_000);
  await expect(alert).toBeVisible();
  expect(channelFetches()).toBe(1);

  // Every closed alert brings one more fetch, however often it fails.
  await clearFaults();
  await queueFault({ path: '/channelList', status: 500 });
  await alert.getByRole('button', { name: '请重试' }).click();
  await expect(alert).toContainText('Exception: 网络请求错误 code=500');
  expect(channelFetches()).toBe(2);
  await alert.getByRole('button', { name: '请重试' }).click();
  await expect(newsPage(page).getByRole('tab')).toHaveText(CHANNELS.map((c) => c.name));
  await expect(alert).toHaveCount(0);
  expect(channelFetches()).toBe(3);
});

/** The painted line of the round-line indicator, and the box of a tab's label. */
async function indicatorAndLabel(page: import('@playwright/test').Page, index: number) {
  const line = newsPage(page).locator('.qy-tab-indicator line');
  const x1 = Number(await line.getAttribute('x1'));
  const x2 = Number(await line.getAttribute('x2'));
  const width = Number(await line.getAttribute('stroke-width'));
  const label = (await newsPage(page).getByRole('tab').nth(index).locator('span').boundingBox())!;
  const row = (await newsPage(page).getByRole('tablist').boundingBox())!;
  return { ink: { left: row.x + x1 - width / 2, right: row.x + x2 + width / 2 }, label };
}

/** A quick flick across the channels' pager. */
const swipeChannels = (page: import('@playwright/test').Page, direction: 'left' | 'right') =>
  swipePager(page, newsPage(page).locator('.qy-pager'), direction);

test('swiping between channels moves the indicator and keeps each list as it was', async ({ page }) => {
  const sent = trackRequests(page);
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  const first = await indicatorAndLabel(page, 0);
  expect(first.ink.left).toBeCloseTo(first.label.x, 0);
  expect(first.ink.right).toBeCloseTo(first.label.x + first.label.width, 0);

  const scroller = channelList(page, 0).locator('.qy-refresh-scroller');
  await scroller.evaluate((element) => (element.scrollTop = 300));

  await swipeChannels(page, 'left');
  const tabs = newsPage(page).getByRole('tab');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(cardsOf(page, 1)).toHaveCount(10);
  await expect(async () => {
    const second = await indicatorAndLabel(page, 1);
    expect(second.ink.left).toBeCloseTo(second.label.x, 0);
    expect(second.ink.right).toBeCloseTo(second.label.x + second.label.width, 0);
  }).toPass();

  await swipeChannels(page, 'right');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(cardsOf(page, 0)).toHaveCount(10);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
  // Coming back built nothing again: the first channel asked for its first page once.
  expect(sent.filter((r) => r.path === '/newsList').map((r) => [r.query.channelId, r.query.page])).toEqual([
    [CHANNELS[0]!.channelId, '1'],
    [CHANNELS[1]!.channelId, '1'],
  ]);
});

test('another bottom tab and back keeps the selected channel and its list', async ({ page }) => {
  const sent = trackRequests(page);
  await openNewsTab(page);
  await newsPage(page).getByRole('tab').nth(2).click();
  await expect(cardsOf(page, 2)).toHaveCount(10);
  await bottomTab(page, '食谱').click();
  await bottomTab(page, '新闻').click();
  await expect(newsPage(page).getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(cardsOf(page, 2)).toHaveCount(10);
  expect(sent.filter((r) => r.path === '/channelList')).toHaveLength(1);
  expect(sent.filter((r) => r.path === '/newsList').map((r) => r.query.channelId)).toEqual([
    CHANNELS[0]!.channelId,
    CHANNELS[2]!.channelId,
  ]);
});
