// The consent dialog on a platform slow to name the app: the cards show their texts at once, keep
// the focus from one card to the next, and take the name in as soon as it comes, asked only once.
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './ui_kit_support';

const card = (page: Page) => page.locator('.qy-privacy-card');
const consent = (page: Page) =>
  page.evaluate(() => ({ reads: window.__consent!.reads, exits: window.__consent!.exits }));

test('with the app name slow to come, each card shows and takes the focus at once', async ({ page }) => {
  await openHarness(page, 'consent');
  await page.locator('#open-consent').click();

  // The first card, before the platform has answered: every text but the name, and the focus.
  const first = page.getByRole('dialog', { name: '欢迎使用' });
  await expect(first).toBeFocused();
  await expect(first.locator('.qy-privacy-body')).toHaveText(
    '我们非常重视您的个人信息和隐私安全，为了更好的保障您的个人权益，在您使用该产品之前，务必审慎阅读《用户服务协议》和《隐私协议》的全部条款，同意并接受全部条款后可使用我们的产品和服务。我们将严格采取技术措施保护您的个人信息安全，严格遵守相关法律法规！',
  );
  await expect(first.getByRole('button')).toHaveText(['暂不同意', '同意']);

  // Refused: the second card has the focus, still without the name.
  await first.getByRole('button', { name: '暂不同意' }).click();
  const second = page.getByRole('dialog', { name: '您需要同意用户政策和隐私政策，才能继续使用' });
  await expect(second).toBeFocused();
  await expect(second.getByRole('link')).toHaveText(['《用户服务协议》', '《隐私协议》']);

  // The name comes: the card on show takes it in and keeps the focus.
  await page.evaluate(() => window.__consent!.answer('青柚'));
  const named = page.getByRole('dialog', { name: '您需要同意用户政策和隐私政策，才能继续使用青柚' });
  await expect(named.getByRole('link')).toHaveText(['《青柚用户服务协议》', '《青柚隐私协议》']);
  await expect(named).toBeFocused();

  // The third card has the name and the focus from its start, and nobody asked the platform again.
  await named.getByRole('button', { name: '仍不同意' }).click();
  const third = page.getByRole('dialog', { name: '我们将充分尊重并保护您的隐私协议，请您放心' });
  await expect(third).toBeFocused();
  await expect(third.locator('.qy-privacy-body')).toHaveText(
    '您可再次查看《青柚用户服务协议》和《青柚隐私协议》的全部条款。\n如果您同意我们的政策内容后，您可继续使用青柚',
  );
  expect(await consent(page)).toEqual({ reads: 1, exits: 0 });

  await third.getByRole('button', { name: '同意并使用' }).click();
  await expect(page.locator('#result')).toHaveText('true');
  await expect(card(page)).toHaveCount(0);
});
