// The click a drag leaves behind and the claim on a move, on real elements: a row inside a bound
// list, the list inside a pager.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { claim, isClaimedFrom, swallowClickAfterDrag, type ClickSwallow } from './gesture_binding';
import { scratchElement } from '../../test_support/scratch';

/** The pager: the scratch element itself. */
const pager = scratchElement();
let list: HTMLElement;
let row: HTMLElement;
let clicks: ClickSwallow;
let rowClicks: number;
// Fresh elements and a fresh guard for each test, so a drag left without its click cannot swallow
// a click in the next one. The nesting gives the path of the events: row, list, pager, document.
beforeEach(() => {
  list = document.createElement('div');
  row = document.createElement('button');
  list.append(row);
  pager().append(list);
  // Bound to the list, not the row: its capture listeners run before the row's own click listener,
  // so a swallowed click never gets there.
  clicks = swallowClickAfterDrag(list);
  rowClicks = 0;
  row.addEventListener('click', () => rowClicks++);
});
afterEach(() => clicks.stop());

const press = () => row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
/** Clicks the row; true when the click was let through. */
const click = () => row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

// `through` has one entry per click, not per step. It is the result of `dispatchEvent`, which is
// false once a listener has prevented the default of a cancelable event; `reached` checks
// separately that propagation was stopped.
it.each<{ name: string; steps: Array<'press' | 'drag' | 'click'>; through: boolean[]; reached: number }>([
  { name: 'a tap reaches the row', steps: ['press', 'click'], through: [true], reached: 1 },
  {
    name: 'the click after a drag does not',
    steps: ['press', 'drag', 'click'],
    through: [false],
    reached: 0,
  },
  {
    name: 'nor does it swallow the click after it',
    steps: ['press', 'drag', 'click', 'click'],
    through: [false, true],
    reached: 1,
  },
  {
    name: 'a new press starts afresh',
    steps: ['press', 'drag', 'press', 'click'],
    through: [true],
    reached: 1,
  },
])('$name', ({ steps, through, reached }) => {
  const seen: boolean[] = [];
  for (const step of steps) {
    if (step === 'press') press();
    else if (step === 'drag') clicks.dragged();
    else seen.push(click());
  }
  expect(seen).toEqual(through);
  expect(rowClicks).toBe(reached);
});

it('a stopped binding swallows nothing', () => {
  press();
  clicks.dragged();
  // Stopped while the drag is still marked, so the click below would be swallowed if the listeners
  // were still there.
  clicks.stop();
  expect(click()).toBe(true);
  expect(rowClicks).toBe(1);
});

it('a move the list claims is left by the pager, and still heard around it', () => {
  const pagerSaw: boolean[] = [];
  let documentHeard = 0;
  const onDocument = () => documentHeard++;
  // The list hears a bubbling move before the pager does, so its claim is in place when the pager
  // asks.
  list.addEventListener('pointermove', (event) => {
    if (event.clientY > 0) claim(event, 'listPull');
  });
  pager().addEventListener('pointermove', (event) => pagerSaw.push(isClaimedFrom(event, 'pagerSwipe')));
  document.addEventListener('pointermove', onDocument);
  // Only the middle move is claimed. The claim is kept per event, so the third move of the same
  // pointer is free again.
  for (const clientY of [0, 10, 0])
    row.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerId: 1, clientY }));
  document.removeEventListener('pointermove', onDocument);
  expect(pagerSaw).toEqual([false, true, false]);
  // Claiming stops no propagation: the document hears the claimed move as well.
  expect(documentHeard).toBe(3);
});
