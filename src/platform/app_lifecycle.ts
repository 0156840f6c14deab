// Foreground/background changes of the app.
import { isNativeShell } from './runtime';

export type AppLifecycleState = 'active' | 'inactive';

/**
 * Reports later changes only, never the state at the time of the call, and returns nothing to
 * unsubscribe with, so a listener stays for the whole run.
 */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  if (isNativeShell()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'active' : 'inactive')),
    );
  } else {
    document.addEventListener('visibilitychange', () =>
      listener(document.visibilityState === 'visible' ? 'active' : 'inactive'),
    );
  }
}
