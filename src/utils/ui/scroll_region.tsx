// The scrolling area of a screen whose text has no control in it (an article, a recipe). It is still
// a stop of the Tab key: only a focused scroller answers the arrow keys, Page Down and Space, so
// without the stop a keyboard could not read on.
import type { ReactNode } from 'react';

export function ScrollRegion({
  label,
  children,
}: {
  /** Names the region for screen readers (the screen's title); none when it is empty. */
  label: string | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className="qy-scroll"
      role="region"
      aria-label={label || undefined}
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroller takes keys only when focused
      tabIndex={0}
    >
      {children}
    </div>
  );
}
