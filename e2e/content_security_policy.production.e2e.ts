// The production build under its Content-Security-Policy: the app works end to end with nothing
// refused, the web view's pages work inside it, and script injected into the page does not run.
import { expect, test } from '@playwright/test';
import { CHANNELS } from '../sample_server/content/news';
import { cardsOf, newsPage, openNewsTab } from './support/news_support';
import { openOtherTab, otherPage, topBarTitle } from './support/other_support';
import { recordViolations, violations } from './support/policy_violations';
import { service } from './support/test_ports';
import { embedHtmlFor } from './support/embed_support';

test.beforeEach(async ({ page }) => {
  await recordViolations(page);
});

test('the built page carries the policy, and the app starts, lists channels and opens an article under it', async ({
  page,
}) => {
  await openNewsTab(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'sha256-");
  expect(policy).toContain(`connect-src 'self' ${service} https:`);

  await expect(newsPage(page).getByRole('tab')).toHaveText(CHANNELS.map((c) => c.name));
  await expect(cardsOf(page, 0).first()).toBeVisible();
  // The cards' pictures come through the picture cache (a CORS fetch, shown from a blob address).
  await expect(cardsOf(page, 0).first().locator('img').first()).toHaveAttribute('data-loaded', 'true');
  await cardsOf(page, 0).first().click();
  const detail = page.locator('.qy-news-detail');
  await expect(detail.locator('.qy-news-paragraph').first()).toBeVisible();
  await expect(detail.locator('.qy-news-detail-body img').first()).toHaveAttribute('data-loaded', 'true');

  expect(await violations(page)).toEqual([]);
});

/** The recipe-site embed HTML as the other tab builds it, for a 345 × 603 view at ratio 2. */
const embedHtml = embedHtmlFor(630, '1206.0');

test('the web view shows the agreement page and, from a data address, the recipe-site embed with its script', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('link', { name: '《青柚用户服务协议》' }).click();
  const web = page.frameLocator('[data-route="/normalWeb"] iframe');
  await expect(web.locator('h1')).toHaveText('青柚用户协议');

  // A document from a data address runs under the app's policy: the embed's script is allowed by its
  // hash, and the frame it points at the embed site is allowed by frame-src.
  await page
    .locator('[data-route="/normalWeb"] iframe')
    .evaluate(
      (el: HTMLIFrameElement, html) => (el.src = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`),
      embedHtml,
    );
  const site = web.frameLocator('#api_iframe_bmcx').frameLocator('iframe');
  await expect(site.locator('h1')).toHaveText('青柚小厨');
  expect(await violations(page)).toEqual([]);

  // Only that script: any other inline script in the embed's document is refused there.
  const embed = page.frames().find((frame) => frame.url().startsWith('data:text/html'))!;
  await embed.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
  });
  await expect
    .poll(() => violations(page))
    .toEqual([{ directive: 'script-src-elem', blocked: 'inline', where: expect.stringMatching(/^data:/) }]);
  expect(
    await embed.evaluate(() => (window as unknown as { __injected?: boolean }).__injected),
  ).toBeUndefined();
});

test('the other tab opens the recipe site under the policy: the embed and the title bridge it carries run', async ({
  page,
}) => {
  await openOtherTab(page);
  await otherPage(page).getByRole('button', { name: '食谱大全' }).click();
  const web = page.frameLocator('[data-route="/otherWeb"] iframe');
  await expect(web.frameLocator('#api_iframe_bmcx').frameLocator('iframe').locator('h1')).toHaveText(
    '青柚小厨',
  );
  // The bridge ran: the embed reported its width through the port the app handed it.
  await expect(page.locator('[data-route="/otherWeb"] iframe')).toHaveAttribute(
    'data-content-width',
    /^[1-9]\d*$/,
  );
  // The title has been asked for and the answer taken (the embed has no title, so the top bar
  // keeps its own), and nothing is refused.
  await expect(page.locator('[data-route="/otherWeb"] [data-title-checks]')).toHaveAttribute(
    'data-title-checks',
    /^[1-9]/,
  );
  await expect(topBarTitle(page, '/otherWeb')).toHaveText('食谱大全');
  expect(await violations(page)).toEqual([]);
});

const injections = [
  {
    name: 'a script element with inline text',
    directive: 'script-src-elem',
    inject: () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "script element";';
      document.body.append(script);
    },
  },
  {
    name: 'an inline event handler',
    directive: 'script-src-attr',
    inject: () => {
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onerror="window.__injected = \'event handler\'">';
      document.body.append(holder);
    },
  },
];

for (const { name, directive, inject } of injections) {
  test(`${name} injected into the running app is refused and has no effect`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.evaluate(inject);
    await expect.poll(() => violations(page)).toContainEqual(expect.objectContaining({ directive }));
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: string }).__injected),
    ).toBeUndefined();
    // The app itself goes on as before.
    await expect(page.getByRole('dialog')).toBeVisible();
  });
}
