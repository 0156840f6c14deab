// Leaving the app the way the platform leaves it from its last screen. Android 12 and newer move the
// task to the back (the app stays as it was, so the next open is warm); before 12 the activity
// finishes. Only Android's shell has a Back to leave by: iOS has none, and a browser's Back leaves
// the page by itself.
import { runtimeKind } from './runtime';

/** The first Android version whose Back moves the root of a task to the back instead of finishing it. */
const movesTaskToBackFrom = 12;

/**
 * The Android version a web view's user agent names. From Android 16 on the web view names every
 * phone "Android 10; K" (user-agent reduction): that form stands for 16. Undefined where it names none.
 */
export function androidVersionOf(userAgent: string): number | undefined {
  if (/\bAndroid 10; K[;)]/.test(userAgent)) return 16;
  const named = /\bAndroid (\d+)/.exec(userAgent);
  return named ? Number(named[1]) : undefined;
}

/** Leaves the app as the platform does; the one way out that Back and the app's own screens take. */
export function leaveApp(): void {
  if (runtimeKind() !== 'android') return;
  const version = androidVersionOf(navigator.userAgent);
  // A user agent that names no version is a newer phone's sooner than an old one's.
  const finishes = version !== undefined && version < movesTaskToBackFrom;
  void import('@capacitor/app')
    .then(({ App }) => (finishes ? App.exitApp() : App.minimizeApp()))
    .catch(() => undefined);
}
