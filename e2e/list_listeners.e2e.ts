// A long read of one list leaves nothing behind per page: over 100 load-mores of the news list
// (its channel made endless), the page's event listeners, counted after a forced garbage
// collection, stay where they were after the first pages.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { endlessChannel, sampleArticles } from './support/endless_channel';
import { channelList, openNewsTab } from './support/news_support';

/** Rows the list holds: the last chunk's first index and its rows (earlier chunks may have let theirs go). */
function rowsHeld(scroller: Locator): Promise<number> {
  return scroller.evaluate((element) => {
    const chunks = element.querySelectorAll<HTMLElement>('.qy-refresh-chunk');
    const last = chunks[chunks.length - 1];
    return last ? Number(last.dataset.start) + last.children.length : 0;
  });
}

/** Scrolls to the end until the next page of ten is drawn. */
async function loadMore(page: Page, scroller: Locator): Promise<void> {
  const target = (await rowsHeld(scroller)) + 10;
  for (;;) {
    // The footer rests a moment after each load; a scroll in that time asks for nothing.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const drawn = await page
      .waitForFunction(
        ([element, n]) => {
          const chunks = (element as HTMLElement).querySelectorAll<HTMLElement>('.qy-refresh-chunk');
          const last = chunks[chunks.length - 1];
          return !!last && Number(last.dataset.start) + last.children.length >= n;
        },
        [await scroller.elementHandle(), target] as const,
        { timeout: 400, polling: 50 },
      )
      .then(
        () => true,
        () => false,
      );
    if (drawn) return;
  }
}

test('100 load-mores of one list leave its event listeners where they were', async ({ page }) => {
  test.setTimeout(180_000);
  const { articles } = await sampleArticles();
  await endlessChannel(page, articles);
  await openNewsTab(page);
  const scroller = channelList(page, 0).locator('.qy-refresh-scroller');
  await expect.poll(() => rowsHeld(scroller)).toBe(10);
  const cdp = await page.context().newCDPSession(page);
  /** The page's listeners, and those the list's drawn rows hold (their number follows the scroll). */
  const listeners = async () => {
    // The footer's rest and the pictures' waits end first: a count taken mid-load would hold them.
    await expect(channelList(page, 0).locator('.qy-refresh-footer')).toHaveAttribute('data-status', 'idle');
    await cdp.send('HeapProfiler.collectGarbage');
    const all = (await cdp.send('Memory.getDOMCounters')).jsEventListeners;
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('.qy-news-page [role="tabpanel"][data-page="0"] .qy-refresh-content')`,
    });
    const rows = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1 });
    return { all, rows: rows.listeners.length, others: all - rows.listeners.length };
  };
  // A few pages first, so that every kind of listener a page can add (its pictures' and the
  // released chunks') has been added once.
  for (let i = 0; i < 5; i++) await loadMore(page, scroller);
  const counts = [await listeners()];
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < 50; i++) await loadMore(page, scroller);
    counts.push(await listeners());
  }
  console.log(`event listeners at 0, 50 and 100 load-mores: ${JSON.stringify(counts)}`);
  expect(await rowsHeld(scroller)).toBe(1060);
  // Rows near the screen hold listeners of their own, so the count moves a little with the scroll
  // position; a leak of one listener a page would add 50 between two counts.
  const others = counts.map((count) => count.others);
  expect(Math.max(...others) - Math.min(...others)).toBeLessThanOrEqual(20);
});
