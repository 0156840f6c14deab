// The channel bar and its pager, in the harness.
import { expect, test, type Page } from '@playwright/test';
import { mouseDrag, openHarness, touchDrag } from './support/ui_kit_support';

test.use({ viewport: { width: 414, height: 896 } });
/**
 * Sizes in the tests are given for a screen 375 wide and scaled to this viewport: one unit is
 * 1.104 px, so a height of 60 becomes 66.24 px.
 */
const unit = 414 / 375;

const tabs = (page: Page) => page.locator('[role="tab"]');
const pager = (page: Page) => page.locator('.qy-pager');
/**
 * The indexes of the built pages in the order of building, as the harness records them; a page
 * built twice would appear twice.
 */
const builds = (page: Page) => page.evaluate(() => window.__pagerBuilds!);
/**
 * The position in pages, not pixels: a scrollLeft of 207 in a pager 414 wide gives 0.5, halfway
 * between pages 0 and 1.
 */
const pagerPosition = (page: Page) => pager(page).evaluate((e) => e.scrollLeft / e.clientWidth);

// Each test gets a new page, so the record of builds starts over and the pager rests on page 0.
test.beforeEach(async ({ page }) => {
  await openHarness(page, 'pager');
  await expect(tabs(page)).toHaveCount(8);
});

test('the bar is 60 high with 10 above and below; the selected label is white, the others half white', async ({
  page,
}) => {
  const bar = (await page.locator('.qy-channel-bar').boundingBox())!;
  expect(bar.height).toBeCloseTo(60 * unit, 0);
  expect(bar.width).toBeCloseTo(414, 0);
  const row = (await page.locator('[role="tablist"]').boundingBox())!;
  expect(row.y - bar.y).toBeCloseTo(10 * unit, 0);
  expect(row.height).toBeCloseTo(40 * unit, 0);
  const colors = await tabs(page).evaluateAll((all) => all.map((tab) => getComputedStyle(tab).color));
  expect(colors[0]).toBe('rgb(255, 255, 255)');
  // Comparing sets checks all seven other labels at once: a single differing colour would add a
  // second member.
  expect(new Set(colors.slice(1))).toEqual(new Set(['rgba(255, 255, 255, 0.5)']));
});

test('the indicator is a round-capped line 4 thick under the selected label, as wide as the label', async ({
  page,
}) => {
  const label = (await tabs(page).nth(0).locator('span').boundingBox())!;
  const row = (await page.locator('[role="tablist"]').boundingBox())!;
  const line = page.locator('.qy-tab-indicator line');
  const attrs = await line.evaluate((e) => ({
    x1: Number(e.getAttribute('x1')),
    x2: Number(e.getAttribute('x2')),
    y1: Number(e.getAttribute('y1')),
    y2: Number(e.getAttribute('y2')),
    width: Number(e.getAttribute('stroke-width')),
    cap: e.getAttribute('stroke-linecap'),
    color: e.getAttribute('stroke'),
  }));
  // The stroke is 4.416 px thick. Each round cap reaches half of that, 2.208 px, beyond its end of
  // the line, so x1 and x2 lie that far inside the edges of the label.
  const w = 4 * unit;
  expect(attrs.width).toBeCloseTo(w, 2);
  expect(attrs.cap).toBe('round');
  expect(attrs.color).toBe('rgb(255, 255, 255)');
  // The ink (line plus round caps) spans exactly the label, along the bottom of the bar's row.
  expect(row.x + attrs.x1 - w / 2).toBeCloseTo(label.x, 0);
  expect(row.x + attrs.x2 + w / 2).toBeCloseTo(label.x + label.width, 0);
  // The centre of the stroke lies half its thickness above the bottom of the row, so its lower
  // edge touches the bottom.
  expect(attrs.y1).toBeCloseTo(row.height - w / 2, 0);
  expect(attrs.y2).toBe(attrs.y1);
});

test('tapping a tab animates the pager there and builds only that page', async ({ page }) => {
  await tabs(page).nth(3).click();
  await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(3, 2);
  await expect(page.locator('[data-page-content="3"]')).toBeVisible();
  // Pages 1 and 2 lie between the two, yet they must not be built on the way.
  expect(await builds(page)).toEqual([0, 3]);
  await expect(tabs(page).nth(3)).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tabs(page).nth(0)).toHaveCSS('color', 'rgba(255, 255, 255, 0.5)');
});

