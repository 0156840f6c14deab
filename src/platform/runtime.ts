// The one question the rest of the platform layer asks: are we inside a native shell? Answered the
// way Capacitor answers it, from the objects its native bridge puts on the window before any of the
// page's scripts run, so that a browser never has to load Capacitor's code to learn it is a browser.

export type RuntimeKind = 'android' | 'ios' | 'browser';

/** What a shell's bridge adds to the window (Capacitor reads the same three). */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** Capacitor's platform name for `win`: a custom platform's own, "android", "ios" or "web". */
export function capacitorPlatformOf(win: ShellWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function runtimeKind(): RuntimeKind {
  // The global object, as Capacitor reads it (the window in a page; also there where no window is).
  const platform = capacitorPlatformOf(globalThis as ShellWindow);
  if (platform === 'web') return 'browser';
  return platform === 'android' ? 'android' : 'ios';
}

export function isNativeShell(): boolean {
  return runtimeKind() !== 'browser';
}
