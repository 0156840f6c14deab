// The first start as a newcomer sees it: the splash, the consent cards, the agreements, the main screen.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { service } from './support/test_ports';
import {
  collectLog,
  presetConsent,
  readMarks,
  recordMarks,
  storedConsent,
} from './support/start_road_support';

/**
 * Spliced into every card's body, so the exact body comparisons cover both agreement names too.
 * The link checks further down spell the names out again, so a renamed agreement must change there
 * as well.
 */
const links = '《青柚用户服务协议》和《青柚隐私协议》';
/**
 * In the order they are shown: an index here equals the number of refusals so far. Refusing card 0
 * brings card 1, and refusing the last one ends the app.
 */
const cards = [
  {
    title: '欢迎使用青柚',
    body: `我们非常重视您的个人信息和隐私安全，为了更好的保障您的个人权益，在您使用该产品之前，务必审慎阅读${links}的全部条款，同意并接受全部条款后可使用我们的产品和服务。我们将严格采取技术措施保护您的个人信息安全，严格遵守相关法律法规！`,
    refuse: '暂不同意',
    accept: '同意',
  },
  {
    title: '您需要同意用户政策和隐私政策，才能继续使用青柚',
    body: `您可再次查看${links}的全部条款。`,
    refuse: '仍不同意',
    accept: '同意',
  },
  {
    title: '我们将充分尊重并保护您的隐私协议，请您放心',
    body: `您可再次查看${links}的全部条款。\n如果您同意我们的政策内容后，您可继续使用青柚`,
    refuse: '退出应用',
    accept: '同意并使用',
  },
];

/**
 * The locator is looked up afresh at each use, so the same call follows the dialog from one card
 * to the next.
 */
const card = (page: Page) => page.getByRole('dialog');

/** Opens the app on a first start and refuses `times` times, so that card `times` shows. */
async function openCard(page: Page, times: number): Promise<void> {
  // `times` must stay between 0 and 2: with 3 the loop would refuse the last card, and `cards[3]!`
  // has no title to read.
  await page.goto('/');
  for (let i = 0; i < times; i++) {
    // Waiting for this card's title before the click keeps the refusal from landing on the card
    // before it.
    await expect(card(page).locator('.qy-privacy-title')).toHaveText(cards[i]!.title);
    await card(page).getByRole('button', { name: cards[i]!.refuse, exact: true }).click();
  }
  // Callers read texts and sizes once, without retrying, so the wanted card has to be up before
  // this returns.
  await expect(card(page).locator('.qy-privacy-title')).toHaveText(cards[times]!.title);
}

