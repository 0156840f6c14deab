// The start as a phone's network sees it, where every file asked for after the page costs one more
// round trip: the first frame comes from the page alone and looks as the JPEG splash did; the launch
// route needs nothing but the page; the main screen's chunks are asked for with the page's first
// round trip; and a first visit's service worker waits until the main screen is up.
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Browser, type Page, type Route } from '@playwright/test';
import { recordViolations, violations } from './support/policy_violations';
import { presetConsent } from './support/start_road_support';
import { productionOrigin } from './support/test_ports';

const sizes = [
  { width: 375, height: 667, scale: 2 },
  { width: 414, height: 896, scale: 3 },
] as const;

/** The splash as it was drawn before: the JPEG, covering a black page, from index.html's own rules. */
const jpegSplash = `<!doctype html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><style>
html,body{margin:0;height:100%;background:#000}
#splash{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}
</style></head><body><img id="splash" alt="" src="data:image/jpeg;base64,${readFileSync(
  'src/assets/icon_launch.jpg',
).toString('base64')}"></body></html>`;

async function pageOfSize(browser: Browser, size: (typeof sizes)[number], javaScriptEnabled = true) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled,
  });
  return { context, page: await context.newPage() };
}

/** Today's look at that size: the JPEG splash. */
async function referenceFrame(browser: Browser, size: (typeof sizes)[number]): Promise<Buffer> {
  const { context, page } = await pageOfSize(browser, size);
  await page.setContent(jpegSplash);
  await page.locator('#splash').evaluate((img: HTMLImageElement) => img.decode());
  const shot = await page.screenshot();
  await context.close();
  return shot;
}

/**
 * How far two screenshots of one size differ: the share of pixels whose largest channel differs by
 * more than 24 of 255, and the mean difference. A re-encoded picture is never byte-identical.
 */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<{ share: number; mean: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      if (one.length !== two.length) return { share: 1, mean: 255 };
      let over = 0;
      let sum = 0;
      for (let i = 0; i < one.length; i += 4) {
        const d = Math.max(
          Math.abs(one[i]! - two[i]!),
          Math.abs(one[i + 1]! - two[i + 1]!),
          Math.abs(one[i + 2]! - two[i + 2]!),
        );
        sum += d;
        if (d > 24) over++;
      }
      return { share: over / (one.length / 4), mean: sum / (one.length / 4) };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/** Keeps the screenshots where the report asks for them (QY_SCREENSHOTS=dir). */
function keep(name: string, shot: Buffer): void {
  const dir = process.env.QY_SCREENSHOTS_DIR;
  if (dir) writeFileSync(`${dir}/${name}.png`, shot);
}

for (const size of sizes) {
  const name = `${size.width}x${size.height}@${size.scale}`;

  test(`at ${name} the first frame comes from the page alone and looks as the JPEG splash did`, async ({
    browser,
  }) => {
    // No script runs, and no other file comes: the frame needs no style sheet and no picture file.
    const { context, page } = await pageOfSize(browser, size, false);
    const asked: string[] = [];
    await page.route('**/*', (route: Route) => {
      if (route.request().isNavigationRequest()) return route.continue();
      asked.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    await page.goto('/');
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();
    expect(await splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const shot = await page.screenshot();
    const reference = await referenceFrame(browser, size);
    keep(`first_frame_${name}`, shot);
    keep(`jpeg_splash_${name}`, reference);
    const { share, mean } = await difference(page, shot, reference);
    console.log(
      `first frame at ${name}: ${(100 * share).toFixed(2)} % of pixels off by more than 24, mean ${mean.toFixed(2)}`,
    );
    expect(share).toBeLessThan(0.01);
    expect(mean).toBeLessThan(2);
    // The style sheet was asked for (preloaded) and refused: the frame never waited for it.
    expect(asked).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/index-.*\.css$/)]));
    expect(asked.filter((path) => path.endsWith('.jpg') || path.endsWith('.webp'))).toEqual([]);
    await context.close();
  });

  test(`at ${name} the launch page takes over from the page's splash without a visible change`, async ({
    browser,
  }) => {
    const { context, page } = await pageOfSize(browser, size);
    await presetConsent(page);
    await page.goto('/');
    // The splash goes once the launch page is drawn, with the app's style sheet.
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('[data-route="/launch"] img')).toBeVisible();
    const shot = await page.screenshot();
    keep(`launch_page_${name}`, shot);
    const { share, mean } = await difference(page, shot, await referenceFrame(browser, size));
    console.log(
      `launch page at ${name}: ${(100 * share).toFixed(2)} % of pixels off by more than 24, mean ${mean.toFixed(2)}`,
    );
    expect(share).toBeLessThan(0.01);
    expect(mean).toBeLessThan(2);
    await context.close();
  });
}

test('the launch route is added while every other file is still held back; the main screen’s chunks are asked for at once', async ({
  page,
}) => {
  await presetConsent(page);
  await recordViolations(page);
  const held: Array<{ path: string; release: () => Promise<void> }> = [];
  let released = false;
  await page.route('**/*', (route: Route) => {
    if (released || route.request().isNavigationRequest()) return route.continue();
    held.push({ path: new URL(route.request().url()).pathname, release: () => route.continue() });
  });
  const launchAdded = page.waitForEvent('console', { predicate: (m) => m.text() === 'add==>/launch' });
  await page.goto('/', { waitUntil: 'commit' });
  await launchAdded;
  // The main screen's code was asked for with the page's first round trip, not after the entry ran.
  const askedBeforeLaunch = held.map((h) => h.path);
  for (const chunk of ['ionic_start', 'tab_bar_page', 'video_page'])
    expect(
      askedBeforeLaunch.some((path) => path.startsWith(`/assets/${chunk}-`)),
      chunk,
    ).toBe(true);
  await expect(page.locator('#splash')).toBeVisible();
  // Let everything through, now and from here on: the start goes on to the main screen.
  released = true;
  await Promise.all(held.map((h) => h.release()));
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test("a first visit's worker is registered only once the main screen is up, then installs", async ({
  page,
  context,
}) => {
  await presetConsent(page);
  // When the main screen's bar first appeared, in the page's clock.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-route="/tab_bar"] .qy-tab-bar')) return;
      watch.disconnect();
      (window as { mainScreenAt?: number }).mainScreenAt = performance.timeOrigin + performance.now();
    });
    watch.observe(document, { subtree: true, childList: true });
  });
  const workerRequests: number[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker() || new URL(request.url()).pathname === '/sw.js')
      workerRequests.push(Date.now());
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  // The control: the worker does come, and serves the next start.
  const scriptURL = await page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
  expect(scriptURL).toBe(`${productionOrigin}/sw.js`);
  const mainScreenAt = await page.evaluate(() => (window as { mainScreenAt?: number }).mainScreenAt!);
  expect(workerRequests.length).toBeGreaterThan(0);
  expect(Math.min(...workerRequests)).toBeGreaterThan(mainScreenAt);
});
