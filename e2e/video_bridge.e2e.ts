// The short-video tab and its bridge, against the browser's stand-ins for the native SDK.
import { expect, test, type Page } from '@playwright/test';
import { collectLog, presetConsent } from './support/start_road_support';

/** Collects every "initSdk" the stand-in of "vela_ks" answers. */
async function recordInitSdk(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the listener is in
  // place before the app can start the SDK. That holds only if this helper is called before
  // `page.goto`; a reload would begin again with an empty array.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __initSdk: unknown[] }).__initSdk = calls;
    window.addEventListener('vela_ks:initSdk', (event) => calls.push((event as CustomEvent).detail));
  });
}

/**
 * Returns a serialized copy of the calls so far, so a later call shows only when this is read
 * again.
 */
const initSdkCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __initSdk: unknown[] }).__initSdk);

const contentView = (page: Page) =>
  page.locator('[data-route="/tab_bar"] [data-view-type="com.ksad.content"]');
const tabBar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');

test('with consent stored the SDK is started once, with exactly the app id and the app name', async ({
  page,
}) => {
  await recordInitSdk(page);
  await presetConsent(page);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  // Comparing the whole array checks the count and the arguments together: a second call or an
  // extra key in the detail would fail here.
  expect(await initSdkCalls(page)).toEqual([{ appId: '90009', appName: '青柚' }]);

  // Moving between tabs starts nothing again.
  await tabBar(page).getByRole('tab', { name: '其他' }).click();
  await tabBar(page).getByRole('tab', { name: '视频' }).click();
  await expect(contentView(page)).toBeInViewport();
  // The tab changes stay in one document, so the array still holds the first call and a length of
  // 1 means none was added.
  expect(await initSdkCalls(page)).toHaveLength(1);
});

test('on a first start the SDK waits for consent, then starts once', async ({ page }) => {
  await recordInitSdk(page);
  await page.goto('/');
  // `exact` is needed because '同意' is also part of '暂不同意': a substring match would find both
  // buttons, and the click would fail as ambiguous.
  const accept = page.getByRole('dialog').getByRole('button', { name: '同意', exact: true });
  await expect(accept).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '暂不同意' }).click();
  await expect(accept).toBeVisible();
  expect(await initSdkCalls(page)).toEqual([]);
  await accept.click();
  // Polled because the start may come some time after the click. The count is read again once the
  // tab bar shows, to catch a second start that a poll ending at its first match would miss.
  await expect.poll(() => initSdkCalls(page)).toEqual([{ appId: '90009', appName: '青柚' }]);
  await expect(tabBar(page)).toBeVisible();
  expect(await initSdkCalls(page)).toHaveLength(1);
});

test.describe('the content view', () => {
  test.beforeEach(async ({ page }) => {
    await presetConsent(page);
    await page.goto('/');
    await expect(contentView(page)).toBeVisible();
    // The main screen has slid in over the launch page, which has gone.
    await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  });

  test('fills the page above the bar and, in a browser, shows a quiet note inside its bounds', async ({
    page,
  }) => {
    const view = (await contentView(page).boundingBox())!;
    const bar = (await tabBar(page).boundingBox())!;
    // The view starts at the top left corner and ends exactly where the bar begins: with a bar at
    // y = 600 it must be 600 high, with neither gap nor overlap.
    expect(view).toEqual({ x: 0, y: 0, width: 375, height: bar.y });
    const note = page.getByText('短视频由手机上的原生 SDK 播放，在浏览器中不显示');
    await expect(note).toBeVisible();
    const box = (await note.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(view.x);
    expect(box.y).toBeGreaterThanOrEqual(view.y);
    expect(box.x + box.width).toBeLessThanOrEqual(view.x + view.width);
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height);
  });

  test('logs each event of its event source after "banner->", numbers and maps in their text form', async ({
    page,
  }) => {
    const log = collectLog(page);
    const viewId = await contentView(page).getAttribute('data-view-id');
    expect(viewId).toMatch(/^\d+$/);
    const events: unknown[] = [42, 2.5, 'loaded', { type: 'click', position: 3 }, [1, 2], null];
    await page.evaluate(
      ({ name, values }) => {
        // `dispatchEvent` runs its listeners synchronously, so the values are delivered in array
        // order, which the ordered comparison below relies on.
        for (const value of values) window.dispatchEvent(new CustomEvent(name, { detail: value }));
      },
      { name: `com.ksad.content_${viewId}`, values: events },
    );
    const expected = [
      'banner->42',
      'banner->2.5',
      'banner->loaded',
      'banner->{type: click, position: 3}',
      'banner->[1, 2]',
      'banner->null',
    ];
    await expect.poll(() => log.filter((line) => line.startsWith('banner->'))).toEqual(expected);

    // Another view's events are not this view's.
    await page.evaluate(
      (name) => window.dispatchEvent(new CustomEvent(name, { detail: 7 })),
      `com.ksad.content_${Number(viewId) + 1}`,
    );
    // This event is a marker. Absence cannot be waited for, but 7 was sent first, so once
    // 'banner->last' is in the log, a wrongly accepted 7 should be there too.
    await page.evaluate(
      (name) => window.dispatchEvent(new CustomEvent(name, { detail: 'last' })),
      `com.ksad.content_${viewId}`,
    );
    await expect.poll(() => log.filter((line) => line.startsWith('banner->')).at(-1)).toBe('banner->last');
    expect(log).not.toContain('banner->7');
  });
});
