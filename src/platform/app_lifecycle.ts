// Foreground/background changes of the app.
import { App } from '@capacitor/app';
import { isNativeShell } from './runtime';

export type AppLifecycleState = 'active' | 'inactive';

export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  if (isNativeShell()) {
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'active' : 'inactive'));
  } else {
    document.addEventListener('visibilitychange', () =>
      listener(document.visibilityState === 'visible' ? 'active' : 'inactive'),
    );
  }
}
