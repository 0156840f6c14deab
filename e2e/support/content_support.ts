// Shared pieces of the content tabs' tests (news and recipes): a start with consent given and the
// way to a bottom tab, the sample service's control API (faults on purpose, and what the app
// asked for), the page's own errors, and the gestures of the lists and the pager.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../../sample_server/request_log';
import { quickStartWithConsent } from './start_road_support';
import { service } from './test_ports';
import { scopeHeaders, testScope } from './test_scope';
import { bottomTab } from './other_support';

export { service };

export interface SentRequest {
  path: string;
  query: Record<string, string>;
  /** The address exactly as sent, before any decoding. */
  url: string;
}

/** Every request this page sends to the service from now on (preflights left out), as the browser saw it. */
export function trackRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' || !request.url().startsWith(service)) return;
    const url = new URL(request.url());
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), url: request.url() });
  });
  return sent;
}

/**
 * Makes the sample service spoil the next requests of `fault.path` (see sample_server/README.md).
 * The fault is kept in the running test's scope: only the requests of this test's browser
 * context meet it. `scope` names another one (SHARED_SCOPE for a browser that sends no scope).
 */
export async function queueFault(fault: Record<string, unknown>, scope = testScope()): Promise<void> {
  const response = await control('POST', '/faults', scope, fault);
  expect(response.ok, await response.clone().text()).toBe(true);
}

/** Forgets the faults queued in the running test's scope (fit for `test.afterEach(clearFaults)`). */
export async function clearFaults(): Promise<void> {
  await clearFaultsOf(testScope());
}

/** Forgets the faults queued in `scope`. */
export async function clearFaultsOf(scope: string): Promise<void> {
  const response = await control('DELETE', '/faults', scope);
  expect(response.ok, await response.clone().text()).toBe(true);
}

/** The service requests the sample service logged in the running test's scope, oldest first. */
export async function loggedRequests(scope = testScope()): Promise<LoggedRequest[]> {
  return (await control('GET', '/requests', scope)).json() as Promise<LoggedRequest[]>;
}

function control(method: string, path: string, scope: string, body?: unknown): Promise<Response> {
  const json: Record<string, string> = body === undefined ? {} : { 'Content-Type': 'application/json' };
  return fetch(`${service}/__control${path}`, {
    method,
    headers: { ...json, ...scopeHeaders(scope) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The errors the page throws and nobody catches. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Every test of the calling file fails if its page threw an error that nobody caught. */
export function expectNoPageErrors(): void {
  let errors: Error[] = [];
  test.beforeEach(({ page }) => {
    errors = collectPageErrors(page);
  });
  test.afterEach(() => expect(errors).toEqual([]));
}

/** Starts the app with consent stored and selects the bottom tab labelled `label`. */
export async function openMainTab(page: Page, label: string): Promise<void> {
  await quickStartWithConsent(page);
  await page.goto('/');
  // Tap once the main screen has settled: the launch page has slid away.
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  await bottomTab(page, label).click();
}

export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** Pulls a list down from its top with the mouse, far past the point where it refreshes. */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 340, { steps: 20 });
  await page.mouse.up();
}

/** A quick flick of 150 px across `pager`: less than half a page, so it is the flick that turns one page. */
export async function swipePager(page: Page, pager: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const middle = box.x + box.width / 2;
  // Like a finger, start once the pager rests on a page.
  await expect.poll(() => pager.evaluate((e) => e.scrollLeft % e.clientWidth)).toBe(0);
  const [from, to] = direction === 'left' ? [middle + 75, middle - 75] : [middle - 75, middle + 75];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}
