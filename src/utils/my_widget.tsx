// The two views most screens are made of: a styled text and a tappable box.
import type { CSSProperties, ReactNode } from 'react';
import { boundedText } from './bounds/bounded_text';
import { cssColor } from './ui/color';
import { sp } from './extension';
import { tapTargetProps } from './ui/tap_target';

export type TextOverflow = 'ellipsis' | 'clip';

export interface MyTextProps {
  text: string;
  color: number;
  /** Already converted; `sp(14)` when absent. */
  size?: number;
  weight?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
}

/** The text is always shown as text, never read as markup, and cut to a length any screen can lay out. */
export function MyText({
  text,
  color,
  size,
  weight = 400,
  maxLines,
  overflow,
  textAlign,
  style,
}: MyTextProps): ReactNode {
  const limit: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow ?? 'clip' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: overflow ?? 'clip',
          };
  return (
    <span
      style={{
        display: 'block',
        color: cssColor(color),
        fontSize: size ?? sp(14),
        fontWeight: weight,
        textAlign,
        overflowWrap: 'anywhere',
        ...limit,
        ...style,
      }}
    >
      {boundedText(text)}
    </span>
  );
}

export interface BoxDecoration {
  color?: number;
  border?: { width: number; color: number };
  borderRadius?: number;
}

export interface MyButtonProps {
  label: ReactNode;
  /** Either a background colour or a decoration, never both. */
  color?: number;
  decoration?: BoxDecoration;
  padding?: CSSProperties['padding'];
  alignment?: 'center' | 'start' | 'end';
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
}

const alignments = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;

/** One box around its label; a tap anywhere inside runs `onTap`. No pressed look of its own. */
export function MyButton({
  label,
  color,
  decoration,
  padding,
  alignment,
  onTap,
  style,
  className,
}: MyButtonProps): ReactNode {
  const background = decoration?.color ?? color;
  return (
    <div
      {...(onTap && tapTargetProps(onTap))}
      className={className}
      style={{
        boxSizing: 'border-box',
        padding,
        display: alignment ? 'flex' : undefined,
        alignItems: alignment ? 'center' : undefined,
        justifyContent: alignment ? alignments[alignment] : undefined,
        background: background === undefined ? undefined : cssColor(background),
        border: decoration?.border
          ? `${decoration.border.width}px solid ${cssColor(decoration.border.color)}`
          : undefined,
        borderRadius: decoration?.borderRadius,
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {label}
    </div>
  );
}
