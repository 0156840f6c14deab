// A mouse swipes the channel pager like a finger: a press that moves sideways drags the strip of
// pages, and the release settles on the nearest page (or the next one after a quick flick).
import { useEffect, type RefObject } from 'react';
import { listen } from '../../platform/listen';
import {
  lockedDirection,
  pagerSlop,
  recentSamples,
  releaseVelocity,
  type PointerSample,
} from '../gesture/gesture';
import { isClaimedFrom, swallowClickAfterDrag } from '../gesture/gesture_binding';
import { settleTarget } from './pager_geometry';
import { resting, type PagerMode } from './pager_mode';
import type { PositionStore } from './pager_position';
import { moveStrip } from './pager_strip';

/**
 * Lets a mouse swipe the pager like a finger: a press that moves sideways drags the pages, and
 * the release settles on the nearest page (or the next one after a quick flick). A press that
 * moves up or down is left to whatever scrolls inside the page.
 *
 * Pointer events of our own, not Ionic's `createGesture`: that follows a mouse on the document, past
 * the list inside the page, which claims the moves of a drag it took (the gesture binding's claim, by
 * priority); a list drag that turns sideways would then swipe the pager too (the pager's browser
 * test of that fails with it). Its gesture priority would settle this only if the list's drag were
 * one of its gestures, and that cannot be (see pull_gesture.ts).
 */
export function useMouseSwipe(
  pagerRef: RefObject<HTMLDivElement | null>,
  store: PositionStore,
  setMode: (mode: PagerMode) => void,
): void {
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    /** A press of the mouse's main button on the pager, a drag once it has moved sideways. */
    let press:
      | {
          pointerId: number;
          startX: number;
          startY: number;
          startLeft: number;
          startIndex: number;
          active: boolean;
          /** The pointer's latest positions, for the speed at release. */
          recent: PointerSample[];
        }
      | undefined;
    const clicks = swallowClickAfterDrag(pager);

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startLeft: pager.scrollLeft,
        startIndex: store.get().index,
        active: false,
        recent: [{ x: event.clientX, t: event.timeStamp }],
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId || isClaimedFrom(event, 'pagerSwipe')) return;
      const dx = event.clientX - press.startX;
      const dy = event.clientY - press.startY;
      if (!press.active) {
        const direction = lockedDirection(dx, dy, pagerSlop);
        if (!direction) return;
        if (direction === 'upright') {
          press = undefined;
          return;
        }
        press.active = true;
        // The mouse takes over from a tap's slide; the pages it uncovers are its own (and are built).
        setMode({ kind: 'dragging', released: false });
        pager.setPointerCapture(event.pointerId);
      }
      press.recent = recentSamples(press.recent, { x: event.clientX, t: event.timeStamp });
      moveStrip(pager, press.startLeft - dx, false);
    };
    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointerId) return;
      const finished = press;
      press = undefined;
      if (!finished.active) return;
      clicks.dragged();
      const width = pager.clientWidth;
      const count = Math.round(pager.scrollWidth / Math.max(1, width));
      const velocity = releaseVelocity(finished.recent, event.timeStamp);
      const target = settleTarget(pager.scrollLeft / width, finished.startIndex, velocity, count) * width;
      // The strip keeps the mouse's mode until it rests on the page it slides to.
      if (Math.abs(pager.scrollLeft - target) < 1) {
        setMode(resting);
        return;
      }
      setMode({ kind: 'dragging', released: true });
      moveStrip(pager, target, true);
    };
    const stopListening = listen(pager, [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
    ]);
    return () => {
      stopListening();
      clicks.stop();
    };
  }, [pagerRef, store, setMode]);
}
