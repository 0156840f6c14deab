// The native shells' plugin for native views inside the page, registered once for the whole app.
// "create" (the view type and the element's frame in CSS pixels) answers { viewId }; "setFrame"
// (the view id, the frame, and whether the element is on screen) keeps the view over its element;
// each view's events arrive as `notifyListeners(eventSourceName, { value })`.
import { registerPlugin } from '@capacitor/core';

export const platformViewPluginName = 'qingyou_platform_view';

export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface PlatformViewPlugin {
  create(options: { viewType: string } & ViewFrame): Promise<{ viewId: number }>;
  setFrame(options: { viewId: number; visible: boolean } & ViewFrame): Promise<void>;
  addListener(eventName: string, listener: (data: { value?: unknown } | undefined) => void): Promise<unknown>;
}

export const platformViewPlugin = registerPlugin<PlatformViewPlugin>(platformViewPluginName);
