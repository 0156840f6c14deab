// Shared pieces of the news tests: a start with consent given, the way to the news tab, and the
// sample service's control API (faults on purpose, and what the app asked for).
import { expect, type Page } from '@playwright/test';
import { service } from './test_ports';

export { service };

export interface SentRequest {
  path: string;
  query: Record<string, string>;
}

/**
 * Every request this page sends to the service from now on (preflights left out). Counted in the
 * browser, not in the service's log, which other test runs share.
 */
export function trackRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' || !request.url().startsWith(service)) return;
    const url = new URL(request.url());
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  return sent;
}

export async function queueFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${service}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.ok, await response.clone().text()).toBe(true);
}

/** Forgets queued faults (a test that queued some that may be left over calls this). */
export async function clearFaults(): Promise<void> {
  await fetch(`${service}/__control/faults`, { method: 'DELETE' });
}

/** Starts the app with consent stored and opens the "新闻" tab. */
export async function openNewsTab(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qingyou.tavo_pmx_hasAccept', 'true'));
  await page.goto('/');
  // Tap once the main screen has settled: the launch page has slid away.
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  await page.locator('.qy-tab-bar').getByText('新闻', { exact: true }).click();
  await expect(newsPage(page)).toBeVisible();
}

export const newsPage = (page: Page) => page.locator('.qy-news-page');
/** The list of the channel at `index` (its page of the pager). */
export const channelList = (page: Page, index: number) =>
  newsPage(page).locator(`[role="tabpanel"][data-page="${index}"] .qy-news-list`);
export const cardsOf = (page: Page, index: number) => channelList(page, index).locator('.qy-news-card');
