// For the component tests in a real page: an element of each test's own to draw into, and the wait
// for the next frame. Imported by tests only.
import { afterEach, beforeEach } from 'vitest';
import { render } from 'preact';

/**
 * Registers hooks that give each test an empty element in the page, emptied and removed after it;
 * `style` sizes it where the component's layout needs a box of its own.
 */
export function scratchElement(style = ''): () => HTMLElement {
  let scratch: HTMLElement | undefined;
  beforeEach(() => {
    scratch = document.createElement('div');
    scratch.style.cssText = style;
    document.body.append(scratch);
  });
  afterEach(() => {
    render(null, scratch!);
    scratch!.remove();
  });
  return () => scratch!;
}

/** Resolves in the task after the next frame: the effects of what was drawn before have run. */
export const frame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
