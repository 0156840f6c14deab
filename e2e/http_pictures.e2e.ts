// Pictures given as http (news and recipe services often give them so): the app asks for them over
// https at the same host and path, and never over http. The sample service's 摄影 channel gives
// its pictures as http addresses at a port that answers over https only (e2e/support/test_tls.ts).
import { expect, test, type Page } from '@playwright/test';
import { HTTP_PICTURE_CHANNEL } from '../sample_server/content/news';
import { cardsOf, clearFaults, newsPage, openNewsTab } from './support/news_support';
import { routePage } from './support/other_support';
import { pictureTlsPort } from './support/test_tls';

// The https port's certificate is the test set-up's own.
test.use({ ignoreHTTPSErrors: true });
test.afterEach(clearFaults);

const overHttp = `http://127.0.0.1:${pictureTlsPort}/`;
const overHttps = `https://127.0.0.1:${pictureTlsPort}/pictures/`;

/** Every address the page asked for, as far as now. */
function requested(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

async function openHttpPictureChannel(page: Page): Promise<number> {
  await openNewsTab(page);
  const tabs = newsPage(page).getByRole('tab');
  const names = await tabs.allTextContents();
  const index = names.indexOf(HTTP_PICTURE_CHANNEL);
  expect(index, names.join(' ')).toBeGreaterThanOrEqual(0);
  await tabs.nth(index).click();
  return index;
}

test('pictures given as http are asked for over https and show, in the list and the article; none goes over http', async ({
  page,
}) => {
  const urls = requested(page);
  const index = await openHttpPictureChannel(page);
  const picture = cardsOf(page, index).first().locator('img.qy-network-image');
  await expect(picture).toHaveAttribute('data-loaded', 'true');
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await cardsOf(page, index).first().click();
  const article = routePage(page, '/news_detail');
  await expect(article.locator('img.qy-news-picture').first()).toHaveAttribute('data-loaded', 'true');

  expect(urls.filter((url) => url.startsWith(overHttps)).length).toBeGreaterThanOrEqual(2);
  expect(urls.filter((url) => url.startsWith(overHttp))).toEqual([]);
});

test('a picture that fails over https shows as any failed picture does: nothing, in its box, and no try over http', async ({
  page,
}) => {
  const urls = requested(page);
  let refused = 0;
  await page.route(`${overHttps}**`, async (route) => {
    refused++;
    await route.abort('connectionrefused');
  });
  const index = await openHttpPictureChannel(page);
  const card = cardsOf(page, index).first();
  const picture = card.locator('img.qy-network-image');
  // The cache's fetch fails, then the picture's own load from its address: then it is given up.
  await expect.poll(() => refused).toBeGreaterThanOrEqual(2);
  // Its failed load takes its address away again (src was the https address for that load).
  await expect(picture).toHaveAttribute('src', '');
  await expect(picture).not.toHaveAttribute('data-loaded');
  await expect(card).toBeVisible();
  expect(urls.filter((url) => url.startsWith(overHttp))).toEqual([]);
});
