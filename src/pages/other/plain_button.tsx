// A real button with none of the browser's own looks: the rows and chips of the other tab's screens
// draw themselves, and stay reachable by keyboard and assistive technology.
import type { CSSProperties, ReactNode } from 'react';

const reset: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};

export interface PlainButtonProps {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** For rows that fold open and shut. */
  expanded?: boolean;
  /** The spoken name, where the text inside gives none. */
  spokenName?: string;
}

export function PlainButton({
  onTap,
  children,
  className,
  style,
  expanded,
  spokenName,
}: PlainButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={className}
      aria-expanded={expanded}
      aria-label={spokenName}
      onClick={onTap}
      style={{ ...reset, ...style }}
    >
      {children}
    </button>
  );
}
