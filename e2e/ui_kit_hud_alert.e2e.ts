// The progress HUD, the error alert and Ionic's own texts, in the harness.
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './support/ui_kit_support';

const hud = (page: Page) => page.locator('.qy-hud');

/** A click at the middle of `selector`'s box, on whatever lies on top there. */
async function clickAt(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target must be laid out,
  // though it may be covered.
  const box = (await page.locator(selector).boundingBox())!;
  // Raw mouse input goes to whatever is topmost at that point. A locator's click would instead
  // wait for the covered element to become reachable, and time out.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('progress HUD', () => {
  test('the spinner shows in a dark box over a clear mask that takes every tap', async ({ page }) => {
    await openHarness(page, 'texts');
    await page.locator('#show-hud').click();
    // Waiting here matters: the colours below are read once, without retries.
    await expect(hud(page).locator('.qy-hud-box .qy-activity-indicator')).toBeVisible();
    expect(await hud(page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expect(
      await hud(page)
        .locator('.qy-hud-box')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.82)');
    // A tap on the dismiss button behind the mask does not reach it.
    await clickAt(page, '#dismiss');
    await expect(hud(page)).toBeVisible();
  });

  test('the error shows its text without the exception name and goes after about 1.5 s', async ({ page }) => {
    await openHarness(page, 'texts');
    await page.locator('#show-hud').click();
    // Calls click() inside the page, which reaches the button directly; the HUD's mask is already
    // up and would take a real tap.
    await page.evaluate(() => (document.querySelector('#show-error') as HTMLElement).click());
    await expect(hud(page)).toHaveText('哎呀，网络开小差了～');
    await expect(hud(page).locator('.qy-hud-box > svg')).toBeVisible();
    // Timed inside the page, frame by frame, so that round trips between test and browser do not
    // blur the result. The clock starts only after the text and icon checks have passed, a little
    // later than the error appeared.
    const shownFor = await page.evaluate(async () => {
      const start = performance.now();
      while (document.querySelector('.qy-hud')) await new Promise(requestAnimationFrame);
      return performance.now() - start;
    });
    // 300 ms either way around 1.5 s: the lower side absorbs the time the checks above used up,
    // the upper side a slow frame or timer.
    expect(shownFor).toBeGreaterThan(1200);
    expect(shownFor).toBeLessThan(1800);
  });
});

test('what the HUD shows is told through a polite live region that is always there', async ({ page }) => {
  await openHarness(page, 'texts');
  const announcer = page.getByRole('status');
  await expect(announcer).toHaveAttribute('aria-live', 'polite');
  // An empty text still requires the element to exist, so this shows the region is in place before
  // any HUD has been opened.
  await expect(announcer).toHaveText('');
  await page.locator('#show-hud').click();
  await expect(announcer).toHaveText('加载中…');
  await page.evaluate(() => (document.querySelector('#show-error') as HTMLElement).click());
  await expect(announcer).toHaveText('哎呀，网络开小差了～');
  // The box that is seen is not read a second time.
  await expect(hud(page).locator('.qy-hud-box')).toHaveAttribute('aria-hidden', 'true');
  // The HUD must be gone before the region is expected to be empty; the region itself outlives it.
  await expect(hud(page)).toHaveCount(0);
  await expect(announcer).toHaveText('');
  // Never drawn.
  expect((await announcer.boundingBox())!.width).toBeLessThanOrEqual(1);
});

test.describe('error alert', () => {
  // A viewport wider than the 375 design width makes the scale differ from 1, so a size left in
  // plain pixels would fail.
  test.use({ viewport: { width: 414, height: 896 } });
  // About 1.104 pixels per design unit: the 267-wide card comes to 294.8 and the 120 × 44 button
  // to 132.5 × 48.6. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  const unit = 414 / 375;
  const card = (page: Page) => page.getByRole('alertdialog');
  const button = (page: Page) => card(page).getByRole('button');

  test('a white card 267 wide with the message above the 120 × 44 accent button; the button closes it', async ({
    page,
  }) => {
    await openHarness(page, 'alert', { message: '网络请求失败' });
    await page.locator('#open-alert').click();
    await expect(card(page)).toContainText('网络请求失败');
    await expect(button(page)).toHaveText('请重试');
    const cardBox = (await card(page).boundingBox())!;
    const buttonBox = (await button(page).boundingBox())!;
    expect(cardBox.width).toBeCloseTo(267 * unit, 0);
    expect(buttonBox.width).toBeCloseTo(120 * unit, 0);
    expect(buttonBox.height).toBeCloseTo(44 * unit, 0);
    expect(await button(page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(253, 76, 121)');
    // Centred on the screen, over a barrier that neither dims nor closes.
    expect(cardBox.x + cardBox.width / 2).toBeCloseTo(207, 0);
    // Half of the 896-high viewport, as 207 is half of its 414 width.
    expect(cardBox.y + cardBox.height / 2).toBeCloseTo(448, 0);
    const barrier = page.locator('.qy-dialog-layer');
    expect(await barrier.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    // A point well outside the card, which spans roughly 60 to 354 across; the next click aims at
    // a page element under the barrier, whose own counter must stay at 0.
    await page.mouse.click(20, 850);
    await clickAt(page, '#behind');
    await expect(card(page)).toBeVisible();
    await expect(page.locator('#behind')).toHaveText('behind 0');
    // Still 0 after both clicks, and exactly 1 once the button is pressed: the counter tells a
    // real close from an alert that merely looks unchanged.
    await expect(page.locator('#closed')).toHaveText('0');

    await button(page).click();
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('#closed')).toHaveText('1');
  });

  test('an empty message leaves only the button', async ({ page }) => {
    await openHarness(page, 'alert', { message: '' });
    await page.locator('#open-alert').click();
    await expect(button(page)).toBeVisible();
    // Compares the card's whole text, so any placeholder or stray label in place of the message
    // would fail.
    expect(await card(page).innerText()).toBe('请重试');
    // 20 above the button, the button, 10 below it.
    expect((await card(page).boundingBox())!.height).toBeCloseTo(74 * unit, 0);
  });

  test('the system back action closes it and ends the wait', async ({ page }) => {
    await openHarness(page, 'alert', { message: 'Exception: 哎呀，网络开小差了～' });
    await page.locator('#open-alert').click();
    await expect(card(page)).toContainText('Exception: 哎呀，网络开小差了～');
    // A step back in the browser's history. The counter is read from the same page afterwards, so
    // the step must close the alert without leaving the harness.
    await page.goBack();
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('#closed')).toHaveText('1');
  });
});

test.describe('Chinese texts on an English device', () => {
  // The browser reports English as its language, so the Chinese label has to come from the app's
  // own setup and not from the device's locale.
  test.use({ locale: 'en-US' });

  test("Ionic's own back button says 返回", async ({ page }) => {
    await openHarness(page, 'texts');
    await expect(page.locator('#back-button .button-text')).toHaveText('返回');
  });
});
