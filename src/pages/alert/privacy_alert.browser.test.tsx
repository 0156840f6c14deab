// The consent dialog in a real page, opened as the app opens it, on a stand-in navigator that draws
// the dialog into a scratch element: the three cards' texts, what each button and link hands back,
// the focus moving to each new card, and the buttons' ripples cleaned up.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from 'preact';
import type { ReactNode } from 'react';
import { CustomNavigatorObserver } from '../../utils/custom_navigator_observer';
import type { AppNavigator } from '../../utils/navigation/navigator';
import { showPrivacyAlert } from './privacy_alert';
import { scratchElement } from '../../test_support/scratch';

/**
 * The two links with the joining text between them, as they read inside each card's body.
 */
const links = '《青柚用户服务协议》和《青柚隐私协议》';
/**
 * The expected texts are written out here rather than taken from the dialog's own text table, so a
 * changed wording there fails the test. Buttons are listed in document order, the refusing one
 * first.
 */
const cards = [
  {
    title: '欢迎使用青柚',
    body: `我们非常重视您的个人信息和隐私安全，为了更好的保障您的个人权益，在您使用该产品之前，务必审慎阅读${links}的全部条款，同意并接受全部条款后可使用我们的产品和服务。我们将严格采取技术措施保护您的个人信息安全，严格遵守相关法律法规！`,
    buttons: ['暂不同意', '同意'],
  },
  {
    title: '您需要同意用户政策和隐私政策，才能继续使用青柚',
    body: `您可再次查看${links}的全部条款。`,
    buttons: ['仍不同意', '同意'],
  },
  {
    title: '我们将充分尊重并保护您的隐私协议，请您放心',
    body: `您可再次查看${links}的全部条款。\n如果您同意我们的政策内容后，您可继续使用青柚`,
    buttons: ['退出应用', '同意并使用'],
  },
];

const scratch = scratchElement();
const pushed: Array<{ name: string; args: unknown }> = [];
/**
 * Resolves the promise of the dialog opened last; `pushDialog` sets it and `pop` calls it with the
 * result.
 */
let popped: (result: unknown) => void;

beforeEach(() => {
  pushed.length = 0;
  const navigator = {
    pushDialog(builder: () => ReactNode) {
      render(<>{builder()}</>, scratch());
      return new Promise((resolve) => (popped = resolve));
    },
    pushNamed(name: string, args: unknown) {
      pushed.push({ name, args });
      // Never settles, as if the agreement page stayed open for the rest of the test.
      return new Promise(() => undefined);
    },
    // Takes the dialog out of the page first, then hands its result to whoever awaits it.
    async pop(result: unknown) {
      render(null, scratch());
      popped(result);
    },
  };
  CustomNavigatorObserver.instance().navigator = navigator as unknown as AppNavigator;
});
afterEach(() => {
  CustomNavigatorObserver.instance().navigator = undefined;
});

/**
 * These helpers look the page up again on each call, so they follow the dialog when one card
 * replaces another.
 */
const dialog = () => scratch().querySelector<HTMLElement>('[role="dialog"]');
/**
 * Found through the dialog's own label reference, so the test also proves that the reference
 * points at the title. The id is escaped because a generated id may hold characters that mean
 * something in a selector.
 */
const title = () =>
  dialog()?.querySelector<HTMLElement>(`#${CSS.escape(dialog()!.getAttribute('aria-labelledby')!)}`);
const body = () =>
  dialog()?.querySelector<HTMLElement>(`#${CSS.escape(dialog()!.getAttribute('aria-describedby')!)}`);
const buttons = () => [...dialog()!.querySelectorAll<HTMLElement>('button')];
/**
 * Compares the whole text, so '同意' does not match '暂不同意'.
 */
const button = (text: string) => buttons().find((b) => b.textContent === text)!;
const link = (text: string) =>
  [...dialog()!.querySelectorAll<HTMLElement>('[role="link"]')].find((l) => l.textContent === text)!;

