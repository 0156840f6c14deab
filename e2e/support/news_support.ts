// Shared pieces of the news tests: the way to the news tab and where its lists are. The service's
// control API and the page's requests come from the content tabs' support.
import { expect, type Page } from '@playwright/test';
import { clearFaults, openMainTab, queueFault, service, trackRequests } from './content_support';

export { clearFaults, queueFault, service, trackRequests };
export type { SentRequest } from './content_support';

/** Starts the app with consent stored and opens the "新闻" tab. */
export async function openNewsTab(page: Page): Promise<void> {
  await openMainTab(page, '新闻');
  await expect(newsPage(page)).toBeVisible();
}

export const newsPage = (page: Page) => page.locator('.qy-news-page');
/** The list of the channel at `index` (its page of the pager). */
export const channelList = (page: Page, index: number) =>
  newsPage(page).locator(`[role="tabpanel"][data-page="${index}"] .qy-news-list`);
export const cardsOf = (page: Page, index: number) => channelList(page, index).locator('.qy-news-card');
