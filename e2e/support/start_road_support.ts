// Shared pieces of the start-road tests: stored consent, the log, and when things first appeared.
import type { Page } from '@playwright/test';

export const consentKey = 'qingyou.tavo_pmx_hasAccept';

/** A start with consent given at an earlier start. */
export async function presetConsent(page: Page): Promise<void> {
  // The script runs in every frame too; only the app's own window has the app's storage.
  await page.addInitScript((key) => {
    if (window === window.top) localStorage.setItem(key, 'true');
  }, consentKey);
}

/**
 * A start with consent stored whose launch page waits on a fast clock: once the launch page has
 * settled (the navigator's first ionNavDidChange), timers run twenty times faster, until the app
 * logs the main screen's route (it does as it makes it, before the main screen sets a timer of its
 * own); then at the real pace again. For tests whose subject is not the launch; those of the launch
 * itself keep the real 1.2 s (presetConsent alone).
 */
export async function quickStartWithConsent(page: Page): Promise<void> {
  await presetConsent(page);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const realTimeout = window.setTimeout;
    const realLog = console.log;
    let quick = false;
    const quickTimeout = (handler: TimerHandler, delay?: number, ...args: unknown[]) =>
      realTimeout(handler, quick ? (delay ?? 0) / 20 : delay, ...args);
    window.setTimeout = quickTimeout as typeof window.setTimeout;
    document.addEventListener('ionNavDidChange', () => (quick = true), { once: true, capture: true });
    console.log = (...line: unknown[]) => {
      if (line[0] === '/tab_bar') {
        window.setTimeout = realTimeout;
        console.log = realLog;
      }
      realLog(...line);
    };
  });
}

export function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), consentKey);
}

/** Every console line of the page, in order. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export interface Marks {
  launch?: number;
  card?: number;
  tabBar?: number;
  /** The last tap (click) anywhere in the page. */
  tap?: number;
}

/**
 * Records, in page milliseconds since the navigation began, when the launch page's picture, the
 * first consent card and the main screen first appeared, and when the page last took a tap.
 */
export async function recordMarks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = marks;
    const selectors: Record<string, string> = {
      launch: '[data-route="/launch"] img',
      card: '.qy-privacy-card',
      tabBar: '[data-route="/tab_bar"] .qy-tab-bar',
    };
    const look = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (marks[name] === undefined && document.querySelector(selector)) marks[name] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    document.addEventListener('click', () => (marks.tap = performance.now()), true);
  });
}

export function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as { __marks: Marks }).__marks }));
}
