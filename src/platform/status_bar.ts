// Status-bar look. "light" content means white icons (over black pages), "dark" means dark icons.
// The bar itself needs no call: both shells draw the page beneath a transparent status bar from the
// first frame (Android edge to edge, set up by the shell and Capacitor's SystemBars configuration),
// and the page keeps clear of it through the safe-area insets (see app.css).
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { runtimeKind } from './runtime';

export type StatusBarContent = 'light' | 'dark';

/** Fire and forget; browsers have no status bar of the page's own. */
export function setStatusBarContent(content: StatusBarContent): void {
  if (runtimeKind() === 'browser') return;
  // SystemBars names the style after the background it suits: "DARK" gives light icons.
  const style = content === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
  void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => undefined);
}
