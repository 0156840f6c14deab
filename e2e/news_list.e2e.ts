// The article list of a channel: paging by ten, the end of the list, refresh, failures, and the cards.
import { expect, test, type Page } from '@playwright/test';
import { CHANNELS, MARKUP_TITLE, SPECIAL_ARTICLES, channelArticles } from '../sample_server/content/news';
import { pullDown as pullListDown, scrollToEnd as scrollListToEnd } from './support/content_support';
import { categoryGrid, cellsOf, openFoodTab } from './support/food_support';
import {
  cardsOf,
  channelList,
  clearFaults,
  openNewsTab,
  queueFault,
  trackRequests,
} from './support/news_support';

test.afterEach(clearFaults);

const firstChannel = CHANNELS[0]!;
const articlesOfFirst = channelArticles(firstChannel.channelId)!;

const scroller = (page: Page) => channelList(page, 0).locator('.qy-refresh-scroller');
const footer = (page: Page) => channelList(page, 0).locator('.qy-refresh-footer');

const scrollToEnd = (page: Page) => scrollListToEnd(scroller(page));
const pullDown = (page: Page) => pullListDown(page, scroller(page));

test('the list pages by ten from page 1 until a short page, then shows 没有更多数据了', async ({ page }) => {
  const sent = trackRequests(page);
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  for (const held of [20, 30, 37]) {
    // A load that has just ended rests a moment before the footer loads again: scroll until it does.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(cardsOf(page, 0)).toHaveCount(held, { timeout: 1000 });
    }).toPass();
  }
  await expect(footer(page)).toHaveText('没有更多数据了');
  // Reaching the end again asks for nothing more.
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据了');

  const pages = sent.filter((r) => r.path === '/newsList');
  expect(pages.map((r) => r.query)).toEqual(
    ['1', '2', '3', '4'].map((p) => ({
      channelId: firstChannel.channelId,
      maxResult: '10',
      needAllList: '0',
      needContent: '0',
      needHtml: '0',
      page: p,
    })),
  );
  // The cards are the articles in the order received, page after page.
  await expect(cardsOf(page, 0).nth(36)).toContainText(articlesOfFirst[36]!.title);
  await expect(cardsOf(page, 0).nth(10)).toContainText(articlesOfFirst[10]!.title);
});

test('a refresh after 20 items asks for page 1 and ends with exactly that answer', async ({ page }) => {
  const sent = trackRequests(page);
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cardsOf(page, 0)).toHaveCount(20);

  await pullDown(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  const titles = articlesOfFirst.slice(0, 10).map((a) => a.title);
  for (const [i, title] of titles.entries()) await expect(cardsOf(page, 0).nth(i)).toContainText(title);
  expect(sent.filter((r) => r.path === '/newsList').map((r) => r.query.page)).toEqual(['1', '2', '1']);
  // After the refresh the footer offers more again.
  await expect(footer(page)).not.toHaveText('没有更多数据了');
});

test('a failed load shows the message in the HUD without "Exception", and 加载失败; the items stay', async ({
  page,
}) => {
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await queueFault({ path: '/newsList', drop: true, times: 10 });
  await scrollToEnd(page);
  await expect(page.getByRole('status')).toHaveText('哎呀，网络开小差了～');
  await expect(footer(page)).toHaveText('加载失败');
  await expect(cardsOf(page, 0)).toHaveCount(10);
  // The HUD's message goes by itself.
  await expect(page.locator('.qy-hud')).toHaveCount(0, { timeout: 5000 });
});

test('a failed refresh shows the HUD and the failed header; the list is then empty', async ({ page }) => {
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await queueFault({ path: '/newsList', status: 500, times: 1 });
  await pullDown(page);
  await expect(page.getByRole('status')).toHaveText('网络请求错误 code=500');
  await expect(channelList(page, 0).locator('.qy-refresh-header')).toHaveText('刷新失败');
  await expect(cardsOf(page, 0)).toHaveCount(0);
});

