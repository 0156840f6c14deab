// The network image and its disk cache, in the harness, with pictures from the sample service.
import { expect, test, type Page } from '@playwright/test';
import { openHarness, service } from './support/ui_kit_support';

/** A picture address no earlier run has used, so no cache holds it yet. */
function freshPicture(): string {
  // The time in base 36 is followed by up to eight random characters; slice(2) drops the leading
  // "0." of the random number. The random part keeps two addresses made within the same
  // millisecond apart, which the test of the deleted cache relies on when it makes two at once.
  const seed = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`.replace(
    /[^a-z0-9]/g,
    '',
  );
  return `${service}/pictures/news/${seed}-320x180.svg`;
}

/**
 * Counts from the moment of the call, so it must be called before the harness opens. The listener
 * sits on the browser context and therefore keeps counting across reloads. The address must match
 * exactly, and the returned function reads the count as it is at that time.
 */
function countRequests(page: Page, address: string): () => number {
  let count = 0;
  page.context().on('request', (request) => {
    if (request.url() === address) count++;
  });
  return () => count;
}

/**
 * The class must be exactly "picture": an image in a box with just the class "far-picture" or
 * "bad-picture" is not matched, so the count stays two in tests that add those.
 */
const pictures = (page: Page) => page.locator('.picture img');

/**
 * Waits for the data-loaded mark and then for decoded pixels. The polled value is false until the
 * image is complete and its natural width after that, so 320, the width in the address, proves
 * that the real picture arrived.
 */
async function expectBothShown(page: Page): Promise<void> {
  await expect(pictures(page)).toHaveCount(2);
  for (const i of [0, 1]) {
    await expect(pictures(page).nth(i)).toHaveAttribute('data-loaded', 'true');
    await expect
      .poll(() =>
        pictures(page)
          .nth(i)
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(320);
  }
}

test('a picture shown twice is fetched once, and after a reload comes from the disk cache', async ({
  page,
}) => {
  const address = freshPicture();
  // Must come before the harness opens, or the first request would go uncounted.
  const requests = countRequests(page, address);
  await openHarness(page, 'image', { src: address });
  await expectBothShown(page);
  // Natural proportions: 320 × 180 at the widths given.
  expect((await pictures(page).nth(0).boundingBox())!.height).toBeCloseTo((140 * 180) / 320, 0);
  // At a width of 200 this is 112.5 high; a precision of 0 accepts a difference of less than half
  // a pixel.
  expect((await pictures(page).nth(1).boundingBox())!.height).toBeCloseTo((200 * 180) / 320, 0);
  expect(requests()).toBe(1);
  // A Response cannot be handed back from the page, so the result is turned into a boolean there;
  // caches.match gives undefined when nothing is stored.
  expect(await page.evaluate(async (url) => !!(await caches.match(url)), address)).toBe(true);

  await page.reload();
  await expectBothShown(page);
  // The counter has lived through the reload, so a total still at 1 means that the second start
  // sent no request for the address.
  expect(requests()).toBe(1);
  // Shown from the stored bytes, not from the address itself.
  expect(await pictures(page).nth(0).getAttribute('src')).toMatch(/^blob:/);
});

test('after the picture cache is deleted while the app runs, the next pictures are stored again', async ({
  page,
}) => {
  // The second address is used by the far picture alone, so it is still unfetched when the cache
  // is deleted.
  const [shown, later] = [freshPicture(), freshPicture()];
  const laterRequests = countRequests(page, later);
  const stored = (address: string) => page.evaluate(async (url) => !!(await caches.match(url)), address);
  await openHarness(page, 'image', { src: shown, far: later });
  await expectBothShown(page);
  expect(await stored(shown)).toBe(true);

  // Site data cleared while the app runs.
  expect(await page.evaluate(() => caches.delete('qy-images-v2'))).toBe(true);
  const farPicture = page.locator('.far-picture img');
  await farPicture.scrollIntoViewIfNeeded();
  await expect(farPicture).toHaveAttribute('data-loaded', 'true');
  expect(laterRequests()).toBe(1);
  // caches.match searches the caches that exist by name now. A write through a handle to the
  // deleted cache would not be found here, so the cache has to be opened anew.
  expect(await stored(later)).toBe(true);

  // The next start shows it from the disk.
  await page.reload();
  await farPicture.scrollIntoViewIfNeeded();
  await expect(farPicture).toHaveAttribute('data-loaded', 'true');
  expect(await farPicture.getAttribute('src')).toMatch(/^blob:/);
  expect(laterRequests()).toBe(1);
});

test('only http(s) and data: pictures are loaded; nothing stands in for a missing one', async ({ page }) => {
  const loaded: string[] = [];
  // Listens before the first opening, so the requests of both page loads are collected.
  page.on('request', (request) => loaded.push(request.url()));
  const dataPicture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"/>')}`;
  const bad = [
    'javascript:alert(1)',
    '/pictures/news/abc-320x180.svg',
    'file:///etc/hosts',
    'ftp://127.0.0.1/a.png',
    'data:text/html,<b>x</b>',
  ];
  await openHarness(page, 'image', { src: dataPicture });
  // The harness address is reused with one "bad" parameter for each entry; append keeps repeated
  // names where set would replace them.
  const url = new URL(page.url());
  for (const b of bad) url.searchParams.append('bad', b);
  await page.goto(url.toString());
  // Waiting for the good picture first shows that the page has got as far as loading pictures, so
  // a missing src below is not just a matter of looking too early.
  await expect(pictures(page).nth(0)).toHaveAttribute('data-loaded', 'true');
  const badImages = page.locator('.bad-picture img');
  await expect(badImages).toHaveCount(bad.length);
  for (let i = 0; i < bad.length; i++) {
    // Null means that the attribute is absent, not that it is empty.
    expect(await badImages.nth(i).getAttribute('src')).toBeNull();
    expect((await badImages.nth(i).boundingBox())!.height).toBe(0);
  }
  // The relative entry would show up as a request with /pictures/ in its path. The page's own
  // address does not match, because its query string holds the slashes as %2F.
  expect(
    loaded.filter((u) => u.includes('/pictures/') || u.startsWith('file:') || u.startsWith('ftp:')),
  ).toEqual([]);
});

