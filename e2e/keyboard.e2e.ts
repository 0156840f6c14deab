// The app by keyboard alone (Tab, Enter, the arrow keys; no mouse, no taps): from the consent
// dialog of a first start to the news tab, an article and back, with the focus where it is needed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CHANNELS } from '../sample_server/content/news';
import { focusRing, focusedElement } from './support/accessibility_support';
import { clearFaults, queueFault } from './support/content_support';
import { cardsOf, newsPage } from './support/news_support';
import { quickStartWithConsent, storedConsent } from './support/start_road_support';

test.afterEach(clearFaults);

const card = (page: Page) => page.getByRole('dialog');
const bottomBar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');
const bottomTab = (page: Page, label: string) =>
  bottomBar(page).getByRole('tab', { name: label, exact: true });
const channelTabs = (page: Page) => newsPage(page).getByRole('tab');

/** Presses `key` and expects the focus on `target` afterwards, with its ring drawn. */
async function press(page: Page, key: string, target: Locator): Promise<void> {
  await page.keyboard.press(key);
  await expect(target).toBeFocused();
  expect(await focusRing(page)).toEqual({ style: 'solid', width: '2px' });
}

/** The tabs of one list that Tab can reach: only the selected one. */
function tabStops(tabs: Locator): Promise<string[]> {
  return tabs.evaluateAll((all) =>
    all.filter((tab) => (tab as HTMLElement).tabIndex === 0).map((tab) => tab.textContent ?? ''),
  );
}

