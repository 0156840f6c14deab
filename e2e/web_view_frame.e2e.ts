// The web view's frame: the agreement pages and the recipe-site embed both work inside its sandbox,
// and nothing inside can reach the app.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { embedHtmlFor } from './support/embed_support';

/** The recipe-site embed HTML as the other tab builds it, for a 345 × 603 body at ratio 2. */
const embedHtml = embedHtmlFor(630, '1206.0');

/** Opens the user agreement from the first consent card: a NormalWebPage with its web view. */
async function openAgreement(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('link', { name: '《青柚用户服务协议》' }).click();
  const frame = page.locator('[data-route="/normalWeb"] iframe');
  await expect(page.frameLocator('[data-route="/normalWeb"] iframe').locator('h1')).toHaveText(
    '青柚用户协议',
  );
  // Taps reach the page once it has slid in (a page on its way takes none).
  await expect.poll(async () => (await page.locator('[data-route="/normalWeb"]').boundingBox())?.x).toBe(0);
  return frame;
}

async function frameWithUrl(page: Page, test: (url: string) => boolean): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => test(f.url()))).toBe(true);
  return page.frames().find((f) => test(f.url()))!;
}

test('the frame runs scripts and nothing more: no same origin, no popups, no top navigation', async ({
  page,
}) => {
  const frame = await openAgreement(page);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toHaveAttribute('allow', /autoplay 'none'/);
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');

  const agreement = await frameWithUrl(page, (url) => url.includes('/lumora/agreement/vrn/user.html'));
  // The agreement page runs in an opaque origin of its own and cannot touch the app.
  expect(await agreement.evaluate(() => window.origin)).toBe('null');
  expect(
    await agreement.evaluate(() => {
      try {
        return window.parent.document.title;
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');
});

test('the recipe-site embed, loaded as HTML from a data address, works in the same frame', async ({
  page,
}) => {
  const frame = await openAgreement(page);
  // Show the embed in the very frame the agreement is in, with its sandbox and permissions.
  await frame.evaluate(
    (el: HTMLIFrameElement, html) => (el.src = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`),
    embedHtml,
  );
  const site = page
    .frameLocator('[data-route="/normalWeb"] iframe')
    .frameLocator('#api_iframe_bmcx')
    .frameLocator('iframe');
  await expect(site.locator('h1')).toHaveText('青柚小厨');
  // Links inside the site navigate inside the frame.
  await site.getByRole('link', { name: '时令菜单' }).click();
  await expect(site.locator('h1')).toHaveText('时令菜单');

  const embed = await frameWithUrl(page, (url) => url.startsWith('data:text/html'));
  expect(
    await embed.evaluate(() => {
      try {
        return window.top!.location.href;
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');
  // The app is still the app: nothing inside navigated it away.
  await expect(page.locator('[data-route="/normalWeb"] .qy-app-bar-title')).toHaveText('用户协议');
});

test('without scripts the embed would show nothing, so "allow-scripts" is the least it needs', async ({
  page,
}) => {
  const frame = await openAgreement(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await frame.evaluate((el: HTMLIFrameElement, html) => {
    el.setAttribute('sandbox', '');
    el.src = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
  }, embedHtml);
  const embed = await frameWithUrl(page, (url) => url.startsWith('data:text/html'));
  await embed.waitForLoadState('load');
  expect(embed.childFrames().map((f) => f.url())).toEqual(['about:blank']);
  expect(requested.filter((url) => url.includes('/apiiframe/'))).toEqual([]);
});
