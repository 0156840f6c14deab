// Entry point and application root.
import '@ionic/core/css/core.css';
import './app.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { observeAppLifecycle } from './platform/app_lifecycle';
import { keepFocusOutOfInertPartsWhereNeeded } from './platform/inert_support';
import { lockPortrait } from './platform/orientation';
import { preferenceStore } from './platform/preference_store';
import { onBrowserExit } from './platform/process_exit';
import { followWindowMetrics } from './platform/screen_metrics';
import { setStartupStatusBar } from './platform/status_bar';
import { onStatusBarTap } from './platform/status_bar_tap';
import { afterFirstFrame } from './platform/after_first_frame';
import { pageStylesApplied } from './utils/ui/page_styles';
import { scrollVisibleListToTop } from './utils/ui/scroll_to_top';
import { loadAppLocalizations } from './utils/chinese_cupertino_localizations';
import { CustomNavigatorObserver } from './utils/custom_navigator_observer';
import { HudAnnouncer } from './utils/hud/hud_announcer';
import { MyUse } from './utils/my_use';
import { mainScreenUp } from './utils/navigation/main_screen_up';
import { useRootNavigator } from './utils/navigation/root_navigator';
import { HudOverlaySlot } from './utils/hud/hud_overlay_slot';
import {
  setDefaultAnimation,
  setDefaultMask,
  setDefaultStyle,
  setMaximumDismissTime,
  setMinimumDismissTime,
} from './utils/hud/progress_hud';
import { MyRouter, mainScreenCodeLoaded } from './utils/router';
import { startEnded } from './pages/launch/launch_page';

const initialRoute = '/launch';

/** Sends the progress HUD its defaults, one setting at a time. */
function _setupProgress(): void {
  setDefaultAnimation('native');
  setDefaultMask('clear');
  setDefaultStyle('dark');
  setMaximumDismissTime(40_000);
  setMinimumDismissTime(1_500);
}

/** Set-up of the root, once, before its first build. */
function setUpRoot(): void {
  _setupProgress();
  MyUse.instance();
  // The app takes no action between foreground and background; it only listens.
  observeAppLifecycle(() => undefined);
}

const focusableSelector = 'input, textarea, select, button, a, [contenteditable], [role="button"]';

/** A tap that no control claims takes the keyboard focus away (the keyboard closes). */
function dropFocusOnEmptyTap(event: React.MouseEvent): void {
  const target = event.target as Element;
  if (target.closest(focusableSelector)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

export function MyApp(): ReactNode {
  useState(setUpRoot);
  const { containerRef, outlet } = useRootNavigator(
    MyRouter.routeFunc,
    [CustomNavigatorObserver.instance(), MyUse.instance().routeObserver],
    initialRoute,
  );

  return (
    // Not a control: it only sees taps that no control took (keyboard users move the focus themselves).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="qy-app" onClick={dropFocusOnEmptyTap}>
      <div ref={containerRef} className="qy-nav-container" />
      {outlet}
      <HudOverlaySlot />
      <HudAnnouncer />
    </div>
  );
}

async function main(): Promise<void> {
  // The page only preloads the style sheet (its splash needs none): it applies from here on.
  void pageStylesApplied();
  // The binding: Ionic's components in their iOS look on every device, their texts in Chinese
  // (the locale is zh_CN whatever the device says).
  const localizations = await loadAppLocalizations();
  const ionicConfig = {
    mode: 'ios',
    swipeBackEnabled: true,
    animated: true,
    ...localizations.ionicConfig(),
  } as const;
  await preferenceStore.load();
  // Design size 375 × 667 at ratio 2.0 is fixed in the design units; follow the window from here on.
  followWindowMetrics();
  // A tap on the status bar (iOS) brings the list on show back to its top, for the whole run.
  onStatusBarTap(scrollVisibleListToTop);
  // Web views before Chromium 102 ignore `inert`: the keyboard must not reach hidden pages there.
  keepFocusOutOfInertPartsWhereNeeded();
  await lockPortrait();
  // The set-up above and the first build below are two tasks, not one: the page in index.html
  // already shows the splash picture, and neither holds the main thread long on a slow phone.
  await new Promise((next) => setTimeout(next, 0));
  const root = createRoot(document.getElementById('root')!);
  onBrowserExit(() => root.unmount());
  root.render(<MyApp />);
  // Right after the root starts, not waited for.
  setStartupStatusBar();
  // The launch page draws without Ionic; Ionic loads in its waits, ready before the main screen.
  // Nothing moves on without it: a failed load is tried again a second later.
  const startIonic = (): Promise<void> =>
    import('./utils/navigation/ionic_start').then(
      (ionic) => ionic.startIonic(ionicConfig),
      () => new Promise((retry) => setTimeout(retry, 1000)).then(startIonic),
    );
  const ionicStarted = new Promise<void>((started) => afterFirstFrame(() => void startIonic().then(started)));
  const start = { codeLoaded: Promise.all([ionicStarted, mainScreenCodeLoaded]), ended: startEnded };
  // On a first visit (no worker serves the page yet) the worker's install fetches the whole build:
  // it waits until the main screen is up, so that it never shares the link with the start (the
  // start has ended then, so it asks no take-over). A later start registers at once, to find a
  // waiting build while the splash is still up.
  const firstVisit = !('serviceWorker' in navigator) || navigator.serviceWorker.controller === null;
  void (firstVisit ? mainScreenUp() : Promise.resolve())
    .then(() => import('./platform/service_worker'))
    .then((sw) => sw.registerServiceWorker(start))
    .catch(() => undefined);
}

void main();