test('a swipe moves the selection, and the indicator follows the pager', async ({ page }) => {
  const firstLine = Number(await page.locator('.qy-tab-indicator line').getAttribute('x1'));
  // 290 px is about 70% of the page width, well past the middle; the 5 px of vertical drift must
  // not hand the drag to the list.
  await touchDrag(page, { x: 350, y: 500 }, { x: 60, y: 505 }, { steps: 15 });
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(1, 2);
  const secondLabel = (await tabs(page).nth(1).locator('span').boundingBox())!;
  const row = (await page.locator('[role="tablist"]').boundingBox())!;
  const x1 = Number(await page.locator('.qy-tab-indicator line').getAttribute('x1'));
  expect(x1).toBeGreaterThan(firstLine);
  // Two units are half the stroke, the part that the round cap adds to the left of x1.
  expect(row.x + x1 - 2 * unit).toBeCloseTo(secondLabel.x, 0);
  expect(await builds(page)).toEqual([0, 1]);
  // The harness noted one change of index, to the page where the swipe ended.
  expect(await page.evaluate(() => window.__pagerIndex)).toEqual([1]);
});

test('a mouse swipes the pager as a finger does', async ({ page }) => {
  // 250 of 414 px is about 60% of a page, so the distance is enough to turn it.
  await mouseDrag(page, { x: 350, y: 500 }, { x: 100, y: 500 });
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(1, 2);
});

test('a short mouse drag turns the page when let go while moving, and springs back after a rest', async ({
  page,
}) => {
  // A third of a page: short of the middle, so only the speed at release can turn the page.
  const drag = { from: { x: 300, y: 500 }, to: { x: 160, y: 500 } };
  await mouseDrag(page, drag.from, drag.to, {
    steps: 10,
    // The pointer rests a moment before it lets go: no flick.
    beforeRelease: () => page.waitForTimeout(250),
  });
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(0, 2);
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');

  // The same path without the rest: the pointer is still moving at release, and the page turns
  // although it was dragged only 140 of 414 px.
  await mouseDrag(page, drag.from, drag.to, { steps: 10 });
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(1, 2);
});

test('a mouse drag the list took stays the list’s when it turns sideways: the pager does not swipe', async ({
  page,
}) => {
  const list = page.locator('[data-page-content="0"] .qy-refresh-scroller');
  await page.mouse.move(200, 500);
  await page.mouse.down();
  // Seven pixels up decide the press for the list (a drag); the pager has not decided yet.
  await page.mouse.move(200, 493);
  // 130 px to the left against 23 px up: mostly sideways, which would swipe the pager if the press
  // were still undecided. The list has to go on scrolling by the upward part.
  await page.mouse.move(70, 470, { steps: 10 });
  await page.mouse.up();
  // The list's own mark: it scrolled by the drag.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThanOrEqual(23);
  // Exactly 0, with no tolerance: the pager must not have moved even by a fraction.
  expect(await pagerPosition(page)).toBe(0);
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
});

test('a page is built once and keeps its scroll position', async ({ page }) => {
  const first = page.locator('[data-page-content="0"] .qy-refresh-scroller');
  await first.evaluate((e) => e.scrollTo(0, 300));
  await tabs(page).nth(2).click();
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(2, 2);
  await tabs(page).nth(0).click();
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(0, 2);
  // The offset survives because page 0 stays in place while page 2 is shown; the record of builds
  // below confirms that it was not built again.
  expect(await first.evaluate((e) => e.scrollTop)).toBe(300);
  expect(await builds(page)).toEqual([0, 2]);
});

/**
 * One sample for each animation frame, taken inside the page and handed back to the test as plain
 * numbers.
 */
interface PagerFrame {
  position: number;
  /** Where the page that was on screen is drawn, from the pager's left edge. */
  startPageLeft: number;
  /**
   * The x1 of the indicator's line, in pixels.
   */
  line: number;
}

