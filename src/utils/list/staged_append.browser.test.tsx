// An append drawn a few rows a frame, in a real page: what waits for the page to rest (a picture's
// lookup and drawing) waits until the last of the rows is drawn.
import { expect, it } from 'vitest';
import { render } from 'preact';
import { useRef } from 'react';
import { useStagedAppend } from './staged_append';
import { whenScrollRests } from '../ui/scroll_rest';
import { frame, scratchElement } from '../../test_support/scratch';

/**
 * `version` is never read here: the test grows one array in place, so the number is the only prop
 * that differs between its two renders.
 */
function Rows({ items }: { items: number[]; version: number }) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Two first rows and a margin of 60, the height of the footer box below. After the append 12
  // rows are 1200 px tall; scrolled by 760 they end 440 px below the scroller's top, past 300 +
  // 60, so the other rows wait.
  const drawn = useStagedAppend(items, 2, 60, scrollerRef, contentRef);
  return (
    <div ref={scrollerRef} className="scroller" style={{ height: 300, overflowY: 'auto' }}>
      <div ref={contentRef}>
        {items.slice(0, drawn).map((n) => (
          <div key={n} className="row" style={{ height: 100 }} />
        ))}
      </div>
      <div style={{ height: 60 }} />
    </div>
  );
}

const scratch = scratchElement();
const rested = () => new Promise<void>((resolve) => whenScrollRests(resolve));
const rowsDrawn = () => scratch().querySelectorAll('.row').length;

it('runs what waits for the rest only once an append’s last rows are drawn', async () => {
  const items = Array.from({ length: 10 }, (_, n) => n);
  render(<Rows items={items} version={1} />, scratch());
  const scroller = scratch().querySelector<HTMLElement>('.scroller')!;
  scroller.scrollTop = scroller.scrollHeight;
  await rested();
  // The rows go into the same array, because `stagedFor` takes a different array for a new list
  // and would draw all 20 rows at once.
  for (let n = 10; n < 20; n++) items.push(n);
  render(<Rows items={items} version={2} />, scratch());
  let drawnWhenRun = -1;
  const ran = new Promise<void>((resolve) =>
    whenScrollRests(() => {
      drawnWhenRun = rowsDrawn();
      resolve();
    }),
  );
  await frame();
  const afterFirstFrame = rowsDrawn();
  await ran;
  // Proves that the append was staged; had all the rows been drawn at once, the check below would
  // pass without showing any waiting.
  expect(afterFirstFrame).toBeLessThan(20);
  expect(drawnWhenRun).toBe(20);
});