test.describe('at 414 wide', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('a card is 355 dp = 391.9 px wide with 10 dp on each side, its picture 140 dp = 154.6 px', async ({
    page,
  }) => {
    await openNewsTab(page);
    await expect(cardsOf(page, 0)).toHaveCount(10);
    const card = cardsOf(page, 0).first();
    const box = (await card.boundingBox())!;
    expect(box.width).toBeCloseTo((355 * 414) / 375, 1); // 391.9
    expect(box.x).toBeCloseTo(11.04, 1);
    const picture = (await card.locator('.qy-news-card-picture').boundingBox())!;
    expect(picture.width).toBeCloseTo((140 * 414) / 375, 1); // 154.6
    // Padding 10 dp: the picture starts 11.04 px inside the card.
    expect(picture.x - box.x).toBeCloseTo(11.04, 1);
    // 10 dp between cards.
    const next = (await cardsOf(page, 0).nth(1).boundingBox())!;
    expect(next.y - (box.y + box.height)).toBeCloseTo(11.04, 1);
  });

  test("a card's picture box has the answer's proportions before the picture arrives, and keeps them", async ({
    page,
  }) => {
    // The pictures are held back until the boxes have been measured.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/pictures/**', async (route) => {
      await held;
      await route.continue();
    });
    await openNewsTab(page);
    await expect(cardsOf(page, 0)).toHaveCount(10);
    const shown = articlesOfFirst.slice(0, 10);
    const heights = () =>
      cardsOf(page, 0).evaluateAll((cards) =>
        cards.map((card): number | null => card.querySelector('img')?.getBoundingClientRect().height ?? null),
      );
    const expected = shown.map((a) => (a.img ? ((140 * 414) / 375) * (a.img.height / a.img.width) : null));
    expect(expected.filter((h) => h !== null).length).toBeGreaterThan(2);
    const before = await heights();
    for (const [i, height] of before.entries()) {
      if (expected[i] === null) expect(height).toBeNull();
      else expect(height).toBeCloseTo(expected[i]!, 0);
    }
    expect(await cardsOf(page, 0).first().locator('img').getAttribute('data-loaded')).toBeNull();
    release();
    await expect(cardsOf(page, 0).first().locator('img')).toHaveAttribute('data-loaded', 'true');
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.qy-news-card img[data-loaded]')).every(
        (img) => img.complete,
      ),
    );
    // The pictures in are their announced proportions: no card changed its height as they came.
    const after = await heights();
    const rounded = (hs: Array<number | null>) =>
      hs.map((h) => (h === null ? null : Math.round(h * 10) / 10));
    expect(rounded(after)).toEqual(rounded(before));
  });

  test('a card without a picture has none; a long title stops at two lines', async ({ page }) => {
    await openNewsTab(page);
    await expect(cardsOf(page, 0)).toHaveCount(10);
    // The third article of every channel has an empty "img" and the channel's longest title.
    expect(articlesOfFirst[2]!.img).toBeNull();
    const plain = cardsOf(page, 0).nth(2);
    await expect(plain.locator('.qy-news-card-picture')).toHaveCount(0);
    const title = plain.getByText(articlesOfFirst[2]!.title, { exact: true });
    const lines = await title.evaluate((element) => {
      // One line of the same text style, measured beside it.
      const probe = element.cloneNode() as HTMLElement;
      probe.textContent = '国';
      element.parentElement!.appendChild(probe);
      const oneLine = probe.clientHeight;
      probe.remove();
      return {
        lines: Math.round(element.clientHeight / oneLine),
        cut: element.scrollHeight > element.clientHeight,
      };
    });
    expect(lines).toEqual({ lines: 2, cut: true });
    await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  });
});

test('a title made of markup shows as text and runs nothing', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await scrollToEnd(page);
  const card = cardsOf(page, 0).nth(SPECIAL_ARTICLES.markupTitle.articleIndex);
  await expect(card.getByText(MARKUP_TITLE, { exact: true })).toBeVisible();
  await expect(card.locator('img:not(.qy-news-card-picture)')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('reaching the end while the footer rests after a load still loads the next page, with no further scroll', async ({
  page,
}) => {
  const sent = trackRequests(page);
  // No pictures, so that nothing grows the list after it has been scrolled to its end.
  await page.route(/\/pictures\//, (route) => route.abort());
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cardsOf(page, 0)).toHaveCount(20);
  // At once, inside the footer's rest after page 2: this scroll alone cannot start a load.
  await scrollToEnd(page);
  await expect(cardsOf(page, 0)).toHaveCount(30);
  expect(sent.filter((r) => r.path === '/newsList').map((r) => r.query.page)).toEqual(['1', '2', '3']);
});

// Until its first page answers, a list is empty: its footer says it is loading rather than invite a
// pull up, and it shows no HUD and no refresh header.
for (const list of [
  { name: 'the article list', path: '/newsList', open: openNewsTab, rows: cardsOf, of: channelList },
  { name: 'the recipe grid', path: '/showapi_cpQuery', open: openFoodTab, rows: cellsOf, of: categoryGrid },
]) {
  for (const end of [
    { case: 'answers', fault: { delayMs: 2500 }, footer: '上拉加载' },
    { case: 'fails', fault: { delayMs: 2500, status: 500 }, footer: '加载失败' },
  ]) {
    test(`${list.name}: the footer reads 加载中… until the slow first page ${end.case}`, async ({ page }) => {
      await queueFault({ path: list.path, ...end.fault });
      await list.open(page);
      const listFooter = list.of(page, 0).locator('.qy-refresh-footer');
      await expect(listFooter).toHaveText('加载中…');
      await expect(list.rows(page, 0)).toHaveCount(0);
      // Seen while the footer loads: neither a HUD nor the header's refresh.
      await expect(page.locator('.qy-hud')).toHaveCount(0);
      await expect(list.of(page, 0).locator('.qy-refresh-header')).not.toContainText('刷新中');
      await expect(listFooter).toHaveText(end.footer, { timeout: 6_000 });
      await expect(list.rows(page, 0)).toHaveCount(end.case === 'answers' ? 10 : 0);
    });
  }
}
