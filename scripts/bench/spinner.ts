// How busy a spinning activity indicator keeps the main thread, in the app itself: the HUD over the
// news tab while its channels are on their way, and the list's footer while the next page is.
// Measured as the share of wall time the renderer's main thread spent in tasks, over a few seconds,
// against the same screen with nothing moving.
import type { Browser, Page, Route } from '@playwright/test';
import { openMainScreen, phonePage, service } from './support';

export interface SpinnerResult {
  idle: number[];
  hud: number[];
  footer: number[];
}

const windowMs = 3000;

/**
 * Share of wall time the renderer's main thread spent in tasks over the next `windowMs`, from a
 * trace (the top-level tasks of the page's main thread, clipped to the window).
 */
async function mainThreadShare(page: Page): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  const from = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.waitForTimeout(windowMs);
  const to = await page.evaluate(() => performance.timeOrigin + performance.now());
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return busyShare(trace.traceEvents, (to - from) * 1000);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Busy share of the renderer main thread with the most tasks, over the trace's last `spanUs`. */
export function busyShare(events: readonly TraceEvent[], spanUs: number): number {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      mains.has(`${e.pid}:${e.tid}`),
  );
  if (tasks.length === 0) return 0;
  const perThread = new Map<string, typeof tasks>();
  for (const t of tasks)
    perThread.set(`${t.pid}:${t.tid}`, [...(perThread.get(`${t.pid}:${t.tid}`) ?? []), t]);
  const busiest = [...perThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const end = Math.max(...busiest.map((t) => t.ts + (t.dur ?? 0)));
  const start = end - spanUs;
  // Nested RunTask events (a task run inside another) are counted once, by their outermost one.
  let busy = 0;
  let coveredUntil = start;
  for (const t of busiest.sort((a, b) => a.ts - b.ts)) {
    const from = Math.max(t.ts, coveredUntil);
    const to = t.ts + (t.dur ?? 0);
    if (to > from) {
      busy += to - from;
      coveredUntil = to;
    }
  }
  return busy / spanUs;
}

const newsTab = (page: Page) => page.locator('.qy-tab-bar').getByText('新闻', { exact: true });
const firstList = (page: Page) =>
  page.locator('.qy-news-page [role="tabpanel"][data-page="0"] .qy-news-list');

/** Holds every request to `path` (optionally only some) until the page closes. */
async function holdRequests(
  page: Page,
  path: string,
  hold: (url: URL) => boolean = () => true,
): Promise<void> {
  const held: Route[] = [];
  await page.route(`${service}${path}*`, (route) => {
    if (hold(new URL(route.request().url()))) held.push(route);
    else void route.continue();
  });
}

export async function benchSpinner(
  browser: Browser,
  { runs, throttle }: { runs: number; throttle: number },
): Promise<SpinnerResult> {
  const result: SpinnerResult = { idle: [], hud: [], footer: [] };
  for (let run = 0; run < runs; run++) {
    // The HUD: the news tab asks for its channels, which never come.
    {
      const { context, page } = await phonePage(browser, throttle);
      await holdRequests(page, '/channelList');
      await openMainScreen(page);
      await newsTab(page).click();
      await page.locator('.qy-hud[data-state="progress"]').waitFor();
      await page.waitForTimeout(500);
      result.hud.push(await mainThreadShare(page));
      await context.close();
    }
    // The footer: the first page is in, the second never comes.
    {
      const { context, page } = await phonePage(browser, throttle);
      await holdRequests(page, '/newsList', (url) => url.searchParams.get('page') !== '1');
      await openMainScreen(page);
      await newsTab(page).click();
      await page.waitForFunction(
        () => document.querySelectorAll('.qy-news-page [data-page="0"] .qy-news-card').length >= 10,
      );
      await page.waitForTimeout(1500);
      result.idle.push(await mainThreadShare(page));
      await firstList(page)
        .locator('.qy-refresh-scroller')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await firstList(page).locator('.qy-refresh-footer[data-status="loading"]').waitFor();
      await page.waitForTimeout(500);
      result.footer.push(await mainThreadShare(page));
      await context.close();
    }
  }
  return result;
}
