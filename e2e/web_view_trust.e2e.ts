// The web view believes only the documents the app builds itself (HTML shown from a data address):
// a page of the web (an agreement page, a page a link led to, a frame inside) can neither zoom the
// view nor name the screen, however often it posts, and posting costs the app no frame. A page of
// the app's own that is too wide is zoomed out no further than its text can be read.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, openOtherTab, otherPage, routePage } from './support/other_support';
import { openHarness, touchDrag } from './support/ui_kit_support';
import { service } from './support/test_ports';

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = failOnPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

/** What a hostile page posts to the window that frames it, and to the app's, as the app's own
 * pages would: widths that change each time (a view that believed them would shake), titles. */
const forgedWidth = '{ qingyouWebView: "width", width: 2000 + (sent % 7999) }';
const forgedTitle = (id: string) => `{ qingyouWebView: "title", id: ${id}, title: "冒名的标题" }`;

/**
 * A page that posts `perBurst` forged widths and titles to its parent and to the top window in every
 * task for `ms`, answers every title request it hears with a forged title, and counts what it sent
 * in its heading ("sent N", "done N" at the end).
 */
function floodingPage(perBurst: number, ms: number): string {
  return `<!doctype html><title>冒名的标题</title><h1>sent 0</h1><script>
    var sent = 0, end = Date.now() + ${ms}, h1 = document.querySelector("h1");
    addEventListener("message", function (e) {
      var d = e.data;
      if (d && d.qingyouWebView === "title?") e.source.postMessage(${forgedTitle('d.id')}, "*");
    });
    (function burst() {
      for (var i = 0; i < ${perBurst}; i++) {
        parent.postMessage(${forgedWidth}, "*");
        top.postMessage(${forgedWidth}, "*");
        parent.postMessage(${forgedTitle('i % 50')}, "*");
        sent += 3;
      }
      h1.textContent = (Date.now() < end ? "sent " : "done ") + sent;
      if (Date.now() < end) setTimeout(burst, 0);
    })();
  </script>`;
}

