// A start on a phone's network (Fast 3G: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up; CPU 4×
// slower), counted as a reader waits for it:
// - cold (a first visit: nothing cached, no worker): the first contentful paint, the first usable
//   screen (the main screen's first frame, consent stored), every script fetched before it (files and
//   the page's inline scripts, gzip), the bytes and requests on the wire before it, and the service
//   worker's own fetches, before the main screen and in all (the page's resource timings never show
//   them; their total is the control that the method sees them at all);
// - warm (the next start, the worker serving the build): the first contentful paint and the first
//   usable screen;
// - the limit, in the same run: a script-free copy of the app's own news screen as it was drawn
//   (channel bar, first cards, tab bar, and only the style rules that match them, inline), whose
//   first paint is its first usable screen. Nothing that starts this page with script can be
//   sooner; the budgets are read against it.
// Chromium's throttling holds for the page's own requests only: the worker's fetches are counted,
// not slowed.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appOrigin, compressedSize, inlineScriptsOf, median, openMainScreen, phonePage } from './support';
import { watchStartup } from './startup';

export const fast3g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};

export interface PhoneStart {
  firstPaint: number;
  usable: number;
  /** Scripts before the first usable screen: file paths, and "inline" for the page's own. */
  scripts: string[];
  scriptGzip: number;
  /** What came over the wire before the first usable screen (the page's own origin). */
  wireBytes: number;
  requests: number;
  workerBefore: { requests: number; bytes: number };
  workerAll: { requests: number; bytes: number };
  warmFirstPaint: number;
  warmUsable: number;
  /** The warm start's requests that went to the network before its main screen: the control that the worker served it. */
  warmNetworkRequests: number;
}

async function slowDown(context: BrowserContext, page: Page, throttle: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', fast3g);
}

/** The first contentful paint and what came over the wire until `until`, in the page. */
async function pageFigures(page: Page, until: number) {
  return page.evaluate((until) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const own = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.responseEnd <= until && new URL(e.name).origin === location.origin,
    );
    return {
      paint,
      wireBytes: navigation.transferSize + own.reduce((sum, e) => sum + e.transferSize, 0),
      requests: 1 + own.length,
      // What came over the network at all (not from the worker or a cache).
      networkRequests: [navigation, ...own].filter((e) => e.transferSize > 0).length,
      scripts: own
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    };
  }, until);
}

/** The main screen's first frame, from navigation start (startup.ts's mark). */
async function usableMark(page: Page): Promise<number> {
  await page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:main-screen', timeout: 60_000 });
  return page.evaluate(() => window.__startup!.mainScreen!);
}

/** One cold start of the bundle in `outDir` (served at appOrigin), then a warm one with its worker. */
export async function benchPhoneStart(
  browser: Browser,
  outDir: string,
  throttle: number,
): Promise<PhoneStart> {
  const { context, page } = await phonePage(browser, throttle);
  try {
    await context.addInitScript(watchStartup);
    // When each of the worker's requests started, and its size once it has come.
    const workerFetches: Array<{ at: number; bytes: Promise<number> }> = [];
    context.on('request', (request) => {
      if (!request.serviceWorker()) return;
      workerFetches.push({
        at: Date.now(),
        bytes: request.response().then(
          (response) => response?.body().then((body) => body.length) ?? 0,
          () => 0,
        ),
      });
    });
    await slowDown(context, page, throttle);
    const usable = usableMark(page);
    await page.goto(appOrigin + '/', { waitUntil: 'commit' });
    const usableAt = await usable;
    const usableEpoch = await page.evaluate((at) => performance.timeOrigin + at, usableAt);
    const figures = await pageFigures(page, usableAt);
    const scripts = compressedSize(
      outDir,
      figures.scripts,
      inlineScriptsOf(readFileSync(join(outDir, 'index.html'), 'utf8')),
    );
    // The worker installs (a first visit's after the main screen is up): once it is active it has
    // fetched all it keeps, and the next start is served by it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const sizes = await Promise.all(workerFetches.map((f) => f.bytes));
    const before = workerFetches.filter((f) => f.at <= usableEpoch);
    const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
    const warm = await context.newPage();
    await slowDown(context, warm, throttle);
    const warmUsable = usableMark(warm);
    await warm.goto(appOrigin + '/', { waitUntil: 'commit' });
    const warmUsableAt = await warmUsable;
    const warmFigures = await pageFigures(warm, warmUsableAt);
    return {
      firstPaint: figures.paint,
      usable: usableAt,
      scripts: scripts.files,
      scriptGzip: scripts.gzip,
      wireBytes: figures.wireBytes,
      requests: figures.requests,
      workerBefore: { requests: before.length, bytes: sum(sizes.slice(0, before.length)) },
      workerAll: { requests: workerFetches.length, bytes: sum(sizes) },
      warmFirstPaint: warmFigures.paint,
      warmUsable: warmUsableAt,
      warmNetworkRequests: warmFigures.networkRequests,
    };
  } finally {
    await context.close();
  }
}