test('a first start shows the first card about 200 ms after the splash, with its texts', async ({ page }) => {
  // Set up ahead of the navigation, so that the recording covers the load from its beginning.
  await recordMarks(page);
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  const marks = await readMarks(page);
  // 5 ms of slack below the nominal 200 ms, and 500 ms above it for a slow machine. A missing mark
  // makes the difference NaN, which fails here too.
  expect(marks.card! - marks.launch!).toBeGreaterThanOrEqual(195);
  expect(marks.card! - marks.launch!).toBeLessThan(700);
  // The launch page's own picture is up, so the copy that painted before the scripts is gone.
  await expect(page.locator('[data-route="/launch"] img')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  // `toBe` on the raw text compares every character, whereas `toHaveText` would treat differing
  // white space as equal.
  expect(await card(page).locator('.qy-privacy-title').textContent()).toBe(cards[0]!.title);
  expect(await card(page).locator('.qy-privacy-body').textContent()).toBe(cards[0]!.body);
  // Given a list, `toHaveText` also checks the number and the order: two links, the user agreement
  // first.
  await expect(card(page).getByRole('link')).toHaveText(['《青柚用户服务协议》', '《青柚隐私协议》']);
  await expect(card(page).getByRole('button')).toHaveText([cards[0]!.refuse, cards[0]!.accept]);
});

test('a tap beside the card does nothing, on every card', async ({ page }) => {
  await openCard(page, 0);
  for (let i = 0; i < cards.length; i++) {
    await expect(card(page).locator('.qy-privacy-title')).toHaveText(cards[i]!.title);
    await page.mouse.click(8, 8);
    await page.mouse.click(360, 650);
    await expect(card(page).locator('.qy-privacy-title')).toHaveText(cards[i]!.title);
    // The last card is not refused: that would end the app and set the `data-ended` attribute that
    // must be absent below.
    if (i < cards.length - 1)
      await card(page).getByRole('button', { name: cards[i]!.refuse, exact: true }).click();
  }
  await expect(page.locator('html')).not.toHaveAttribute('data-ended');
});

test('two refusals show the third card; a third ends the app, leaving the flag unset for the next start', async ({
  page,
}) => {
  const log = collectLog(page);
  await openCard(page, 2);
  // Compared raw because this body holds a "\n": `toHaveText` would fold it into a space and miss
  // its loss.
  expect(await card(page).locator('.qy-privacy-body').textContent()).toBe(cards[2]!.body);
  await expect(card(page).getByRole('button')).toHaveText([cards[2]!.refuse, cards[2]!.accept]);
  // The line break in the third body is a real one: "如果" starts a line of its own.
  const indent = await card(page)
    .locator('.qy-privacy-body')
    .evaluate((p) => {
      // The links split the paragraph into several child nodes, so the one holding "如果" is
      // searched for. The range below then covers just its first character.
      const text = [...p.childNodes].find((n) => n.textContent?.includes('如果'))!;
      const range = document.createRange();
      const at = text.textContent!.indexOf('如果');
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      // The character's distance from the left edge of the paragraph's content. At the start of a
      // line it is about 0; had the break collapsed, the character would normally sit further
      // along, after the previous sentence.
      return (
        range.getBoundingClientRect().left -
        p.getBoundingClientRect().left -
        parseFloat(getComputedStyle(p).paddingLeft)
      );
    });
  expect(Math.abs(indent)).toBeLessThan(1);

  await card(page).getByRole('button', { name: '退出应用' }).click();
  // This assertion retries until the app has ended; the log and the stored flag after it are each
  // read only once, so they must come later.
  await expect(page.locator('html')).toHaveAttribute('data-ended', '0');
  expect(log).toContain('exit 0');
  expect(await storedConsent(page)).toBeNull();

  // A reload keeps the browser context's storage, so the first card coming back shows that neither
  // consent nor the count of refusals was kept.
  await page.reload();
  await expect(card(page).locator('.qy-privacy-title')).toHaveText(cards[0]!.title);
});

// The count doubles as the index of the card that gets accepted: after 2 refusals it is
// `cards[2]`, named card 3 in the title.
for (const refusals of [0, 1, 2]) {
  test(`accepting on card ${refusals + 1} reaches the main screen about a second later and stores the flag`, async ({
    page,
  }) => {
    const log = collectLog(page);
    await recordMarks(page);
    await openCard(page, refusals);
    // `exact` matters here: names match by substring otherwise, and "同意" is also part of the
    // refusal "暂不同意".
    await card(page).getByRole('button', { name: cards[refusals]!.accept, exact: true }).click();
    await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
    // Timed from the tap as the page took it, not from when the test heard back.
    const { tabBar, tap: acceptedAt } = await readMarks(page);
    // The nominal second with 50 ms of slack below and 500 ms above. The marks are read only after
    // the bar is visible, since its mark is needed for the subtraction.
    expect(tabBar! - acceptedAt!).toBeGreaterThanOrEqual(950);
    expect(tabBar! - acceptedAt!).toBeLessThan(1500);
    expect(await storedConsent(page)).toBe('true');
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
    // Both entries must be present, in whatever order and among whatever others; the next check
    // wants no pop logged for the launch page, although it has gone.
    expect(log).toEqual(expect.arrayContaining(['/tab_bar', 'add==>/tab_bar']));
    expect(log).not.toContain('pop==>/launch');
  });
}

test('with the flag stored the main screen comes in about 1.2 s, without a dialog', async ({ page }) => {
  // The flag has to be in place before the page loads, as the app decides at its start whether to
  // ask.
  await presetConsent(page);
  await recordMarks(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  const marks = await readMarks(page);
  // The mark would also betray a dialog that came and went before this point, which counting
  // dialogs now could not.
  expect(marks.card).toBeUndefined();
  // Taken as it stands, not relative to `marks.launch` as in the first test.
  expect(marks.tabBar!).toBeGreaterThanOrEqual(1200);
  expect(marks.tabBar!).toBeLessThan(1700);
  await expect(page.locator('#splash')).toHaveCount(0);
});

/**
 * Each card is paired with both links, and the way back alternates so that each agreement is left
 * by the browser and by the arrow. `title` is the app bar's text and `heading` the document's own
 * `h1`; for the privacy agreement they differ in wording.
 */
const agreementCases = [
  {
    refusals: 0,
    link: '《青柚用户服务协议》',
    title: '用户协议',
    page: 'user',
    heading: '青柚用户协议',
    back: 'browser',
  },
  {
    refusals: 0,
    link: '《青柚隐私协议》',
    title: '隐私协议',
    page: 'privacy',
    heading: '青柚隐私政策',
    back: 'arrow',
  },
  {
    refusals: 1,
    link: '《青柚用户服务协议》',
    title: '用户协议',
    page: 'user',
    heading: '青柚用户协议',
    back: 'arrow',
  },
  {
    refusals: 1,
    link: '《青柚隐私协议》',
    title: '隐私协议',
    page: 'privacy',
    heading: '青柚隐私政策',
    back: 'browser',
  },
  {
    refusals: 2,
    link: '《青柚用户服务协议》',
    title: '用户协议',
    page: 'user',
    heading: '青柚用户协议',
    back: 'browser',
  },
  {
    refusals: 2,
    link: '《青柚隐私协议》',
    title: '隐私协议',
    page: 'privacy',
    heading: '青柚隐私政策',
    back: 'arrow',
  },
] as const;

for (const c of agreementCases) {
  test(`card ${c.refusals + 1}: ${c.link} opens "${c.title}" above the dialog; back (${c.back}) shows the same card`, async ({
    page,
  }) => {
    const log = collectLog(page);
    await openCard(page, c.refusals);
    await card(page).getByRole('link', { name: c.link }).click();

    const web = page.locator('[data-route="/normalWeb"]');
    await expect(web.locator('.qy-app-bar-title')).toHaveText(c.title);
    // A pattern rather than a fixed string because `time` is only known by its form. The dots of
    // `service` are escaped so that they match nothing but dots.
    const address = new RegExp(
      `^${service.replace(/\./g, '\\.')}/lumora/agreement/vrn/${c.page}\\.html\\?appName=%E9%9D%92%E6%9F%9A&time=\\d{13}$`,
    );
    await expect(web.locator('iframe')).toHaveAttribute('src', address);
    // Read after the retrying check, when the address is final. The log must hold this very
    // string, including its `time`.
    const src = await web.locator('iframe').getAttribute('src');
    expect(log).toContain(src);
    await expect(page.frameLocator('[data-route="/normalWeb"] iframe').locator('h1')).toHaveText(c.heading);
    // The dialog waits beneath, on the same card.
    await expect(page.locator('.qy-dialog-layer')).toHaveCount(1);

    if (c.back === 'browser') await page.goBack();
    else await web.getByRole('button', { name: '返回' }).click();
    // The agreement must be gone before the card is checked: the dialog stays in the page beneath
    // it, so its title alone would prove nothing.
    await expect(web).toHaveCount(0);
    await expect(card(page).locator('.qy-privacy-title')).toHaveText(cards[c.refusals]!.title);
    await expect(card(page)).toBeVisible();
    // Going back took away the agreement only; the same action on the bare dialog ends the app.
    await expect(page.locator('html')).not.toHaveAttribute('data-ended');
  });
}

// The second card's turn comes in the next test, after a visit to an agreement.
for (const refusals of [0, 2]) {
  test(`the system back action on card ${refusals + 1} ends the app with the flag unset`, async ({
    page,
  }) => {
    const log = collectLog(page);
    await openCard(page, refusals);
    // Back is not a refusal: on card 1 the refuse button would lead to card 2, while this ends the
    // app at once.
    await page.goBack();
    await expect(page.locator('html')).toHaveAttribute('data-ended', '0');
    expect(log).toContain('exit 0');
    expect(await storedConsent(page)).toBeNull();
  });
}

test('an agreement left with the browser Back, then the dialog left the same way, ends the app', async ({
  page,
}) => {
  await openCard(page, 1);
  await card(page).getByRole('link', { name: '《青柚隐私协议》' }).click();
  // Makes sure the agreement is open, so that the first Back closes it and not the dialog.
  await expect(page.locator('[data-route="/normalWeb"] iframe')).toHaveAttribute('src', /time=/);
  await page.goBack();
  await expect(card(page).locator('.qy-privacy-title')).toHaveText(cards[1]!.title);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('data-ended', '0');
});

test.describe('on a 414-wide phone', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the card keeps its design sizes and colours', async ({ page }) => {
    // The sizes below are for a 375-wide design and scale with the screen: 300 becomes 300 × 1.104
    // = 331.2 px.
    const unit = 414 / 375;
    await openCard(page, 0);
    const c = card(page);
    const box = (await c.boundingBox())!;
    expect(box.width).toBeCloseTo(300 * unit, 1);
    // Centred on the screen.
    expect(box.x + box.width / 2).toBeCloseTo(207, 0);
    // Half of the 896 px height, as 207 is half of the width; precision 0 accepts less than half a
    // pixel of error.
    expect(box.y + box.height / 2).toBeCloseTo(448, 0);

    // Returns the computed values in the order of `props`. The names are handed over as an
    // argument because the callback runs in the page and cannot see this scope.
    const style = (selector: string, ...props: string[]) =>
      page
        .locator(selector)
        .first()
        .evaluate((el, names) => {
          const s = getComputedStyle(el);
          return names.map((n) => s.getPropertyValue(n));
        }, props);

    const [cardColour, radius] = await style(
      '.qy-privacy-card',
      'background-color',
      'border-top-left-radius',
    );
    expect(cardColour).toBe('rgb(255, 255, 255)');
    expect(parseFloat(radius!)).toBeCloseTo(5 * unit, 2);
    const [titleColour, titleSize, titleWeight, titleAlign] = await style(
      '.qy-privacy-title',
      'color',
      'font-size',
      'font-weight',
      'text-align',
    );
    expect([titleColour, titleWeight, titleAlign]).toEqual(['rgb(51, 51, 51)', '600', 'center']);
    expect(parseFloat(titleSize!)).toBeCloseTo(16 * unit, 2);
    const [bodyColour, bodySize, bodyLeft, bodyRight] = await style(
      '.qy-privacy-body',
      'color',
      'font-size',
      'padding-left',
      'padding-right',
    );
    expect(bodyColour).toBe('rgb(51, 51, 51)');
    expect(parseFloat(bodySize!)).toBeCloseTo(15 * unit, 2);
    expect(parseFloat(bodyLeft!)).toBeCloseTo(20 * unit, 2);
    expect(parseFloat(bodyRight!)).toBeCloseTo(20 * unit, 2);
    // `style` returns a list even for a single property, and reads only the first of the matching
    // links.
    expect(await style('.qy-privacy-link', 'color')).toEqual(['rgb(253, 76, 121)']);

    // In document order, refuse then accept, as the first test checks; the colours below depend on
    // it.
    const [left, right] = (await c.getByRole('button').all()) as [Locator, Locator];
    const [leftBox, rightBox] = [(await left.boundingBox())!, (await right.boundingBox())!];
    expect(leftBox.height).toBeCloseTo(45 * unit, 1);
    expect(leftBox.width).toBeCloseTo(rightBox.width, 1);
    // The buttons' lower edge meets the card's, so no padding is left beneath them.
    expect(leftBox.y + leftBox.height).toBeCloseTo(box.y + box.height, 0);
    for (const [button, colour] of [
      [left, 'rgb(153, 153, 153)'],
      [right, 'rgb(253, 76, 121)'],
    ] as const) {
      const [buttonColour, buttonSize] = await button.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el).fontSize,
      ]);
      expect(buttonColour).toBe(colour);
      expect(parseFloat(buttonSize)).toBeCloseTo(16 * unit, 2);
    }

    // The hairlines: one across above the buttons, one between them.
    const hairlines = await c.evaluate((el) =>
      [...el.querySelectorAll('div')]
        .filter((d) => getComputedStyle(d).backgroundColor === 'rgb(220, 220, 220)')
        .map((d) => [d.getBoundingClientRect().width, d.getBoundingClientRect().height]),
    );
    // The lines are found by colour alone, so another `div` of this grey inside the card would
    // break the count. Document order puts the horizontal one first.
    expect(hairlines).toHaveLength(2);
    expect(hairlines[0]![0]).toBeCloseTo(300 * unit, 1);
    // Half a design pixel: 414 / 750 = 0.552 px, which is `unit / 2`. Precision 1 accepts an error
    // under 0.05, so a full pixel fails.
    expect(hairlines[0]![1]).toBeCloseTo(414 / 750, 1);
    expect(hairlines[1]![0]).toBeCloseTo(414 / 750, 1);
    expect(hairlines[1]![1]).toBeCloseTo(45 * unit, 1);

    expect(await style('.qy-dialog-layer', 'background-color')).toEqual(['rgba(0, 0, 0, 0.2)']);
  });
});
