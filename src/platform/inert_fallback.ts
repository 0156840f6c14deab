// The app marks parts that are out of sight (the tabs' other pages, the pager's neighbours) `inert`.
// Engines before Chromium 102 ignore the attribute, and the keyboard's Tab would walk into those
// parts. Where `inert` is missing, a focus that lands inside such a part moves on to the next
// control outside it, in the direction Tab went. (They are aria-hidden as well, for screen
// readers, and out of the viewport, so neither pointer nor reader reaches them.)
import { findLast } from './floor_builtins';

const controls = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** The control that Tab (or Shift+Tab, `forward` false) reaches after leaving `part`, if any. */
export function controlBeyond(
  part: Element,
  forward: boolean,
  root: ParentNode = document,
): HTMLElement | undefined {
  const reachable = Array.from(root.querySelectorAll<HTMLElement>(controls)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
  const after = (element: Element) =>
    Boolean(part.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
  return forward ? reachable.find(after) : findLast(reachable, (element) => !after(element));
}

/** Installs the stand-in (inert_support.ts loads it where the engine has no `inert`); returns how to remove it. */
export function keepFocusOutOfInertParts(): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as Element | null;
    const part = target?.closest?.('[inert]');
    if (!part) return;
    // Tab came from before the part (or from nowhere): go on forwards; Shift+Tab from after it: back.
    const from = event.relatedTarget as Element | null;
    const forward = !from || Boolean(part.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_PRECEDING);
    const next = controlBeyond(part, forward);
    if (next) next.focus({ preventScroll: true });
    else (target as HTMLElement).blur();
  };
  document.addEventListener('focusin', onFocusIn, true);
  return () => document.removeEventListener('focusin', onFocusIn, true);
}
