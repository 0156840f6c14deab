// Sizes are design units of a 375-wide design, scaled to the window's width.
import { expect, test } from '@playwright/test';
import { quickStartWithConsent } from './support/start_road_support';

// The expected dp(10) is 10 × width / 375, so a 414-wide window gives 11.04.
for (const { width, height, dp10 } of [
  { width: 375, height: 667, dp10: 10 },
  { width: 414, height: 896, dp10: 11.04 },
]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height } });

    test(`dp(10) is ${dp10} px: the tab bar is dp(375) × dp(50)`, async ({ page }) => {
      await quickStartWithConsent(page);
      await page.goto('/');
      const bar = page.locator('[data-route="/tab_bar"] .qy-tab-bar');
      await expect(bar).toBeVisible();
      const box = (await bar.boundingBox())!;
      // 375 units are 37.5 times dp(10), which fills the window: 11.04 × 37.5 = 414. One decimal
      // digit allows a difference below 0.05 px.
      expect(box.width).toBeCloseTo(dp10 * 37.5, 1);
      expect(box.height).toBeCloseTo(dp10 * 5, 1);
    });
  });
}

test('a resize takes effect at the next build', async ({ page }) => {
  await quickStartWithConsent(page);
  await page.goto('/');
  const bar = page.locator('[data-route="/tab_bar"] .qy-tab-bar');
  await expect(bar).toBeVisible();
  await page.setViewportSize({ width: 414, height: 896 });
  // 50 units at the new width are 50 × 414 / 375 = 55.2. The height is polled because it changes
  // only once the bar is built again.
  await expect.poll(async () => (await bar.boundingBox())?.height).toBeCloseTo(55.2, 1);
});
