// Tests run side by side against one sample service, each in its own scope: a fault one test
// queues spoils only its own browser's requests, and the service's log lists each test's own.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { clearFaults, loggedRequests, queueFault, service } from './support/content_support';
import { cardsOf, openNewsTab } from './support/news_support';
import { scopeHeaders, testScope } from './support/test_scope';

test.describe.configure({ mode: 'parallel' });
test.beforeEach(() => test.skip(test.info().config.workers < 2, 'the two tests must run at the same time'));
test.afterEach(clearFaults);

/** A mark one test leaves for the other, in this run's output folder. */
const mark = (name: string) => join(test.info().project.outputDir, `test-scope-${name}`);
const leave = (name: string) => {
  mkdirSync(test.info().project.outputDir, { recursive: true });
  writeFileSync(mark(name), '');
};
const waitFor = (name: string) =>
  expect
    .poll(() => existsSync(mark(name)), { timeout: 20_000, message: `the other test to reach "${name}"` })
    .toBe(true);

async function queuedFaults(): Promise<{ path: string; remaining: number }[]> {
  const response = await fetch(`${service}/__control/faults`, { headers: scopeHeaders(testScope()) });
  return response.json() as Promise<{ path: string; remaining: number }[]>;
}

test('a test whose every /newsList fails, while another test reads the news', async ({ page }) => {
  await queueFault({ path: '/newsList', status: 500, times: 1000 });
  await openNewsTab(page);
  await expect(page.getByRole('status')).toHaveText('网络请求错误 code=500');
  const before = await queuedFaults();
  const logged = (await loggedRequests()).length;
  leave('fault-queued');

  await waitFor('news-read');
  // The other test's requests used none of this test's fault, and are not in this test's log.
  expect(await queuedFaults()).toEqual(before);
  expect(before).toEqual([expect.objectContaining({ path: '/newsList' })]);
  expect((await loggedRequests()).length).toBe(logged);
});

test('a test that reads the news while another test’s /newsList fails', async ({ page }) => {
  await waitFor('fault-queued');
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  const logged = await loggedRequests();
  expect(logged.filter((request) => request.path === '/newsList')).not.toHaveLength(0);
  leave('news-read');
});
