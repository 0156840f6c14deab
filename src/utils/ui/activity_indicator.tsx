// The platform's iOS spinner, which the HUD and the lists' indicators show.
import type { ReactNode } from 'react';
import './activity_indicator.css';

/**
 * The spokes of the iOS spinner (the look of Ionic's "lines" spinner in iOS mode): eight of them,
 * 45° apart, each as bright as that spinner draws it half way through one of its eighth-second
 * steps (the head 15/16, the one after it 1/16, then brighter by 2/16 each round to the head).
 */
const spokes = Array.from({ length: 8 }, (_, index) => (
  <line
    key={index}
    x1="0"
    y1="14"
    x2="0"
    y2="26"
    transform={`translate(32 32) rotate(${45 * index + 180})`}
    opacity={index === 0 ? 15 / 16 : (2 * index - 1) / 16}
  />
));

/** The platform's iOS spinner, in any colour and size; it turns by itself while it is shown. */
export function ActivityIndicator({ color, size }: { color: string; size: number }): ReactNode {
  return (
    <span className="qy-activity-indicator" role="progressbar" style={{ color, width: size, height: size }}>
      <svg viewBox="0 0 64 64" aria-hidden="true">
        {spokes}
      </svg>
    </span>
  );
}
