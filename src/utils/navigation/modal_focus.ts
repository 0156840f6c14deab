// The keyboard focus of a modal dialog: it takes the focus when it opens, Tab and Shift+Tab cycle
// through its controls while it is open (the page beneath is out of reach), and the focus goes back
// where it was when it closes.
import { useEffect, type RefObject } from 'react';
import {
  focusIsLost,
  focusLanding,
  isShown,
  keyboardFocusShown,
  restoreFocus,
  tabbablesIn,
} from './focus_moves';
import { usePageFrame } from './page_frame';

/**
 * Where the focus starts: on the dialog itself (its text is read first, and Tab goes on to its
 * first control), or on its first control (a dialog whose one job is that control). The first
 * control takes it only from a keyboard user: anyone else would see its focus ring appear unasked.
 */
export type ModalStart = 'dialog' | 'firstControl';

/** Open dialogs, the newest last: only the newest keeps the focus. */
const openDialogs: HTMLElement[] = [];

/** The next control inside `dialog` for a Tab (`back` for Shift+Tab), or undefined to let it be. */
function cycledTarget(dialog: HTMLElement, back: boolean): HTMLElement | undefined {
  const controls = tabbablesIn(dialog);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return dialog;
  const active = document.activeElement;
  if (!(active instanceof Node) || !dialog.contains(active) || active === dialog) return back ? last : first;
  if (back && active === first) return last;
  if (!back && active === last) return first;
  return undefined;
}

export function useModalFocus(dialogRef: RefObject<HTMLElement | null>, start: ModalStart): void {
  // The screen the dialog lies over, as the navigator's host hands it down; a screen pushed above
  // them both (an agreement opened from the dialog) has the keys, also while it slides in.
  const frame = usePageFrame();
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const firstControl =
      start === 'firstControl' && keyboardFocusShown() ? tabbablesIn(dialog)[0] : undefined;
    if (firstControl) firstControl.focus({ preventScroll: true });
    else focusLanding(dialog);
    openDialogs.push(dialog);

    const screen = frame ?? document.body;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || openDialogs[openDialogs.length - 1] !== dialog || !isShown(dialog)) return;
      const active = document.activeElement;
      if (active && active !== document.body && !screen.contains(active)) return;
      const target = cycledTarget(dialog, event.shiftKey);
      if (!target) return;
      event.preventDefault();
      if (target === dialog) focusLanding(dialog);
      else target.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
      if (returnTo && returnTo.isConnected && isShown(returnTo) && focusIsLost(dialog))
        restoreFocus(returnTo);
    };
  }, [dialogRef, start, frame]);
}
