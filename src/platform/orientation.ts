// Keeps every screen upright in portrait.
import { isNativeShell } from './runtime';

/**
 * In a native shell, resolves once the shell has locked the screen (or refused). A browser's answer
 * is not waited for: only installed web apps and full-screen pages may lock (the web manifest asks
 * installed ones for portrait), and most tabs refuse only after a round trip of 10–30 ms that the
 * first frame need not wait on.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativeShell()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } else {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      void orientation.lock?.('portrait-primary').catch(() => undefined);
    }
  } catch {
    // Nothing to do: the request was answered with a no (or the browser has no orientation to lock).
  }
}
