// The web build's service worker: after one visit the app starts with no network, while the
// services' answers and the pictures still come from the network only (the app's own failure
// alerts and picture cache stay in charge), and the browser finds the app installable.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type Response } from '@playwright/test';
import { CHANNELS } from '../sample_server/content/news';
import { cardsOf, newsPage, service } from './support/news_support';
import { recordViolations, violations } from './support/policy_violations';
import { presetConsent } from './support/start_road_support';
import { productionOrigin } from './support/test_ports';
import { bottomTab } from './support/other_support';

/** The files of the production build the project "production-build" previews (built before the tests run). */
const builtAssets = () => readdirSync('dist-production-http/assets');

interface Answer {
  url: string;
  fromServiceWorker: boolean;
}

/** Every answer the page receives from now on, and whether the service worker gave it. */
function recordAnswers(page: Page): Answer[] {
  const answers: Answer[] = [];
  page.on('response', (response: Response) =>
    answers.push({
      url: response.url(),
      fromServiceWorker: response.fromServiceWorker(),
    }),
  );
  return answers;
}

/** Resolves once a service worker is active for the page (it has stored everything it keeps). */
async function workerActive(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
}

/** The addresses each cache of the origin holds, by cache name. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const byName: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      byName[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return byName;
  });
}

test.beforeEach(async ({ page }) => {
  await presetConsent(page);
  await recordViolations(page);
});

test('after one visit the app starts offline, shows the news failure, and 请重试 brings the channels once online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  expect(await workerActive(page)).toBe(`${productionOrigin}/sw.js`);

  const answers = recordAnswers(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-route="/launch"] img')).toBeVisible();
  await expect(bottomTab(page, '视频')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
    `${productionOrigin}/sw.js`,
  );
  await bottomTab(page, '新闻').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exception: 哎呀，网络开小差了～');
  await expect(newsPage(page).getByRole('tab')).toHaveCount(0);

  await context.setOffline(false);
  await alert.getByRole('button', { name: '请重试' }).click();
  await expect(newsPage(page).getByRole('tab')).toHaveText(CHANNELS.map((c) => c.name));
  await expect(cardsOf(page, 0).first().locator('img').first()).toHaveAttribute('data-loaded', 'true');
  await cardsOf(page, 0).first().click();
  await expect(page.locator('.qy-news-detail-body img').first()).toHaveAttribute('data-loaded', 'true');

  // The offline start came from the worker: the page (with the splash and the entry inside it), the
  // entry's file that hands its exports on, the main screen's chunks and the news screen.
  const fromWorker = answers.filter((a) => a.fromServiceWorker).map((a) => new URL(a.url).pathname);
  expect(fromWorker).toEqual(
    expect.arrayContaining([
      '/',
      expect.stringMatching(/^\/assets\/index-.*\.js$/),
      expect.stringMatching(/^\/assets\/tab_bar_page-.*\.js$/),
      expect.stringMatching(/^\/assets\/news_page-.*\.js$/),
    ]),
  );
  // The services' answers and their pictures went to the network, though the page was the worker's.
  const serviceAnswers = answers.filter((a) => a.url.startsWith(service));
  expect(serviceAnswers.filter((a) => a.url.includes('/channelList')).length).toBeGreaterThan(0);
  expect(serviceAnswers.filter((a) => a.url.includes('/pictures/')).length).toBeGreaterThan(0);
  expect(answers.filter((a) => !a.url.startsWith(productionOrigin) && a.fromServiceWorker)).toEqual([]);
  expect(await violations(page)).toEqual([]);
});

test("the worker keeps every file of the build and nothing else: no service answer, no picture of the app's own cache", async ({
  page,
}) => {
  await page.goto('/');
  await workerActive(page);
  await bottomTab(page, '新闻').click();
  await expect(cardsOf(page, 0).first().locator('img').first()).toHaveAttribute('data-loaded', 'true');

  const caches = await cachedAddresses(page);
  const precache = Object.entries(caches).filter(([name]) => name.startsWith('workbox-precache'));
  expect(precache).toHaveLength(1);
  const kept = precache[0]![1].map((url) => new URL(url).pathname);
  // Every chunk, the style sheet and the splash: the screens opened on demand start offline too.
  expect(kept).toEqual(expect.arrayContaining(builtAssets().map((file) => `/assets/${file}`)));
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(precache[0]![1].every((url) => url.startsWith(productionOrigin))).toBe(true);
  // Besides it only the app's picture cache, which holds the pictures of the first screen.
  expect(Object.keys(caches).sort()).toEqual(['qy-images-v2', precache[0]![0]].sort());
  expect(caches['qy-images-v2']!.length).toBeGreaterThan(0);
  expect(caches['qy-images-v2']!.every((url) => url.startsWith(service))).toBe(true);
});

// Playwright's contexts are incognito, where nothing installs: this test runs in a profile of its own.
test('Chromium finds the app installable', async ({ playwright, launchOptions, viewport }) => {
  const profile = mkdtempSync(join(tmpdir(), 'qingyou-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, viewport });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A first visit's worker installs once the main screen is up: consent is given already.
    await presetConsent(page);
    await recordViolations(page);
    await page.goto(`${productionOrigin}/`);
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${productionOrigin}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as { icons: Array<{ src: string; purpose: string }> };
    // Each icon the manifest names is there, a PNG.
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, productionOrigin).href);
      expect(answer.headers()['content-type'], icon.src).toBe('image/png');
    }
    expect(manifest.icons.map((icon) => icon.purpose)).toContain('maskable');
    expect(await violations(page)).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
