// Shared pieces of the start-road tests: stored consent, the log, and when things first appeared.
import type { Page } from '@playwright/test';
import { QUICK_START_KEY } from '../../src/pages/launch/launch_waits';

export const consentKey = 'qingyou.tavo_pmx_hasAccept';

/** A start with consent given at an earlier start. */
export async function presetConsent(page: Page): Promise<void> {
  // The script runs in every frame too; only the app's own window has the app's storage.
  await page.addInitScript((key) => {
    if (window === window.top) localStorage.setItem(key, 'true');
  }, consentKey);
}

/**
 * A start with consent stored whose launch page waits a twentieth of its 1.2 s: the test build's
 * quick start (src/pages/launch/launch_waits.ts), asked for in the page's session storage. For tests
 * whose subject is not the launch; those of the launch itself keep the real 1.2 s (presetConsent
 * alone).
 */
export async function quickStartWithConsent(page: Page): Promise<void> {
  await presetConsent(page);
  await page.addInitScript((key) => {
    if (window === window.top) sessionStorage.setItem(key, '1');
  }, QUICK_START_KEY);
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
