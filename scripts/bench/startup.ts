// Start-up with consent stored, at phone speed: when the launch route is added ("add==>/launch" in
// the log), when the launch page is first drawn (its splash element is in the page, where its waits
// begin), when the main screen's first frame comes (the bar of "/tab_bar" in the page), and how
// much JavaScript a reader waits for: every script the page asked for before the main screen's first
// frame, its own inline scripts included; and the long tasks
// (over 50 ms) that began before the main screen's first frame, summed, and the longest of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { appOrigin, compressedSize, inlineScriptsOf, median, phonePage, type ScriptSize } from './support';

export interface StartupResult {
  launchAdded: number[];
  launchDrawn: number[];
  mainScreen: number[];
  /** The long tasks before the main screen's first frame: their sum, and the longest. */
  longTasks: number[];
  longestTask: number[];
  script: ScriptSize;
}

declare global {
  interface Window {
    __startup?: {
      launchAdded?: number;
      launchDrawn?: number;
      mainScreen?: number;
      longTasks: Array<{ start: number; duration: number }>;
    };
  }
}

/** Notes the three moments in the page, from navigation start. */
export function watchStartup(): void {
  const marks: NonNullable<Window['__startup']> = { longTasks: [] };
  window.__startup = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      marks.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ entryTypes: ['longtask'] });
  const log = console.log;
  console.log = (...parts: unknown[]) => {
    if (marks.launchAdded === undefined && parts[0] === 'add==>/launch')
      marks.launchAdded = performance.now();
    log(...parts);
  };
  const watch = new MutationObserver(() => {
    if (marks.launchDrawn === undefined && document.querySelector('[data-route="/launch"] img'))
      marks.launchDrawn = performance.now();
    if (!document.querySelector('[data-route="/tab_bar"] .qy-tab-bar')) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      marks.mainScreen = performance.now();
      log('bench:main-screen');
    });
  });
  watch.observe(document, { subtree: true, childList: true });
}

export async function benchStartup(
  browser: Browser,
  outDir: string,
  { runs, throttle }: { runs: number; throttle: number },
): Promise<StartupResult> {
  const result: StartupResult = {
    launchAdded: [],
    launchDrawn: [],
    mainScreen: [],
    longTasks: [],
    longestTask: [],
    script: { files: [], gzip: 0, brotli: 0 },
  };
  const scriptsBeforeMainScreen: string[][] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await phonePage(browser, throttle);
    await context.addInitScript(watchStartup);
    // Nothing of Playwright's runs in the page until the main screen is up: its injected script
    // (compiled on the first locator or evaluation) would weigh on the start-up it measures.
    const mainScreenUp = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'bench:main-screen',
      timeout: 30_000,
    });
    await page.goto(appOrigin + '/', { waitUntil: 'commit' });
    await mainScreenUp;
    // A long task is reported a little after it ends.
    const marks = await page.evaluate(
      () =>
        new Promise<NonNullable<Window['__startup']>>((resolve) =>
          setTimeout(() => resolve(window.__startup!), 300),
        ),
    );
    result.launchAdded.push(marks.launchAdded ?? Number.NaN);
    result.launchDrawn.push(marks.launchDrawn ?? Number.NaN);
    result.mainScreen.push(marks.mainScreen ?? Number.NaN);
    const before = marks.longTasks
      .filter((task) => task.start < (marks.mainScreen ?? Infinity))
      .map((task) => task.duration);
    result.longTasks.push(before.reduce((sum, d) => sum + d, 0));
    result.longestTask.push(Math.max(0, ...before));
    scriptsBeforeMainScreen.push(
      await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < until && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname),
        marks.mainScreen ?? Infinity,
      ),
    );
    await context.close();
  }
  // The scripts requested before the main screen's first frame, and the page's inline ones.
  const counted = scriptsBeforeMainScreen.sort((a, b) => a.length - b.length)[Math.floor(runs / 2)] ?? [];
  result.script = compressedSize(
    outDir,
    counted,
    inlineScriptsOf(readFileSync(join(outDir, 'index.html'), 'utf8')),
  );
  return result;
}

/** Two sets of runs of the same bundle as one. */
export function mergeStartup(a: StartupResult, b: StartupResult): StartupResult {
  return {
    launchAdded: [...a.launchAdded, ...b.launchAdded],
    launchDrawn: [...a.launchDrawn, ...b.launchDrawn],
    mainScreen: [...a.mainScreen, ...b.mainScreen],
    longTasks: [...a.longTasks, ...b.longTasks],
    longestTask: [...a.longestTask, ...b.longestTask],
    // The scripts do not change from run to run; the smaller list is the one without stragglers.
    script: a.script.files.length <= b.script.files.length ? a.script : b.script,
  };
}

export function summariseStartup(result: StartupResult): {
  launchAdded: number;
  launchDrawn: number;
  mainScreen: number;
  longTasks: number;
  longestTask: number;
} {
  return {
    launchAdded: median(result.launchAdded),
    launchDrawn: median(result.launchDrawn),
    mainScreen: median(result.mainScreen),
    longTasks: median(result.longTasks),
    longestTask: median(result.longestTask),
  };
}