/** Runs in the page: the document as drawn, without its scripts, with the style rules that match it. */
function scriptFreeCopy(): string {
  // No inner functions: the page runs this as it is, without the helpers a bundler may add to them.
  const rules: string[] = [];
  const lists = Array.from(document.styleSheets, (sheet) => sheet.cssRules);
  for (let list = lists.pop(); list; list = lists.pop()) {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSMediaRule && matchMedia(rule.media.mediaText).matches) lists.push(rule.cssRules);
      if (!(rule instanceof CSSStyleRule)) continue;
      let matches = false;
      try {
        matches = document.querySelector(rule.selectorText) !== null;
      } catch {
        matches = false;
      }
      if (matches) rules.push(rule.cssText);
    }
  }
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const gone of copy.querySelectorAll(
    'script, link[rel="stylesheet"], link[rel="preload"], link[rel="modulepreload"], style, #splash',
  ))
    gone.remove();
  // Pictures of the app's own cache live in blob addresses of that page alone.
  for (const picture of copy.querySelectorAll('img[src^="blob:"]')) picture.removeAttribute('src');
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  copy.querySelector('head')!.appendChild(style);
  return '<!doctype html>\n' + copy.outerHTML;
}

/**
 * The limit's bundle in `limitDir`: `outDir` (served at appOrigin now) with its page replaced by a
 * script-free copy of the news screen as the app drew it, with consent stored and a fast link.
 */
export async function makeLimitPage(browser: Browser, outDir: string, limitDir: string): Promise<void> {
  const { context, page } = await phonePage(browser, 1);
  try {
    await openMainScreen(page);
    await page.getByRole('tab', { name: '新闻' }).click();
    await page.locator('.qy-news-card').nth(3).waitFor();
    await page.waitForTimeout(500);
    const html = await page.evaluate(scriptFreeCopy);
    rmSync(limitDir, { recursive: true, force: true });
    cpSync(outDir, limitDir, { recursive: true });
    rmSync(join(limitDir, 'sw.js'), { force: true });
    writeFileSync(join(limitDir, 'index.html'), html);
  } finally {
    await context.close();
  }
}

export interface LimitStart {
  firstPaint: number;
  wireBytes: number;
  requests: number;
}

/** One cold start of the limit's page: its first contentful paint is its first usable screen. */
export async function benchLimit(browser: Browser, throttle: number): Promise<LimitStart> {
  const { context, page } = await phonePage(browser, throttle);
  try {
    await slowDown(context, page, throttle);
    await page.goto(appOrigin + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const figures = await pageFigures(page, Infinity);
    return { firstPaint: figures.paint, wireBytes: figures.wireBytes, requests: figures.requests };
  } finally {
    await context.close();
  }
}

export function summarisePhone(starts: readonly PhoneStart[], limits: readonly LimitStart[]) {
  const of = <T>(list: readonly T[], pick: (x: T) => number) => median(list.map(pick));
  return {
    firstPaint: of(starts, (s) => s.firstPaint),
    usableLessWait: of(starts, (s) => s.usable - 1200),
    warmFirstPaint: of(starts, (s) => s.warmFirstPaint),
    warmUsableLessWait: of(starts, (s) => s.warmUsable - 1200),
    wireBytes: of(starts, (s) => s.wireBytes),
    requests: of(starts, (s) => s.requests),
    limitFirstPaint: of(limits, (l) => l.firstPaint),
    limitWireBytes: of(limits, (l) => l.wireBytes),
    limitRequests: of(limits, (l) => l.requests),
  };
}