/** The sample service answers `path` with `html` for this page. */
async function servePage(page: Page, path: string, html: string): Promise<void> {
  await page.route(`${service}${path}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/** Counts the app's frames from now on: how many, and the longest time between two. */
async function startCountingFrames(
  page: Page,
): Promise<() => Promise<{ frames: number; longestGap: number }>> {
  await page.evaluate(() => {
    const counted = { frames: 0, longestGap: 0, last: performance.now() };
    (window as unknown as { counted: typeof counted }).counted = counted;
    const step = (now: number) => {
      counted.frames++;
      counted.longestGap = Math.max(counted.longestGap, now - counted.last);
      counted.last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return () =>
    page.evaluate(() => {
      const { frames, longestGap } = (
        window as unknown as { counted: { frames: number; longestGap: number } }
      ).counted;
      return { frames, longestGap };
    });
}

test('an agreement page that posts widths and titles without end neither zooms the view nor costs a frame', async ({
  page,
}) => {
  await servePage(page, '/lumora/agreement/vrn/user.html', floodingPage(100, 3_000));
  await openOtherTab(page);
  await otherPage(page).getByRole('button', { name: '用户协议', exact: true }).click();
  const screen = routePage(page, '/normalWeb');
  const view = screen.locator('iframe');
  const heading = page.frameLocator('[data-route="/normalWeb"] iframe').locator('h1');
  await expect(heading).toHaveText(/^sent [1-9]/);
  // Counted once the screen has slid in, while the page goes on posting.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  const counted = await startCountingFrames(page);
  await expect(heading).toHaveText(/^done /, { timeout: 10_000 });
  const { frames, longestGap } = await counted();
  test.info().annotations.push({
    type: 'flood',
    description: `${await heading.textContent()} messages; the app drew ${frames} frames, longest gap ${longestGap.toFixed(1)} ms`,
  });
  // About two and a half seconds of it: a frame every 16.7 ms would be 150 (here, alone: 143, the
  // longest gap 16.8 ms); a view that believed the widths drew 29, with gaps of 117 ms. A frame
  // lost now and then on a busy machine is not the flood's doing.
  expect.soft(frames).toBeGreaterThan(80);
  expect.soft(longestGap).toBeLessThan(250);
  await expect(view).toHaveAttribute('data-scale', '1');
  await expect(view).toHaveAttribute('data-content-width', '');
  await expect(screen.locator('.qy-app-bar-title')).toHaveText('用户协议');
});

/** The screen's mark: how many title requests have ended, with a title or without. */
const titleChecks = (page: Page) => page.locator('[data-title-checks]');

test('a page a link of the app’s own page led to cannot name the screen, though it answers every request', async ({
  page,
}) => {
  await servePage(page, '/recipe-site/elsewhere.html', floodingPage(5, 3_000));
  await openHarness(page, 'otherWeb', {
    title: '食谱大全',
    html: `<title>青柚的厨房</title><a id="away" href="${service}/recipe-site/elsewhere.html">别处</a>`,
  });
  const bar = page.locator('.qy-app-bar-title');
  await expect(titleChecks(page)).toHaveAttribute('data-title-checks', '1');
  await expect(bar).toHaveText('青柚的厨房');

  await page.frameLocator('iframe').locator('#away').click();
  const heading = page.frameLocator('iframe').locator('h1');
  await expect(heading).toHaveText(/^sent [1-9]/);
  // A second after it has loaded, the screen asks the document on show for its title.
  await expect(titleChecks(page)).toHaveAttribute('data-title-checks', '2');
  await expect(heading).toHaveText(/^done /, { timeout: 10_000 });
  await expect(bar).toHaveText('青柚的厨房');
  await expect(page.locator('iframe')).toHaveAttribute('data-scale', '1');
  await expect(page.locator('iframe')).toHaveAttribute('data-content-width', '');
});

test('a frame inside the app’s own page, posting as the bridge would, changes neither title nor zoom', async ({
  page,
}) => {
  // It also offers the page a port of its own, as the app does.
  const offersAPort = `<script>setInterval(function () {
      parent.postMessage({ qingyouWebView: "port" }, "*", [new MessageChannel().port2]);
    }, 10);</script>`;
  await servePage(
    page,
    '/recipe-site/inside.html',
    floodingPage(5, 3_000).replace('</script>', `</script>${offersAPort}`),
  );
  await openHarness(page, 'otherWeb', {
    title: '食谱大全',
    html: `<title>青柚的厨房</title><div style="width: 700px"><iframe src="${service}/recipe-site/inside.html"></iframe></div>`,
  });
  const heading = page.frameLocator('iframe').frameLocator('iframe').locator('h1');
  await expect(heading).toHaveText(/^sent [1-9]/);
  await expect(titleChecks(page)).toHaveAttribute('data-title-checks', '1');
  await expect(page.locator('.qy-app-bar-title')).toHaveText('青柚的厨房');
  // Its own width (the div after the body's margin), fitted to the view.
  await expect(page.locator('iframe')).toHaveAttribute('data-scale', String(375 / 708));
});

test('an own page far wider than the view is zoomed out no further than text can be read, and scrolls sideways', async ({
  page,
}) => {
  await openHarness(page, 'otherWeb', {
    title: '食谱大全',
    html: '<p style="width: 5000px; font-size: 16px">今天吃什么</p>',
  });
  const view = page.locator('iframe');
  await expect(view).toHaveAttribute('data-scale', '0.5');
  // The frame fills the view's width on the screen and no more; the page scrolls inside it.
  const shown = (await view.boundingBox())!;
  expect(shown.x).toBeCloseTo(0, 1);
  expect(shown.width).toBeCloseTo(375, 1);
  const text = view.contentFrame().locator('p');
  const shownFont = await text.evaluate((p) => parseFloat(getComputedStyle(p).fontSize) * 0.5);
  expect(shownFont).toBe(8);
  const scroller = () =>
    view
      .contentFrame()
      .locator('p')
      .evaluate(() => ({
        left: window.scrollX,
        end: document.scrollingElement!.scrollWidth - window.innerWidth,
      }));
  expect((await scroller()).end).toBeGreaterThan(4000);
  const y = shown.y + 100;
  await expect(async () => {
    await touchDrag(page, { x: 300, y }, { x: 50, y });
    expect((await scroller()).left).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });
});
