// Status-bar look. "light" content means white icons (over black pages), "dark" means dark icons.
// The bar itself needs no call: both shells draw the page beneath a transparent status bar from the
// first frame (Android edge to edge, set up by the shell and Capacitor's SystemBars configuration),
// and the page keeps clear of it through the safe-area insets (see app.css).
import { runtimeKind } from './runtime';

export type StatusBarContent = 'light' | 'dark';

/** Fire and forget; browsers have no status bar of the page's own (and never load Capacitor). */
export function setStatusBarContent(content: StatusBarContent): void {
  if (runtimeKind() === 'browser') return;
  void import('@capacitor/core')
    .then(({ SystemBars, SystemBarsStyle, SystemBarType }) =>
      // SystemBars names the style after the background it suits: "DARK" gives light icons. The
      // Android side reads `bar`; the iOS side styles its one status bar and ignores it.
      SystemBars.setStyle({
        style: content === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
        bar: SystemBarType.StatusBar,
      }),
    )
    .catch(() => undefined);
}
