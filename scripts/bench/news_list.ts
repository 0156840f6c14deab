// Load-more in the real news list, at phone speed: the time from a page's answer arriving in the
// browser to the next frame drawn with its cards, when the list holds 20 cards and when it holds
// 1,000, and what 1,000 cards cost in JavaScript heap and DOM nodes. The service's answers are made in
// e2e/support/endless_channel.ts, from the sample channel's articles repeated under new ids, so the list never runs out.
import type { Browser, Page } from '@playwright/test';
import { endlessChannel, sampleArticles, type Article } from '../../e2e/support/endless_channel';
import { median, openMainScreen, phonePage } from './support';

export interface NewsListResult {
  /** Answer → next frame of the appends that start at about 20 cards. */
  near20: number[];
  /** … and at about 1,000 cards. */
  near1000: number[];
  /** The main thread's longest frame after the first, of each of those appends (both sizes). */
  laterFrame: number[];
  heapBytes: number[];
  domNodes: number[];
}

declare global {
  interface Window {
    /** Answer → next frame drawn of every append so far, with the number of cards before it, and
     * the main thread's longest frame of the 600 ms after the answer, but the first. */
    __appends?: Array<{ before: number; ms: number; laterFrame: number }>;
  }
}

/** The page's task scheduler (Chromium 94 on), not yet in TypeScript's DOM types. */
interface SchedulerTasks {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

// Functions that run in the page are written without named inner functions: the TypeScript runner
// would wrap those in a naming helper that only exists in Node.

/**
 * In the page: the time each newsList answer is complete in the browser (its body read ahead of the
 * app), then the first frame after the list's cards grew.
 */
function watchAppends(): void {
  const appends: NonNullable<Window['__appends']> = [];
  window.__appends = appends;
  let answers = 0;
  const tasks = (window as unknown as { scheduler?: SchedulerTasks }).scheduler;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/newsList?') || url.includes('id=')) return response;
    const body = await response.arrayBuffer();
    const arrived = performance.now();
    const before = 10 * answers++;
    const watch = new MutationObserver((records) => {
      const addsCard = records.some((r) =>
        Array.from(r.addedNodes).some(
          (n) => n instanceof Element && (n.matches('.qy-news-card') || !!n.querySelector('.qy-news-card')),
        ),
      );
      if (!addsCard) return;
      watch.disconnect();
      // The first frame with cards, then each frame until 600 ms after the answer: the main
      // thread's work for a frame, from its start until its drawing is done. A frame starts at its
      // time (the callbacks' argument) or, where the frame before ended later, at that end: the
      // main thread was still drawing the one before, which is counted there, not twice. Its
      // drawing is done when a task of the highest priority, posted in its callbacks, runs: a
      // timeout would wait behind the pictures' loading tasks and even the next frame, and count
      // both (a frame of 20 ms read as 70). The longest of the later frames; callback intervals
      // would count whole vsyncs.
      let entry: { before: number; ms: number; laterFrame: number } | undefined;
      let lastEnd = 0;
      const loop: Array<(t: number) => void> = [];
      loop.push((t) => {
        if (t < arrived + 600) requestAnimationFrame(loop[0]!);
        const start = Math.max(t, lastEnd);
        const drawn: Array<() => void> = [];
        drawn.push(() => {
          const now = performance.now();
          lastEnd = now;
          if (entry) entry.laterFrame = Math.max(entry.laterFrame, now - start);
          else appends.push((entry = { before, ms: now - arrived, laterFrame: 0 }));
        });
        if (tasks) void tasks.postTask(drawn[0]!, { priority: 'user-blocking' });
        else setTimeout(drawn[0]!, 0);
      });
      requestAnimationFrame(loop[0]!);
    });
    watch.observe(document.body, { subtree: true, childList: true });
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

/** Scrolls the list to its end, which asks for the next page, and waits until that page is drawn. */
export async function loadMore(page: Page, scroller: ReturnType<Page['locator']>): Promise<void> {
  const count = await page.evaluate(() => window.__appends!.length);
  for (;;) {
    // The footer rests a moment after each load; a scroll in that time asks for nothing.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 30;
      el.scrollTop = el.scrollHeight;
    });
    const done = await page
      .waitForFunction((n) => window.__appends!.length > n, count, { timeout: 400, polling: 50 })
      .then(
        () => true,
        () => false,
      );
    if (done) return;
  }
}

/** A phone page on the news tab, its first channel endless, the first cards drawn and appends watched. */
export async function openEndlessList(browser: Browser, throttle: number, articles: readonly Article[]) {
  const { context, page, setThrottle } = await phonePage(browser, throttle);
  await context.addInitScript(watchAppends);
  await endlessChannel(page, articles);
  await openMainScreen(page);
  // A tap, as on a phone: a click would leave a mouse over the list, which Chromium hit-tests for
  // hover in every frame that moves what lies under it (up to 5 ms of a frame at 4×).
  await page.locator('.qy-tab-bar').getByText('新闻', { exact: true }).tap();
  const list = page.locator('.qy-news-page [role="tabpanel"][data-page="0"] .qy-news-list');
  await list.locator('.qy-news-card').first().waitFor();
  return { context, page, setThrottle, scroller: list.locator('.qy-refresh-scroller') };
}

export async function benchNewsList(
  browser: Browser,
  { runs, throttle, cards = 1000 }: { runs: number; throttle: number; cards?: number },
): Promise<NewsListResult> {
  const { articles } = await sampleArticles();
  const result: NewsListResult = { near20: [], near1000: [], laterFrame: [], heapBytes: [], domNodes: [] };
  for (let run = 0; run < runs; run++) {
    const { context, page, setThrottle, scroller } = await openEndlessList(browser, throttle, articles);
    const appended = () => page.evaluate(() => window.__appends!.length * 10);
    // Measured at phone speed up to 50 cards and from 1,000 on; the climb between runs at full speed.
    // Each measured page is asked for once the one before has settled (its pictures in), as when
    // a reader scrolls down to the footer, so that an append is not timed together with the last.
    const settledLoadMore = async () => {
      await page.waitForTimeout(1000);
      await loadMore(page, scroller);
    };
    while ((await appended()) < 50) await settledLoadMore();
    await setThrottle(1);
    while ((await appended()) < cards) {
      await loadMore(page, scroller);
      if (process.env.BENCH_DEBUG)
        console.log(await page.evaluate(() => JSON.stringify(window.__appends!.at(-1))));
    }
    await setThrottle(throttle);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    result.heapBytes.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN);
    result.domNodes.push(metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN);
    for (let i = 0; i < 3; i++) await settledLoadMore();
    await page.waitForTimeout(700); // the last append's later frames
    const appends = await page.evaluate(() => window.__appends!);
    for (const { before, ms, laterFrame } of appends) {
      if (before >= 20 && before <= 40) result.near20.push(ms);
      if (before >= cards && before <= cards + 20) result.near1000.push(ms);
      if ((before >= 20 && before <= 40) || (before >= cards && before <= cards + 20))
        result.laterFrame.push(laterFrame);
    }
    await context.close();
  }
  return result;
}

export function summariseNewsList(result: NewsListResult) {
  return {
    near20: median(result.near20),
    near1000: median(result.near1000),
    laterFrame: median(result.laterFrame),
    heapBytes: median(result.heapBytes),
    domNodes: median(result.domNodes),
  };
}
