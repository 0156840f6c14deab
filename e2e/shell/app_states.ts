// The app going to the background and coming back, as Capacitor's App plugin tells the page on
// each platform, in its order. Android (AppPlugin with BridgeActivity): onPause sends "pause",
// onStop "appStateChange" {isActive: false}; onResume sends "appStateChange" {isActive: true}, then
// "resume". iOS (AppPlugin's observers): willResignActive "appStateChange" false, didEnterBackground
// "pause"; willEnterForeground "resume", didBecomeActive "appStateChange" true.
import type { EmulatedShell } from './emulated_shell';

type Step = [eventName: string, data?: Record<string, unknown>];

const toBackground: Record<EmulatedShell['platform'], Step[]> = {
  android: [['pause'], ['appStateChange', { isActive: false }]],
  ios: [['appStateChange', { isActive: false }], ['pause']],
};
const toForeground: Record<EmulatedShell['platform'], Step[]> = {
  android: [['appStateChange', { isActive: true }], ['resume']],
  ios: [['resume'], ['appStateChange', { isActive: true }]],
};

async function tell(shell: EmulatedShell, steps: Step[]): Promise<Record<string, number>> {
  const heard: Record<string, number> = {};
  for (const [eventName, data] of steps)
    heard[eventName] = await shell.notifyListeners('App', eventName, data);
  return heard;
}

/** The app leaves the screen; answers how many listeners heard each event. */
export const sendToBackground = (shell: EmulatedShell) => tell(shell, toBackground[shell.platform]);
/** The app is on the screen again; answers how many listeners heard each event. */
export const bringToForeground = (shell: EmulatedShell) => tell(shell, toForeground[shell.platform]);
