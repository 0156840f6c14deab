// Ending the app. A native shell ends its process; a browser tab cannot, so the app takes itself
// down instead: the page is emptied and nothing on it reacts any more.
import { App } from '@capacitor/app';
import { isNativeShell } from './runtime';

let teardown: () => void = () => undefined;

/** The root registers how to unmount the whole app. */
export function onBrowserExit(unmountApp: () => void): void {
  teardown = unmountApp;
}

export function exitProcess(code: number): void {
  console.log(`exit ${code}`);
  if (isNativeShell()) {
    void App.exitApp();
    return;
  }
  teardown();
  document.body.replaceChildren();
  document.documentElement.dataset.ended = String(code);
}
