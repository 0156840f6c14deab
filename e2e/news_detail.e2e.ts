// The article screen: what the card already knows at once, then the body in order, failures, leaving early.
import { expect, test, type Page } from '@playwright/test';
import {
  CHANNELS,
  MARKUP_TITLE,
  SPECIAL_ARTICLES,
  articleJson,
  channelArticles,
  type Article,
} from '../sample_server/content/news';
import {
  cardsOf,
  channelList,
  clearFaults,
  newsPage,
  openNewsTab,
  queueFault,
  service,
  trackRequests,
} from './support/news_support';

// Playwright runs this after a failed test too, so a fault that a test queued but did not use up
// is not left for the next one.
test.afterEach(clearFaults);

const detail = (page: Page) => page.locator('.qy-news-detail');

/**
 * Both indexes count from 0. An unknown channel index throws here, but an article index past the
 * end returns undefined under the type Article, and the test fails later, where a field is read.
 */
function articleAt({ channelIndex, articleIndex }: { channelIndex: number; articleIndex: number }): Article {
  return channelArticles(CHANNELS[channelIndex]!.channelId)![articleIndex]!;
}

/**
 * The service may send "allList" as an array or as JSON text holding one; both come out as the
 * array. Content and HTML are left out because nothing here reads them.
 */
function sentAllList(article: Article): unknown[] {
  const allList = articleJson(article, service, { allList: true, content: false, html: false }).allList;
  return (typeof allList === 'string' ? JSON.parse(allList) : allList) as unknown[];
}

/** The body as the service sends it, read the way the screen reads it: paragraphs and pictures. */
function expectedBody(article: Article): string[] {
  // Strings and objects with a string url each give one entry, and anything else gives none: ['a',
  // { url: 'x' }, 5] becomes ['text:a', 'picture']. Null needs its own check because its typeof is
  // 'object'.
  return sentAllList(article).flatMap((element) =>
    typeof element === 'string'
      ? [`text:${element}`]
      : typeof element === 'object' &&
          element !== null &&
          typeof (element as { url?: unknown }).url === 'string'
        ? ['picture']
        : [],
  );
}

/** What the screen shows above the time and source, in order. */
function shownBody(page: Page): Promise<string[]> {
  return detail(page)
    .locator('.qy-news-detail-body')
    .evaluate((body) => {
      // The whole walk runs in one evaluate call, so the result describes a single state of the
      // body. Entries take the same form as those of expectedBody, which lets the two lists be
      // compared directly; the prefix keeps a paragraph reading "picture" apart from a real one.
      const shown: string[] = [];
      for (const child of Array.from(body.children)) {
        if (child.classList.contains('qy-news-time-source')) break;
        if (child.classList.contains('qy-news-paragraph')) shown.push(`text:${child.textContent}`);
        else if (child.tagName === 'IMG') shown.push('picture');
      }
      return shown;
    });
}

/**
 * Works for article indexes 0 to 19: the list starts with ten cards, and the single scroll below
 * asks for one more page. An index of 20 would need another load.
 */
async function openArticle(page: Page, at: { channelIndex: number; articleIndex: number }): Promise<void> {
  await openNewsTab(page);
  if (at.channelIndex > 0) await newsPage(page).getByRole('tab').nth(at.channelIndex).click();
  await expect(cardsOf(page, at.channelIndex).first()).toBeVisible();
  if (at.articleIndex >= 10) {
    const scroller = channelList(page, at.channelIndex).locator('.qy-refresh-scroller');
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  }
  // The click waits for its card to exist, which covers the time the second page takes to arrive
  // after the scroll.
  await cardsOf(page, at.channelIndex).nth(at.articleIndex).click();
}

const cases = [
  { name: 'an article with pictures', at: { channelIndex: 0, articleIndex: 0 } },
  { name: 'an article whose "allList" is a text holding the array', at: SPECIAL_ARTICLES.allListAsText[0]! },
  {
    name: 'an article with an element that is neither text nor picture',
    at: SPECIAL_ARTICLES.oddBodyElement,
  },
];

