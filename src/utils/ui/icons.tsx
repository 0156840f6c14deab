// The app's few icons, drawn as SVG: sized in design units, coloured by a 0xAARRGGBB prop.
import type { ReactNode } from 'react';
import { cssColor } from './color';
import { dp } from '../extension';

export interface IconProps {
  /** Edge length in design units. */
  size: number;
  /** 0xAARRGGBB. */
  color: number;
}

function Icon({ size, color, children }: IconProps & { children: ReactNode }): ReactNode {
  const edge = dp(size);
  return (
    <svg
      width={edge}
      height={edge}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0, color: cssColor(color) }}
    >
      {children}
    </svg>
  );
}

/** The back chevron of the top bar, pointing left. */
export function BackChevron(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path
        d="M15.5 3 L7 12 L15.5 21"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/** The arrow at the end of a row that opens another screen, pointing right. */
export function ForwardArrow(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path d="M7.6 2.6 L6 4.2 L13.8 12 L6 19.8 L7.6 21.4 L17 12 Z" fill="currentColor" />
    </Icon>
  );
}

/** A solid triangle: up for an open row, down for a closed one. */
export function TriangleIcon({ direction, ...props }: IconProps & { direction: 'up' | 'down' }): ReactNode {
  return (
    <Icon {...props}>
      <path d={direction === 'up' ? 'M7 14 L12 9 L17 14 Z' : 'M7 10 L12 15 L17 10 Z'} fill="currentColor" />
    </Icon>
  );
}
