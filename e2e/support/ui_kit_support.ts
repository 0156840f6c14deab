// Shared pieces of the UI kit's browser tests: the harness page, real touch drags through the
// browser's input pipeline (so native scrolling takes part as it does under a finger), and the
// page's own view of its requests to the sample service.
import type { Page } from '@playwright/test';
import { service } from './test_ports';

export { service };
export const domesticChannel = 'b5fe8226c06017b336f09723'; // 国内, 37 articles

export async function openHarness(
  page: Page,
  scene: string,
  params: Record<string, string> = {},
): Promise<void> {
  const query = new URLSearchParams({ scene, ...params });
  await page.goto(`/harness.html?${query}`);
}

/**
 * Takes over the page's requests to `path` on the sample service, each for this page alone (the
 * service itself is shared with other test runs): every request is logged, and `hold` or `fail`
 * shape the next one.
 */
export async function interceptService(page: Page, path: string) {
  const pages: string[] = [];
  const plans: Array<'hold' | { status: number } | 'abort'> = [];
  const held: Array<() => void> = [];
  await page.route(`${service}${path}?**`, async (route) => {
    pages.push(new URL(route.request().url()).searchParams.get('page') ?? '');
    const plan = plans.shift();
    if (plan === 'hold') await new Promise<void>((resolve) => held.push(resolve));
    if (plan === 'abort') return route.abort('connectionreset');
    if (plan && typeof plan === 'object')
      return route.fulfill({
        status: plan.status,
        body: '{}',
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    return route.continue();
  });
  return {
    /** The "page" parameter of every request so far. */
    pages,
    /** The next request waits until `release`. */
    hold: () => void plans.push('hold'),
    release: () => held.splice(0).forEach((resolve) => resolve()),
    /** The next request fails: with a status, or without an answer. */
    fail: (how: { status: number } | 'abort') => void plans.push(how),
  };
}

export interface Point {
  x: number;
  y: number;
}

/** A finger on the screen: down, moves in small steps, up. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; beforeRelease?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = options.steps ?? 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await options.beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse press that moves and lets go. */
export async function mouseDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; beforeRelease?: () => Promise<void> } = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: options.steps ?? 20 });
  await options.beforeRelease?.();
  await page.mouse.up();
}

/** The states the list's header and footer went through, as the harness records them. */
export function harnessLog(page: Page) {
  return page.evaluate(() => window.__harness!);
}
