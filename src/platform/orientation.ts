// Keeps every screen upright in portrait.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativeShell } from './runtime';

/** Resolves once the platform has answered; a refusal (most browser tabs refuse) is an answer too. */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativeShell()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } else {
      // Only installed web apps and full-screen pages may lock; the web manifest asks for portrait.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.('portrait-primary');
    }
  } catch {
    // Nothing to do: the request was answered with a no.
  }
}
