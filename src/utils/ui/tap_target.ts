// What makes a drawn box a control: focusable, announced by its role, and worked by Enter and Space
// as well as by a tap (so keyboards and screen readers reach every tap target).
import type { KeyboardEvent } from 'react';

export interface TapTargetProps {
  role: 'button' | 'link';
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

export function tapTargetProps(onTap: () => void, role: 'button' | 'link' = 'button'): TapTargetProps {
  return {
    role,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      // A link answers Enter only, as links do; a button Enter and Space.
      if (event.key !== 'Enter' && (role === 'link' || event.key !== ' ')) return;
      event.preventDefault();
      onTap();
    },
  };
}
