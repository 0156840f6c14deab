// A tap on the status bar. iOS readers expect it to bring the list they read back to its top;
// Capacitor's iOS core only posts it natively, and the iOS shell hands it to the page as the window
// event "statusTap" (the name Capacitor's own status-bar plugin gives it). Android and browsers
// send none.
export const statusTapEvent = 'statusTap';

/** Calls `onTap` on each tap on the status bar; answers the function that stops listening. */
export function onStatusBarTap(onTap: () => void): () => void {
  const listener = () => onTap();
  window.addEventListener(statusTapEvent, listener);
  return () => window.removeEventListener(statusTapEvent, listener);
}
