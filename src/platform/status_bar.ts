// Status-bar look. "light" content means white icons (over black pages), "dark" means dark icons.
// Both shells draw the page beneath a transparent status bar from the first frame (Android edge to
// edge, set up by the shell and Capacitor's SystemBars configuration), and the page keeps clear of
// it through the safe-area insets (see app.css). Except where Capacitor's SystemBars cannot hand
// the page the insets (Android web views before Chromium 140, and Huawei's, which numbers its
// versions apart): there it pads the window by the bars, and the status bar shows the window's own
// background, which SystemBars sets to the theme's on every style change. So each style change is
// followed by the colour that keeps its icons readable there.
import { nativePlugin } from './native_plugin';
import { runtimeKind } from './runtime';

export type StatusBarContent = 'light' | 'dark';

/** The shells register a plugin under this name whose "setBackgroundColor" colours the window behind the web view. */
export const windowPluginName = 'qingyou_window';

interface WindowPlugin {
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/**
 * The window's colour where the status bar shows it: black behind white icons and white behind dark
 * ones, as the screens that ask for each are coloured beneath the bar (the channel bars and the
 * other tab are black, the top bars and the video page white).
 */
export const statusBarStripColors: Record<StatusBarContent, string> = { light: '#000000', dark: '#FFFFFF' };

async function applyStatusBarContent(content: StatusBarContent): Promise<void> {
  const { SystemBars, SystemBarsStyle, SystemBarType } = await import('@capacitor/core');
  // SystemBars names the style after the background it suits: "DARK" gives light icons. The
  // Android side reads `bar`; the iOS side styles its one status bar and ignores it.
  await SystemBars.setStyle({
    style: content === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    bar: SystemBarType.StatusBar,
  });
  // Only once SystemBars has answered: it has set the window's background to the theme's by then.
  const { plugin } = await nativePlugin<WindowPlugin>(windowPluginName);
  await plugin.setBackgroundColor({ color: statusBarStripColors[content] });
}

/** The changes asked for, one after another, so that the last one asked is the one that stays. */
let applied: Promise<void> = Promise.resolve();

/** Fire and forget; browsers have no status bar of the page's own (and never load Capacitor). */
export function setStatusBarContent(content: StatusBarContent): void {
  if (runtimeKind() === 'browser') return;
  applied = applied.then(() => applyStatusBarContent(content)).catch(() => undefined);
}

/**
 * Android's status bar from the first frame of the app on: dark icons, for the launch page's pale
 * picture (and, where the window is padded by the bars, a bar of a colour they show on: the window's
 * own is the page's black). Screens set their own as they come into view. iOS keeps its own style.
 */
export function setStartupStatusBar(): void {
  if (runtimeKind() === 'android') setStatusBarContent('dark');
}
