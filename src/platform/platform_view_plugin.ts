// The native shells' plugin for native views inside the page, registered once for the whole app.
// "create" (the view type and the element's frame in CSS pixels) answers { viewId }; "setFrame"
// (the view id, the frame, and whether the element is on screen) keeps the view over its element;
// "dispose" (the view id) removes the view once its element has left the page;
// each view's events arrive as `notifyListeners(eventSourceName, { value })`.
import { nativePlugin } from './native_plugin';

export const platformViewPluginName = 'qingyou_platform_view';

export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlatformViewPlugin {
  create(options: { viewType: string } & ViewFrame): Promise<{ viewId: number }>;
  setFrame(options: { viewId: number; visible: boolean } & ViewFrame): Promise<void>;
  dispose(options: { viewId: number }): Promise<void>;
  addListener(eventName: string, listener: (data: { value?: unknown } | undefined) => void): Promise<unknown>;
}

/** The plugin, inside a native shell only (see native_plugin.ts). */
export const platformViewPlugin = () => nativePlugin<PlatformViewPlugin>(platformViewPluginName);