// One case for each direction. The neighbour is the page beside the target on the side of the
// start: going from 0 to 6 the slide runs from 5 to 6, going from 7 to 1 it runs from 2 to 1.
for (const { start, target, neighbour } of [
  { start: 0, target: 6, neighbour: 5 },
  { start: 7, target: 1, neighbour: 2 },
]) {
  test(`a tap from tab ${start} on tab ${target} slides one page, from ${neighbour}, and builds only the target`, async ({
    page,
  }) => {
    // The pager opens on page 0, so another start has to be reached first and come to rest, or its
    // own slide would be recorded as well.
    if (start !== 0) {
      await tabs(page).nth(start).click();
      await expect.poll(() => pagerPosition(page)).toBeCloseTo(start, 3);
    }
    // Read after the start page is reached: for the second case it is [0, 7], and the tap may add
    // just the 1.
    const builtBefore = await builds(page);
    const width = await pager(page).evaluate((e) => e.clientWidth);
    await page.evaluate((startPage) => {
      const frames: PagerFrame[] = [];
      (window as unknown as { __frames: PagerFrame[] }).__frames = frames;
      const pagerElement = document.querySelector('.qy-pager')!;
      // Reads all three values in the same frame, so they can be compared with each other; then it
      // asks for the next frame until 600 samples are held, about ten seconds at 60 frames a
      // second.
      const sample = () => {
        const left = document.querySelector(`[data-page="${startPage}"]`)!.getBoundingClientRect().left;
        frames.push({
          position: pagerElement.scrollLeft / pagerElement.clientWidth,
          startPageLeft: left - pagerElement.getBoundingClientRect().left,
          line: Number(document.querySelector('.qy-tab-indicator line')!.getAttribute('x1')),
        });
        if (frames.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, start);
    // Tapped after the sampling has been scheduled, so the jump to the neighbour is recorded as
    // well as the slide.
    await tabs(page).nth(target).click();
    await expect(tabs(page).nth(target)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pagerPosition(page)).toBeCloseTo(target, 3);
    await expect(page.locator(`[data-page-content="${target}"]`)).toBeVisible();
    const frames = await page.evaluate(() =>
      (window as unknown as { __frames: PagerFrame[] }).__frames.splice(0),
    );

    expect(await builds(page)).toEqual([...builtBefore, target]);
    // No frame shows a page between the first and the target's neighbour.
    const [low, high] = [Math.min(neighbour, target), Math.max(neighbour, target)];
    // Frames still at the start are allowed, since they come before the jump. Any other must lie
    // between neighbour and target, 5 to 6 in the first case, with 0.001 for rounding.
    const outside = frames.filter(
      (f) => Math.abs(f.position - start) > 0.001 && (f.position < low - 0.001 || f.position > high + 0.001),
    );
    expect(outside).toEqual([]);
    // One page's slide, over several frames, with the page that was on screen going out in the
    // neighbour's place.
    const sliding = frames.filter((f) => f.position > low + 0.01 && f.position < high - 0.01);
    expect(sliding.length).toBeGreaterThanOrEqual(5);
    // At position 5.25 on the way from 0 to 6, page 0 must be drawn at (5 - 5.25) × 414 = -103.5
    // px, where page 5 would be.
    for (const f of sliding) expect(f.startPageLeft).toBeCloseTo((neighbour - f.position) * width, 0);
    // The indicator glides from the old label to the new one, one way only.
    const direction = Math.sign(target - start);
    const lines = frames.map((f) => f.line);
    expect(lines.every((x, i) => i === 0 || (x - lines[i - 1]!) * direction >= -0.01)).toBe(true);
    const [first, last] = [lines[0]!, lines.at(-1)!];
    // Counts places more than 1 px from both ends. The set drops repeats, so an indicator that
    // jumps or stands still does not reach five.
    const gliding = lines.filter((x) => (x - first) * direction > 1 && (last - x) * direction > 1);
    expect(new Set(gliding).size).toBeGreaterThanOrEqual(5);
    const label = (await tabs(page).nth(target).locator('span').boundingBox())!;
    const row = (await page.locator('[role="tablist"]').boundingBox())!;
    expect(row.x + last - 2 * unit).toBeCloseTo(label.x, 0);

    // At rest the page that was on screen is back in its own place, and the neighbour was never built.
    await expect
      .poll(() => page.locator(`[data-page="${start}"]`).evaluate((e) => e.getBoundingClientRect().left))
      .toBeCloseTo((start - target) * width, 0);
    // Its slot exists but has no content, even though the slide began at its position.
    await expect(page.locator(`[data-page="${neighbour}"]`)).toBeEmpty();
  });
}
