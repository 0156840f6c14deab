// The short-video SDK's channels. In a native shell they are Capacitor plugins that the shells
// register; in a browser there is no SDK, and stand-ins answer instead (see the notes below).
import { nativePlugin } from './native_plugin';
import { platformViewPlugin } from './platform_view_plugin';
import { isNativeShell } from './runtime';

/** The method channel's plugin name; the native shells register a plugin under it. */
export const ksMethodChannel = 'vela_ks';
/** The native view type of the short-video feed. */
export const ksContentViewType = 'com.ksad.content';
/** Prefix of the event source of one content view; the view id follows in decimal. */
export const ksContentEventPrefix = 'com.ksad.content_';

export interface KsInitSdkPayload {
  appId: string;
  appName: string;
}

interface VelaKsPlugin {
  initSdk(payload: KsInitSdkPayload): Promise<unknown>;
}

/**
 * The browser's stand-in answers at once and does nothing, except tell the page it was called
 * (a window event "vela_ks:initSdk" whose detail is the payload), so tests can count the calls.
 */
const browserVelaKs: VelaKsPlugin = {
  async initSdk(payload) {
    window.dispatchEvent(new CustomEvent('vela_ks:initSdk', { detail: { ...payload } }));
    return undefined;
  },
};

/** Invokes "initSdk" on the method channel with exactly the given payload. */
export function invokeInitSdk(payload: KsInitSdkPayload): Promise<unknown> {
  if (!isNativeShell()) return browserVelaKs.initSdk(payload);
  return nativePlugin<VelaKsPlugin>(ksMethodChannel).then(({ plugin }) => plugin.initSdk(payload));
}

/**
 * Listens to an event source for the rest of the run. A native shell sends each event as
 * `notifyListeners(name, { value })`. In a browser the stand-in listens to window events of the same
 * name and takes their `detail` as the event, so a test (or a person at the console) can send one:
 * `window.dispatchEvent(new CustomEvent('com.ksad.content_1', { detail: { a: 1 } }))`.
 */
export function listenToEventSource(name: string, onEvent: (event: unknown) => void): void {
  if (isNativeShell()) {
    void platformViewPlugin()
      .then(({ plugin }) => plugin.addListener(name, (data) => onEvent(data?.value)))
      .catch(() => undefined);
  } else {
    window.addEventListener(name, (event) => onEvent((event as CustomEvent<unknown>).detail));
  }
}
