// A line one pixel of the 750-pixel design thick (`px(1)`: half a CSS pixel on a 375-wide screen).
// It is drawn as a box one CSS pixel high, scaled down to that thickness: boxes and borders thinner
// than a CSS pixel are laid out on whole CSS pixels where the page is zoomed to the screen's ratio
// (a border of 0.5 px is drawn a whole pixel wide, a box of 0.5 px a whole pixel or not at all,
// by where it falls), while a scaled box is drawn on the screen's own pixels: one of them at ×2,
// one and a half at ×3. The separators of the channel list and the lines of the category tree are
// both one of these, so they are drawn alike.
import type { CSSProperties, ReactNode } from 'react';
import { px } from '../extension';
import { cssColor } from './color';

export interface HairlineProps {
  color: number;
  className?: string;
  /** Along the bottom edge of the nearest positioned box, inside its height, rather than in the flow. */
  atBottom?: boolean;
}

export function Hairline({ color, className, atBottom = false }: HairlineProps): ReactNode {
  const thickness = px(1);
  const place: CSSProperties = atBottom
    ? { position: 'absolute', left: 0, right: 0, bottom: 0, transformOrigin: 'bottom' }
    : // In the flow it takes its own thickness of the column, not the pixel it is drawn from.
      { marginBottom: thickness - 1, transformOrigin: 'top' };
  return (
    <div
      className={className}
      aria-hidden="true"
      style={{
        height: 1,
        flexShrink: 0,
        background: cssColor(color),
        transform: `scaleY(${thickness})`,
        ...place,
      }}
    />
  );
}
