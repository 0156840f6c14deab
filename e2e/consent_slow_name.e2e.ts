// The consent dialog on a platform slow to name the app: the dimmed barrier alone until the name
// comes, then the first card with the name and the focus; the cards after a refusal show at once,
// each with the focus, and the platform is asked only once.
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './support/ui_kit_support';

const barrier = (page: Page) => page.locator('.qy-dialog-layer');
const card = (page: Page) => page.locator('.qy-privacy-card');
const consent = (page: Page) =>
  page.evaluate(() => ({ reads: window.__consent!.reads, exits: window.__consent!.exits }));

/** From here on, the barrier is marked if it is ever seen without a card, however briefly. */
const markGaps = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector<HTMLElement>('.qy-dialog-layer')!;
    new MutationObserver(() => {
      if (!layer.querySelector('.qy-privacy-card')) layer.dataset.gap = '';
    }).observe(layer, { childList: true, subtree: true });
  });

test('with the app name slow to come, the barrier waits alone; the cards after it show at once', async ({
  page,
}) => {
  await openHarness(page, 'consent');
  await page.locator('#open-consent').click();

  // Asked, not answered: the barrier dims the page, drawn without a card.
  await expect(barrier(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await expect(card(page)).toHaveCount(0);
  expect(await consent(page)).toEqual({ reads: 1, exits: 0 });

  // The name comes: the first card, named, with the focus.
  await page.evaluate(() => window.__consent!.answer('青柚'));
  const first = page.getByRole('dialog', { name: '欢迎使用青柚' });
  await expect(first).toBeFocused();
  await expect(first.getByRole('link')).toHaveText(['《青柚用户服务协议》', '《青柚隐私协议》']);

  // Each refusal puts the next card in the place of the last, named and focused, with no gap.
  await markGaps(page);
  await first.getByRole('button', { name: '暂不同意' }).click();
  const second = page.getByRole('dialog', { name: '您需要同意用户政策和隐私政策，才能继续使用青柚' });
  await expect(second).toBeFocused();
  await expect(second.getByRole('link')).toHaveText(['《青柚用户服务协议》', '《青柚隐私协议》']);

  await second.getByRole('button', { name: '仍不同意' }).click();
  const third = page.getByRole('dialog', { name: '我们将充分尊重并保护您的隐私协议，请您放心' });
  await expect(third).toBeFocused();
  await expect(third.locator('.qy-privacy-body')).toHaveText(
    '您可再次查看《青柚用户服务协议》和《青柚隐私协议》的全部条款。\n如果您同意我们的政策内容后，您可继续使用青柚',
  );
  await expect(barrier(page)).not.toHaveAttribute('data-gap');
  expect(await consent(page)).toEqual({ reads: 1, exits: 0 });

  await third.getByRole('button', { name: '同意并使用' }).click();
  await expect(page.locator('#result')).toHaveText('true');
  await expect(card(page)).toHaveCount(0);
});