test('from the consent dialog to an article and back, by keyboard alone', async ({ page }) => {
  test.slow();
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  // The dialog takes the focus as it opens; it is named by its title.
  await expect(card(page)).toBeFocused();
  await expect(page.getByRole('dialog', { name: '欢迎使用青柚' })).toBeVisible();

  // Tab goes round the card's links and buttons and never leaves it; Shift+Tab goes back.
  const userLink = card(page).getByRole('link', { name: '《青柚用户服务协议》' });
  const privacyLink = card(page).getByRole('link', { name: '《青柚隐私协议》' });
  const refuse = card(page).getByRole('button', { name: '暂不同意' });
  const accept = card(page).getByRole('button', { name: '同意', exact: true });
  for (const control of [userLink, privacyLink, refuse, accept, userLink]) await press(page, 'Tab', control);
  await press(page, 'Shift+Tab', accept);
  await page.keyboard.press('Enter');

  // Accepted: the main screen takes the focus; the first Tab reaches the selected bottom tab.
  await expect(bottomBar(page)).toBeVisible();
  expect(await storedConsent(page)).toBe('true');
  await expect.poll(() => focusedElement(page)).toBe('frame /tab_bar');
  await press(page, 'Tab', bottomTab(page, '视频'));

  // The arrow keys move the selection along the bar (End and Home to its ends), the focus with it.
  await press(page, 'End', bottomTab(page, '其他'));
  await expect(bottomTab(page, '其他')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'ArrowRight', bottomTab(page, '视频'));
  await press(page, 'ArrowRight', bottomTab(page, '新闻'));
  await expect(bottomTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');
  expect(await tabStops(bottomBar(page).getByRole('tab'))).toEqual(['新闻']);
  await expect(page.getByRole('tabpanel', { name: '新闻' })).toBeVisible();
  await expect(cardsOf(page, 0).first()).toBeVisible();

  // From the bar, Tab goes into the news page: its channel bar, a tab list of its own.
  await press(page, 'Tab', channelTabs(page).nth(0));
  await press(page, 'ArrowRight', channelTabs(page).nth(1));
  await expect(channelTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(cardsOf(page, 1).first()).toBeInViewport();
  await press(page, 'ArrowLeft', channelTabs(page).nth(0));
  await expect(cardsOf(page, 0).first()).toBeInViewport();
  expect(await tabStops(channelTabs(page))).toEqual([CHANNELS[0]!.name]);

  // The next Tab reaches the first article of the channel on show, and Enter opens it.
  const firstCard = cardsOf(page, 0).first();
  await press(page, 'Tab', firstCard);
  await page.keyboard.press('Enter');
  const article = page.locator('[data-route="/news_detail"]');
  await expect(article.locator('.qy-news-paragraph').first()).toBeVisible();
  await expect.poll(() => focusedElement(page)).toBe('frame /news_detail');

  // The article: the back button, then its text, which the keyboard can scroll.
  const back = article.getByRole('button', { name: '返回' });
  await press(page, 'Tab', back);
  const text = article.locator('.qy-scroll');
  await press(page, 'Tab', text);
  // End scrolls only what is longer than the view: wait for the article's pictures, which start
  // 0 px high, to be laid out first.
  await expect
    .poll(() => text.evaluate((e) => e.scrollHeight - e.clientHeight), {
      message: 'the article to outgrow its view',
    })
    .toBeGreaterThan(0);
  await page.keyboard.press('End');
  await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);

  // Back by the back button: the focus is on the article that was opened.
  await press(page, 'Shift+Tab', back);
  await page.keyboard.press('Enter');
  await expect(article).toHaveCount(0);
  await expect(firstCard).toBeFocused();
});

test('a refusal by keyboard hands the focus to the next card', async ({ page }) => {
  await page.goto('/');
  await expect(card(page)).toBeFocused();
  await press(page, 'Tab', card(page).getByRole('link', { name: '《青柚用户服务协议》' }));
  await press(page, 'Tab', card(page).getByRole('link', { name: '《青柚隐私协议》' }));
  await press(page, 'Tab', card(page).getByRole('button', { name: '暂不同意' }));
  await page.keyboard.press('Enter');
  const second = page.getByRole('dialog', { name: '您需要同意用户政策和隐私政策，才能继续使用青柚' });
  await expect(second).toBeFocused();
  await press(page, 'Shift+Tab', second.getByRole('button', { name: '同意', exact: true }));
});

test('an agreement opened from the card by keyboard, and back: the focus is on its link again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(card(page)).toBeFocused();
  const link = card(page).getByRole('link', { name: '《青柚隐私协议》' });
  await press(page, 'Tab', card(page).getByRole('link', { name: '《青柚用户服务协议》' }));
  await press(page, 'Tab', link);
  await page.keyboard.press('Enter');
  const web = page.locator('[data-route="/normalWeb"]');
  await expect(web.locator('iframe')).toBeVisible();
  await expect.poll(() => focusedElement(page)).toBe('frame /normalWeb');
  // The card beneath keeps nothing: Tab goes to the page's back button.
  await press(page, 'Tab', web.getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await expect(web).toHaveCount(0);
  await expect(link).toBeFocused();
  // The card keeps the focus inside again.
  await press(page, 'Tab', card(page).getByRole('button', { name: '暂不同意' }));
});

test('the error alert takes the focus from the keyboard, keeps it, and gives it back', async ({ page }) => {
  await queueFault({ path: '/channelList', status: 500 });
  await quickStartWithConsent(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  await press(page, 'Tab', bottomTab(page, '视频'));
  // The news page asks for its channels at once: the alert may already have the focus.
  await page.keyboard.press('ArrowRight');
  await expect(bottomTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');

  const alert = page.getByRole('alertdialog', { name: 'Exception: 网络请求错误 code=500' });
  await expect(alert).toBeVisible();
  // Its one button has the focus, and Tab and Shift+Tab stay on it.
  const retry = alert.getByRole('button', { name: '请重试' });
  await expect(retry).toBeFocused();
  await press(page, 'Tab', retry);
  await press(page, 'Shift+Tab', retry);
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(channelTabs(page)).toHaveText(CHANNELS.map((c) => c.name));
  await expect(bottomTab(page, '新闻')).toBeFocused();
});

test('a tap draws no focus ring; the keyboard does', async ({ page }) => {
  await quickStartWithConsent(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  // The main screen's own focus, put there as it opened, draws nothing either.
  await expect.poll(() => focusedElement(page)).toBe('frame /tab_bar');
  expect((await focusRing(page)).style).toBe('none');

  await bottomTab(page, '新闻').tap();
  await expect(bottomTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');
  await expect(cardsOf(page, 0).first()).toBeVisible();
  await cardsOf(page, 0).first().tap();
  const article = page.locator('[data-route="/news_detail"]');
  await article.getByRole('button', { name: '返回' }).tap();
  await expect(article).toHaveCount(0);
  // The card the finger opened has the focus back, without a ring.
  await expect(cardsOf(page, 0).first()).toBeFocused();
  expect((await focusRing(page)).style).toBe('none');

  await press(page, 'Tab', cardsOf(page, 0).nth(1));
});
