// The frame of the page a view is drawn in (a screen, or a dialog over it), handed down by the
// navigator's host, so that a view need not look for it in the document.
import { createContext, useContext } from 'react';

export const PageFrameContext = createContext<HTMLElement | null>(null);

/** The calling view's page frame; null outside the navigator (a test scene, for example). */
export function usePageFrame(): HTMLElement | null {
  return useContext(PageFrameContext);
}
