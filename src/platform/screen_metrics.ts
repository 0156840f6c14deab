// The window's logical width and device pixel ratio, as the window last reported them.
// Both are 0 until the first report.
import { ListenerSet } from './listener_set';

export interface ScreenMetrics {
  width: number;
  pixelRatio: number;
}

let current: ScreenMetrics = { width: 0, pixelRatio: 0 };
const listeners = new ListenerSet();

export function screenMetrics(): ScreenMetrics {
  return current;
}

/** Replaces the metrics when they differ, and tells the subscribers. */
export function reportScreenMetrics(next: ScreenMetrics): void {
  if (next.width === current.width && next.pixelRatio === current.pixelRatio) return;
  current = next;
  listeners.notify();
}

export const subscribeScreenMetrics = listeners.subscribe;

/** Starts following the browser window: the first report now, then one per resize. */
export function followWindowMetrics(): void {
  const read = () => reportScreenMetrics({ width: window.innerWidth, pixelRatio: window.devicePixelRatio });
  read();
  window.addEventListener('resize', read);
}
