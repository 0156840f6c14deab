// Status-bar look. "light" content means white icons (over black pages), "dark" means dark icons.
import { StatusBar, Style } from '@capacitor/status-bar';
import { runtimeKind } from './runtime';

export type StatusBarContent = 'light' | 'dark';

/** Android only: the status bar becomes transparent and the page is drawn beneath it. */
export function makeAndroidStatusBarTransparent(): void {
  if (runtimeKind() !== 'android') return;
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
}

/** Fire and forget; browsers have no status bar of the page's own. */
export function setStatusBarContent(content: StatusBarContent): void {
  if (runtimeKind() === 'browser') return;
  void StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light }).catch(() => undefined);
}
