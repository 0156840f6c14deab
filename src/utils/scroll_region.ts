// A scrolling area with no control inside is still a stop of the Tab key: only a focused scroller
// answers the arrow keys, Page Down and Space, so without the stop a keyboard could not read on.
export interface ScrollRegionProps {
  role: 'region';
  'aria-label'?: string;
  tabIndex: 0;
}

/** `label` names the region for screen readers (the screen's title); none when it is empty. */
export function scrollRegionProps(label: string | undefined): ScrollRegionProps {
  return { role: 'region', 'aria-label': label || undefined, tabIndex: 0 };
}