for (const { name, at } of cases) {
  test(`${name} shows its paragraphs and pictures in order, above the time and source`, async ({ page }) => {
    const article = articleAt(at);
    // Recording starts before the app opens, so the article's request cannot slip by ahead of it.
    const sent = trackRequests(page);
    await openArticle(page, at);
    await expect(detail(page).locator('.qy-app-bar')).toHaveText(article.title);
    const expected = expectedBody(article);
    // Polled, since the title is there at once while the body arrives with the answer.
    await expect.poll(() => shownBody(page)).toEqual(expected);

    const row = detail(page).locator('.qy-news-time-source');
    await expect(row).toHaveText(`发布时间：${article.pubDate}来源：${article.source ?? ''}`);
    // Both read in one layout: a picture that comes in between two reads moves the row down.
    const { rowTop, bodyBottom } = await detail(page).evaluate((screen, last) => {
      // The index is that of the last body item: with three expected entries it is 2. This holds
      // while the children ahead of the time row are just those paragraphs and pictures, and it
      // needs at least one entry.
      const shown = screen.querySelectorAll('.qy-news-detail-body > *')[last]!;
      return {
        rowTop: screen.querySelector('.qy-news-time-source')!.getBoundingClientRect().top,
        bodyBottom: shown.getBoundingClientRect().bottom,
      };
    }, expected.length - 1);
    expect(rowTop).toBeGreaterThan(bodyBottom);
    const pictures = detail(page).locator('.qy-news-detail-body img');
    if (expected.includes('picture')) {
      await expect(pictures.last()).toHaveAttribute('data-loaded', 'true');
      // Its address is set with data-loaded; its size comes once the picture has loaded.
      await expect
        .poll(() => pictures.last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      // Natural size within the page: these pictures are wider than the 351 px between the paddings.
      expect((await pictures.last().boundingBox())!.width).toBeCloseTo(375 - 2 * 12, 0);
    } else {
      // What was left out is the element that is neither.
      expect(sentAllList(article).length).toBe(expected.length + 1);
    }

    // List pages are asked for by channelId, so filtering on id leaves the article's own request.
    // Comparing the whole array also proves that it was sent once.
    expect(sent.filter((r) => r.query.id !== undefined).map((r) => r.query)).toEqual([
      { id: article.id, maxResult: '1', needAllList: '1', needContent: '1', needHtml: '0', page: '1' },
    ]);
  });
}

test('the title, time and source show at once, and stay without a body when the fetch fails', async ({
  page,
}) => {
  const article = articleAt({ channelIndex: 0, articleIndex: 1 });
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  // List and article share this path, so the fault is queued after the list is in; earlier, it
  // could hit the list's first page instead.
  await queueFault({ path: '/newsList', status: 500 });
  await cardsOf(page, 0).nth(1).click();
  await expect(page.getByRole('status')).toHaveText('网络请求错误 code=500');
  await expect(detail(page).locator('.qy-app-bar')).toHaveText(article.title);
  await expect(detail(page).locator('.qy-news-time-source')).toHaveText(
    `发布时间：${article.pubDate}来源：${article.source ?? ''}`,
  );
  // Checked after the error message has shown, when the fetch is over; before that, zero
  // paragraphs would prove nothing.
  await expect(detail(page).locator('.qy-news-paragraph')).toHaveCount(0);
  // The back chevron stands alone, without a text.
  const back = detail(page).getByRole('button', { name: '返回' });
  await expect(back).toHaveText('');
});

test('closing the article while its fetch runs leaves no HUD behind, and the late answer changes nothing', async ({
  page,
}) => {
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await queueFault({ path: '/newsList', delayMs: 2500 });
  // Waiting starts before the click so that the answer cannot be missed. List requests send
  // needContent=0, so they don't match.
  const answer = page.waitForResponse((r) => r.url().includes('needContent=1'));
  await cardsOf(page, 0).first().click();
  await expect(page.locator('.qy-hud[data-state="progress"]')).toBeVisible();
  await detail(page).getByRole('button', { name: '返回' }).click();
  // One second is well under the 2.5 second delay: the HUD has to go because the article closed,
  // not because the answer came.
  await expect(page.locator('.qy-hud')).toHaveCount(0, { timeout: 1000 });
  await expect(detail(page)).toHaveCount(0);
  await answer;
  await expect(page.locator('.qy-hud')).toHaveCount(0);
  await expect(cardsOf(page, 0)).toHaveCount(10);
});

test('closing the article while its request is stalled cancels the request and shows no HUD afterwards', async ({
  page,
}) => {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  // Installed before the app loads, so that its timers run on the clock that runFor moves forward
  // later.
  await page.clock.install();
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await queueFault({ path: '/newsList', stall: true });
  const cancelled = page.waitForEvent('requestfailed', (r) => r.url().includes('needContent=1'));
  await cardsOf(page, 0).first().click();
  await expect(page.locator('.qy-hud[data-state="progress"]')).toBeVisible();
  // Marks where the log stood, so that lines written while opening the list and the article don't
  // count below.
  const linesBeforeLeaving = log.length;
  // The HUD's mask takes every touch; the system back action still leaves.
  await page.evaluate(() => history.back());
  const request = await cancelled;
  // Chromium's text for a request given up by the page itself; a broken connection would carry
  // another one.
  expect(request.failure()?.errorText).toBe('net::ERR_ABORTED');
  await expect(detail(page)).toHaveCount(0);
  // Nothing shows for a request given up, not even after the HUD's error time: whatever the app
  // would do by a timer in the next seconds, it has done.
  await expect(page.locator('.qy-hud')).toHaveCount(0);
  await page.clock.runFor(5_000);
  await expect(page.locator('.qy-hud')).toHaveCount(0);
  // The navigator's own line about closing the article is expected; any other line, such as a
  // logged error, fails the test.
  expect(log.slice(linesBeforeLeaving).filter((line) => !line.startsWith('pop==>'))).toEqual([]);
});

test('an article titled with markup shows the characters and runs nothing', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, Playwright leaves the dialog to it, and an open dialog would block
    // the page until the test times out.
    void dialog.dismiss();
  });
  await openArticle(page, SPECIAL_ARTICLES.markupTitle);
  await expect(detail(page).locator('.qy-app-bar')).toHaveText(MARKUP_TITLE);
  await expect(detail(page).locator('.qy-news-paragraph').last()).toContainText('<script>alert(');
  // Images are looked for in the title bar alone, as the body may hold real pictures.
  await expect(detail(page).locator('.qy-app-bar img, .qy-news-detail-body script')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