test('a picture that fails to load leaves an empty space of no height', async ({ page }) => {
  await openHarness(page, 'image', { src: `${service}/pictures/news/nosuch-1x1.svg` });
  await expect(pictures(page)).toHaveCount(2);
  await expect
    .poll(() =>
      pictures(page)
        .nth(0)
        .evaluate((img) => img.getBoundingClientRect().height),
    )
    .toBe(0);
  // Checked after the height has settled at 0: a failed picture must not carry the mark that the
  // other tests take as proof of loading.
  expect(await pictures(page).nth(0).getAttribute('data-loaded')).toBeNull();
});

test('a picture far below the screen is fetched only when it is scrolled near', async ({ page }) => {
  const far = freshPicture();
  const requests = countRequests(page, far);
  await openHarness(page, 'image', { far });
  await expect(pictures(page)).toHaveCount(2);
  const farPicture = page.locator('.far-picture img');
  await expect(farPicture).toHaveCount(1);
  // The far image element already exists at this point, so a count of 0 shows that being in the
  // page is not enough to start a fetch.
  expect(requests()).toBe(0);
  await farPicture.scrollIntoViewIfNeeded();
  await expect(farPicture).toHaveAttribute('data-loaded', 'true');
  expect(requests()).toBe(1);
});

test('a picture that comes near while the page scrolls is fetched only once the scrolling rests', async ({
  page,
}) => {
  const far = freshPicture();
  await openHarness(page, 'image', { far });
  const farPicture = page.locator('.far-picture img');
  await expect(farPicture).toHaveCount(1);
  // A smooth scroll down to the picture: it comes near while the page still moves. The time of the
  // last scroll event is noted.
  const lastScrollAt = await page.locator('.qy-scroll').evaluate(
    (scroller) =>
      new Promise<number>((resolve) => {
        const picture = scroller.querySelector('.far-picture')!;
        let last = 0;
        // Overwritten at each scroll event, so at scrollend it holds the time of the last one.
        scroller.addEventListener('scroll', () => (last = performance.now()));
        scroller.addEventListener('scrollend', () => resolve(last), { once: true });
        // Aims to leave the picture 200 px below the top of the window: with its top at 3000 and
        // no scrolling yet, the target is 2800.
        scroller.scrollTo({
          top: picture.getBoundingClientRect().top + scroller.scrollTop - 200,
          behavior: 'smooth',
        });
      }),
  );
  await expect(farPicture).toHaveAttribute('data-loaded', 'true');
  // Resource timing and performance.now share one clock within a page, so the two times can be
  // compared. Without an entry the result is NaN, which fails the comparison below.
  const fetchedAt = await page.evaluate(
    (address) => performance.getEntriesByName(address)[0]?.startTime ?? Number.NaN,
    far,
  );
  // Were there no scroll event, the time would stay 0 and the next check would pass without
  // proving anything.
  expect(lastScrollAt).toBeGreaterThan(0);
  expect(fetchedAt).toBeGreaterThan(lastScrollAt);
});

test('a picture is looked up in a task after a frame is drawn, never in the frame itself', async ({
  page,
}) => {
  // Notes, for every opening of the picture cache, whether it came from inside a frame callback.
  await page.addInitScript(() => {
    const calls: boolean[] = [];
    // The page's code and the test share this one array. The init script runs before the page's
    // own scripts, so the first opening is noted too.
    (window as unknown as { __cacheOpens: boolean[] }).__cacheOpens = calls;
    let inFrame = false;
    // Bound to window because the native function fails when called on another object.
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        // Set while the callback runs synchronously; finally clears it even when the callback
        // throws, so later openings are not blamed on a frame.
        inFrame = true;
        try {
          callback(time);
        } finally {
          inFrame = false;
        }
      });
    const open = CacheStorage.prototype.open;
    // Patched on the prototype, so it holds for the page's caches object; the original is called
    // with the same receiver and its promise is returned unchanged.
    CacheStorage.prototype.open = function (this: CacheStorage, name: string) {
      calls.push(inFrame);
      return open.call(this, name);
    };
  });
  await openHarness(page, 'image', { src: freshPicture() });
  await expectBothShown(page);
  const opens = await page.evaluate(() => (window as unknown as { __cacheOpens: boolean[] }).__cacheOpens);
  // An empty list would satisfy the next check, so at least one opening has to be seen.
  expect(opens.length).toBeGreaterThan(0);
  expect(opens).not.toContain(true);
});
