// One row of the other tab's entries and of the full-screen lists: a name at the left, filling the row, and an icon at the right;
// the whole row is the tap target.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../utils/ui/color';
import { dp, sp, toText } from '../../utils/extension';
import { PlainButton } from './plain_button';
import { Hairline } from '../../utils/ui/hairline';

export interface ListRowProps {
  text: string;
  /** In design units; 13 when absent. */
  textSize?: number;
  icon: ReactNode;
  onTap: () => void;
  className?: string;
  expanded?: boolean;
  /** The spoken name, where `text` gives none. */
  spokenName?: string;
  /** The colour of a hairline along the row's bottom edge, inside its height; none when absent. */
  bottomLine?: number;
  style?: CSSProperties;
}

export function ListRow({
  text,
  textSize = 13,
  icon,
  onTap,
  className,
  expanded,
  spokenName,
  bottomLine,
  style,
}: ListRowProps): ReactNode {
  return (
    <PlainButton
      className={className}
      expanded={expanded}
      spokenName={spokenName}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(44),
        padding: `0 ${dp(15)}px`,
        background: cssColor(0xffffffff),
        boxSizing: 'border-box',
        position: bottomLine === undefined ? undefined : 'relative',
        ...style,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{toText(text, 0xff333333, sp(textSize))}</span>
      {icon}
      {bottomLine !== undefined && <Hairline color={bottomLine} atBottom />}
    </PlainButton>
  );
}

/** The title of the full-screen lists' top bars: 17 sp, bold, dark grey. */
export function listTitleStyle(): CSSProperties {
  return { fontSize: sp(17), fontWeight: 600, color: cssColor(0xff333333) };
}
