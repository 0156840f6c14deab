// The one question the rest of the platform layer asks: are we inside a native shell?
import { Capacitor } from '@capacitor/core';

export type RuntimeKind = 'android' | 'ios' | 'browser';

export function runtimeKind(): RuntimeKind {
  if (!Capacitor.isNativePlatform()) return 'browser';
  return Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
}

export function isNativeShell(): boolean {
  return runtimeKind() !== 'browser';
}
