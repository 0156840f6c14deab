// Ending the app. A native shell ends its process through the app's own plugin (Capacitor's App
// plugin cannot: on iOS its exitApp is unimplemented, on Android it only closes the screen); a
// browser tab cannot, so the app takes itself down instead: the page is emptied and nothing on it
// reacts any more.
import { nativePlugin } from './native_plugin';
import { isNativeShell } from './runtime';

/** The native shells register a plugin under this name whose "exit" ends the process with { code }. */
export const processPluginName = 'qingyou_process';

interface ProcessPlugin {
  exit(options: { code: number }): Promise<void>;
}

let teardown: () => void = () => undefined;

/** The root registers how to unmount the whole app. */
export function onBrowserExit(unmountApp: () => void): void {
  teardown = unmountApp;
}

function takeDownPage(code: number): void {
  teardown();
  document.body.replaceChildren();
  document.documentElement.dataset.ended = String(code);
}

export function exitProcess(code: number): void {
  console.log(`exit ${code}`);
  if (!isNativeShell()) {
    takeDownPage(code);
    return;
  }
  // A shell that cannot end the process (a plugin missing or failing) still leaves nothing usable.
  void nativePlugin<ProcessPlugin>(processPluginName)
    .then(({ plugin }) => plugin.exit({ code }))
    .catch(() => takeDownPage(code));
}
