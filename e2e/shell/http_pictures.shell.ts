// Pictures given as http inside the shells: they reach Capacitor's native HTTP (which on a phone
// meets the cleartext policy, target SDK 36 and ATS) as https addresses, and show. The sample
// service's 摄影 channel gives them as http at a port that answers over https only.
import { expect, test, type Page } from '@playwright/test';
import { HTTP_PICTURE_CHANNEL } from '../../sample_server/content/news';
import { bottomTab } from '../support/other_support';
import { pictureTlsPort } from '../support/test_tls';
import { expectCleanRun, shellContextOptions, startWithConsent } from './shell_support';

// The https port's certificate is the test set-up's own (Node in the workers trusts it too).
test.use({ ...shellContextOptions, ignoreHTTPSErrors: true });

/** The addresses the page handed to Capacitor's native HTTP, and every other address it asked for. */
function requests(page: Page): { native: string[]; direct: string[] } {
  const seen = { native: [] as string[], direct: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/_capacitor_http_interceptor_') seen.native.push(url.searchParams.get('u') ?? '');
    else seen.direct.push(request.url());
  });
  return seen;
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: pictures given as http go to native HTTP as https and show; nothing asks for them over http`, async ({
    page,
  }) => {
    const seen = requests(page);
    const started = await startWithConsent(page, platform);
    await bottomTab(page, '新闻').click();
    const tabs = page.locator('.qy-news-page').getByRole('tab');
    await expect(tabs.first()).toBeVisible();
    const index = (await tabs.allTextContents()).indexOf(HTTP_PICTURE_CHANNEL);
    await tabs.nth(index).click();
    const picture = page
      .locator(`.qy-news-page [role="tabpanel"][data-page="${index}"] .qy-news-card`)
      .first()
      .locator('img.qy-network-image');
    await expect(picture).toHaveAttribute('data-loaded', 'true');

    const tlsPictures = (urls: string[]) => urls.filter((u) => new URL(u).port === String(pictureTlsPort));
    expect(tlsPictures(seen.native).length).toBeGreaterThan(0);
    expect(tlsPictures([...seen.native, ...seen.direct]).filter((u) => !u.startsWith('https:'))).toEqual([]);
    expectCleanRun(started);
  });
}
