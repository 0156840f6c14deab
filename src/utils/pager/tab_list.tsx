// What makes a row of drawn boxes a tab list for keyboards and screen readers, shared by the main
// screen's bottom bar and the channel bars: each box is a tab that says whether it is selected,
// only the selected tab is in the Tab order (the others are reached with the arrow keys, which
// select as they move, wrapping at the ends; Home and End go to the first and the last), and each
// tab names the panel it shows.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/** The tab that `key` moves to from `index` among `count` tabs; undefined for any other key. */
export function tabIndexAfterKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The ids that tie tab `index` and its panel together, under one tab list's `prefix`. */
export function tabIds(prefix: string, index: number): { tab: string; panel: string } {
  return { tab: `${prefix}-tab-${index}`, panel: `${prefix}-panel-${index}` };
}

export interface TabProps {
  /** From `useId()`: one per tab list, so two lists on screen never share an id. */
  prefix: string;
  index: number;
  selectedIndex: number;
  count: number;
  /** A tap, or an arrow key's move: the tab at `index` is to be selected. */
  onSelect: (index: number) => void;
  style?: CSSProperties;
  /** The spoken name, where the visible text gives none. */
  spokenName?: string;
  children: ReactNode;
}

/** One tab of a row inside a `role="tablist"` element. */
export function Tab({
  prefix,
  index,
  selectedIndex,
  count,
  onSelect,
  style,
  spokenName,
  children,
}: TabProps): ReactNode {
  const ids = tabIds(prefix, index);
  const selected = index === selectedIndex;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const next = tabIndexAfterKey(event.key, index, count);
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    // The focus goes with the selection. The bar keeps the selected tab in sight by itself.
    const tabs = event.currentTarget
      .closest('[role="tablist"]')
      ?.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs?.[next]?.focus({ preventScroll: true });
  };
  return (
    <div
      id={ids.tab}
      role="tab"
      aria-selected={selected}
      aria-controls={ids.panel}
      aria-label={spokenName}
      tabIndex={selected ? 0 : -1}
      onClick={() => onSelect(index)}
      onKeyDown={onKeyDown}
      style={style}
    >
      {children}
    </div>
  );
}

export interface TabPanelProps {
  id: string;
  role: 'tabpanel';
  'aria-labelledby': string;
}

export function tabPanelProps(prefix: string, index: number): TabPanelProps {
  const ids = tabIds(prefix, index);
  return { id: ids.panel, role: 'tabpanel', 'aria-labelledby': ids.tab };
}
