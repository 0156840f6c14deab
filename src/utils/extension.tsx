// Design units of the 375-wide design, and small text and list helpers.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { screenMetrics, subscribeScreenMetrics, type ScreenMetrics } from '../platform/screen_metrics';
import { boundedText } from './bounds/bounded_text';
import { cssColor } from './ui/color';

const designWidth = 375;
const designPixelRatio = 2.0;

/** n design units in logical pixels; unchanged before the window has reported its width. */
export function dp(n: number): number {
  const { width } = screenMetrics();
  return width === 0 ? n : (n * width) / designWidth;
}

/** A font size scaled like `dp`; its guard looks at the pixel ratio, not the width. */
export function sp(n: number): number {
  const { width, pixelRatio } = screenMetrics();
  return pixelRatio === 0 ? n : (n * width) / designWidth;
}

/** Pixels of the 750-pixel-wide design (used as `px(1)` for hairlines). */
export function px(n: number): number {
  const { width } = screenMetrics();
  return width === 0 ? n / designPixelRatio : (n * width) / (designWidth * designPixelRatio);
}

/** Re-renders the calling view whenever the window reports new metrics. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics);
}

/** A vertical gap of n design units. */
export function spaceH(n: number): ReactNode {
  return <div style={{ height: dp(n), flexShrink: 0 }} />;
}

/** A horizontal gap of n design units. */
export function spaceW(n: number): ReactNode {
  return <div style={{ width: dp(n), flexShrink: 0 }} />;
}

/** A text view of `s`; the size is used as given (callers pass an already converted size). */
export function toText(
  s: string,
  color: number,
  fontSize: number,
  options: { weight?: number; textAlign?: CSSProperties['textAlign'] } = {},
): ReactNode {
  return (
    <span
      style={{
        color: cssColor(color),
        fontSize,
        fontWeight: options.weight,
        textAlign: options.textAlign ?? 'start',
        display: 'block',
      }}
    >
      {boundedText(s)}
    </span>
  );
}

export function firstOrNull<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : list[0]!;
}
