/*
 * Runs `listen` against a fake element whose set of keys shows which listeners are still attached,
 * so one that was removed with the wrong capture flag stays visible.
 */
import { describe, expect, it } from 'vitest';
import { listen } from './listen';

/** An element stand-in that keeps its listeners the way the DOM does: by type, function and capture. */
function fakeElement() {
  const added = new Set<string>();
  const ids = new Map<unknown, number>();
  // Functions are numbered as they first appear, so `onClick` added for a captured click becomes
  // "click/0/true". Passive is left out of the key, as the DOM ignores it when matching listeners.
  const key = (type: string, listener: unknown, options?: boolean | EventListenerOptions) => {
    if (!ids.has(listener)) ids.set(listener, ids.size);
    const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
    return `${type}/${ids.get(listener)}/${capture}`;
  };
  const element = {
    addEventListener: (type: string, listener: unknown, options?: boolean | AddEventListenerOptions) =>
      added.add(key(type, listener, options)),
    removeEventListener: (type: string, listener: unknown, options?: boolean | EventListenerOptions) =>
      added.delete(key(type, listener, options)),
  };
  return { element: element as unknown as HTMLElement, added };
}

describe('listen', () => {
  it('takes away every listener it added, capture ones included', () => {
    const { element, added } = fakeElement();
    const onClick = () => undefined;
    const onMove = () => undefined;
    const stop = listen(element, [
      ['click', onClick, true],
      ['pointerdown', onClick, { capture: true, passive: true }],
      ['touchmove', onMove, { passive: false }],
      ['pointerup', onMove],
    ]);
    // Four distinct keys prove that everything was added; without this, the empty set below would
    // also pass if nothing had been.
    expect(added.size).toBe(4);
    stop();
    expect([...added]).toEqual([]);
  });
});
