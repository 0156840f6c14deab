// Where the keyboard focus goes when the app moves it itself: as screens and dialogs come and go.
// A screen that opens takes the focus on its frame, a starting point that is no control (the next
// Tab reaches its first control, and a screen reader starts reading there); a screen uncovered again
// gets back the control that had the focus when it was covered. The focus is moved without
// scrolling: a screen may still be sliding in.

const landingMark = 'data-qy-focus-landing';

/** The controls inside `container` that Tab reaches, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  const candidates = container.querySelectorAll<HTMLElement>(
    'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]',
  );
  return Array.from(candidates).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      isShown(element),
  );
}

/** Laid out at all (not inside something `display: none`, such as a covered page). */
export function isShown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * Puts the focus on `element`, focusable or not (it is made focusable for as long as it holds the
 * focus). Such a landing point draws no focus ring: it is not a control.
 */
export function focusLanding(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.setAttribute(landingMark, '');
    element.addEventListener(
      'blur',
      () => {
        element.removeAttribute('tabindex');
        element.removeAttribute(landingMark);
      },
      { once: true },
    );
  }
  element.focus({ preventScroll: true });
}

/**
 * Whether the focus shows its ring now: the browser judged that a keyboard moved it. (A landing
 * point does not count: the app put the focus there, whatever the user was doing.)
 */
export function keyboardFocusShown(): boolean {
  const active = document.activeElement;
  return !!active && !active.hasAttribute(landingMark) && active.matches(':focus-visible');
}

/** Gives the focus back to `element`: a control takes it as it is, anything else as a landing point. */
export function restoreFocus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  if (document.activeElement !== element) focusLanding(element);
}

/** Whether the focus is nowhere the user could still be working: the page itself, or gone. */
export function focusIsLost(within?: Element): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || (!!within && within.contains(active));
}

/** The focus across a stack of screens, each known by the frame it is drawn in. */
export class ScreenFocus {
  private readonly saved = new WeakMap<HTMLElement, HTMLElement>();

  /** `frame`'s screen is about to be covered: what has the focus in it is kept for its return. */
  cover(frame: HTMLElement): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && frame.contains(active)) this.saved.set(frame, active);
    else this.saved.delete(frame);
  }

  /** A screen opened in `frame`: it takes the focus. */
  enter(frame: HTMLElement): void {
    focusLanding(frame);
  }

  /**
   * `frame`'s screen is on top again (the one above it in `left` went): it gets its focus back, unless
   * the user has already put the focus somewhere else that is still there.
   */
  uncover(frame: HTMLElement, left?: Element): void {
    const kept = this.saved.get(frame);
    this.saved.delete(frame);
    if (!focusIsLost(left)) return;
    restoreFocus(kept && kept.isConnected && frame.contains(kept) && isShown(kept) ? kept : frame);
  }
}