/**
 * Waits for the title, since a new card is not drawn within the click itself; after that the body
 * and buttons can be read directly. `innerText` gives the text as laid out, so the third card's
 * line break must really show.
 */
async function expectCard(index: number) {
  const card = cards[index]!;
  await vi.waitFor(() => expect(title()?.textContent).toBe(card.title));
  expect(body()!.innerText).toBe(card.body);
  expect(buttons().map((b) => b.textContent)).toEqual(card.buttons);
  // Each card takes the focus as it shows, so its text is read first.
  await vi.waitFor(() => expect(document.activeElement).toBe(dialog()));
}

it('refused twice it shows the three cards in turn, each with its texts and the focus; 同意并使用 accepts', async () => {
  const answer = showPrivacyAlert();
  await expectCard(0);
  const first = dialog();
  button('暂不同意').click();
  await expectCard(1);
  // A new element, not the first card with its texts exchanged.
  expect(dialog()).not.toBe(first);
  button('仍不同意').click();
  await expectCard(2);
  button('同意并使用').click();
  await expect(answer).resolves.toBe(true);
  expect(pushed).toEqual([]);
});

it.each([
  { card: 0, name: 'the first card', text: '《青柚用户服务协议》', title: '用户协议' },
  { card: 1, name: 'the second card', text: '《青柚隐私协议》', title: '隐私协议' },
])(
  '$name: a link opens its agreement above it, and the same card stays',
  async ({ card, text, title: pageTitle }) => {
    // Not awaited: no button that would answer the dialog is pressed after the link, so the
    // promise stays open.
    void showPrivacyAlert();
    await expectCard(0);
    if (card === 1) {
      button('暂不同意').click();
      await expectCard(1);
    }
    const shown = dialog();
    link(text).click();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toMatchObject({ name: '/normalWeb', args: { title: pageTitle } });
    // Compares the element itself, so a card closed and drawn again with the same texts would
    // fail.
    expect(dialog()).toBe(shown);
    expect(title()!.textContent).toBe(cards[card]!.title);
  },
);

it('a button’s ripple spreads while pressed and is gone once the finger has left and it has faded', async () => {
  void showPrivacyAlert();
  await expectCard(0);
  const refuse = button('暂不同意');
  // Ionic's ripple element draws each ripple in its own shadow root.
  const rippleLayer = () => refuse.querySelector('ion-ripple-effect')?.shadowRoot;
  const ripples = () => rippleLayer()?.querySelectorAll('.ripple-effect').length ?? 0;
  const box = refuse.getBoundingClientRect();
  // A point 10 pixels inside the button's corner; the events bubble so that listeners on an
  // ancestor receive them as well.
  const at = { clientX: box.left + 10, clientY: box.top + 10, bubbles: true, pointerId: 1 };
  // Two quick presses must give two separate ripples at the same time, each of which then has to
  // fade and be removed.
  for (let i = 0; i < 2; i++) {
    refuse.dispatchEvent(new PointerEvent('pointerdown', at));
    refuse.dispatchEvent(new PointerEvent('pointerup', at));
  }
  await vi.waitFor(() => expect(ripples()).toBe(2));
  await vi.waitFor(() => expect(ripples()).toBe(0), { timeout: 2000 });
  // Pressed and taken away with the dialog while it spreads: nothing of it runs on.
  refuse.dispatchEvent(new PointerEvent('pointerdown', at));
  await vi.waitFor(() => expect(ripples()).toBe(1));
  // Collected while the ripple is still in the page, because the test needs hold of these
  // animations after the dialog is gone.
  const running = rippleLayer()!.querySelector('.ripple-effect')!.getAnimations();
  // Without this the last check could pass on nothing, as `every` is true for an empty list.
  expect(running.length).toBeGreaterThan(0);
  render(null, scratch());
  expect(refuse.isConnected).toBe(false);
  await vi.waitFor(() => expect(running.every((animation) => animation.playState !== 'running')).toBe(true));
});
