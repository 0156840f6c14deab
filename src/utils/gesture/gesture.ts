// What the app's drags have in common, as pure functions over plain values: when a press has moved
// far enough to be a drag and which way it is locked, how fast it went over its last moves, whether
// the click after it is swallowed, and which of two gestures a move belongs to. The list's pull, the
// pager's mouse swipe and the navigator's edge guard each read their moves through these; the DOM
// side of it is gesture_binding.ts. Moves are handled as they come, never a frame later: a touch
// move can only be kept from the browser while its event is being handled.

/**
 * How far (along either axis, CSS pixels) a press must move before it is a drag. The values differ
 * on purpose. The list inside a page decides first, so a press on it is claimed or declined by the
 * list before the pager around it could decide; the edge guard decides on the first move that moves
 * at all, as the browser does when it picks the drag for a scroll of its own.
 */
export const listSlop = 6;
export const pagerSlop = 8;
export const edgeSlop = 0;

/** Sideways when the drag went further across than up or down; a tie is upright. */
export type Direction = 'sideways' | 'upright';

/**
 * The direction a press that moved (`dx`, `dy`) from where it went down is locked in, or nothing
 * while it has moved less than `slop` along both axes (and, whatever the slop, not at all).
 */
export function lockedDirection(dx: number, dy: number, slop: number): Direction | undefined {
  const across = Math.abs(dx);
  const down = Math.abs(dy);
  if (across + down === 0 || (across < slop && down < slop)) return undefined;
  return across > down ? 'sideways' : 'upright';
}

// ---- Speed ----

/** A pointer that rested this long (ms) before letting go has come to rest: no flick. */
export const restBeforeRelease = 100;
/** Slower than this (50 px a second, in px per ms) at the release, a drag is no flick. */
export const leastFlickVelocity = 0.05;

/**
 * The speed (px per ms) after a move of `distance` in `dt` ms, smoothed over the moves: the latest
 * move weighs four fifths, the speed before it the rest. Two moves in the same millisecond count
 * as one apart.
 */
export function smoothedVelocity(previous: number, distance: number, dt: number): number {
  return 0.8 * (distance / Math.max(1, dt)) + 0.2 * previous;
}

/** Where the pointer was along the drag's axis (`x`) at time `t`. */
export interface PointerSample {
  x: number;
  t: number;
}

/**
 * A flick's speed is taken over the last stretch of the drag: from one pointer event to the next
 * the time varies too much (one late event would turn a flick into a slow drag).
 */
const flickWindow = 100;

/** The samples kept for the speed at release once `sample` comes: the stretch, and the one before. */
export function recentSamples(recent: readonly PointerSample[], sample: PointerSample): PointerSample[] {
  const kept = recent.filter((s) => sample.t - s.t <= flickWindow);
  const before = recent.slice(0, recent.length - kept.length).slice(-1);
  return [...before, ...kept, sample];
}

/** The speed at release over the last stretch: zero when the pointer rested before it let go. */
export function releaseVelocity(recent: readonly PointerSample[], releasedAt: number): number {
  const last = recent[recent.length - 1];
  const beforeLast = recent[recent.length - 2];
  if (!last || !beforeLast || releasedAt - last.t > restBeforeRelease) return 0;
  // The stretch ends at the last move; it holds at least the move before it.
  const inWindow = recent.filter((sample) => last.t - sample.t <= flickWindow);
  const first = inWindow.length >= 2 ? inWindow[0]! : beforeLast;
  return (last.x - first.x) / Math.max(1, last.t - first.t);
}

// ---- The click after a drag ----

/** Whether the press in progress (or the last one) was dragged. */
export type ClickGuard = 'tap' | 'dragged';

export type ClickGuardEvent = 'press' | 'drag' | 'click';

/**
 * The guard after `event`, and whether a click is swallowed: the browser clicks where a mouse
 * drag lets go, and that click must not open what the drag ended on. A press starts anew; the
 * click after a drag is swallowed once.
 */
export function clickGuard(
  guard: ClickGuard,
  event: ClickGuardEvent,
): { guard: ClickGuard; swallow: boolean } {
  if (event === 'press') return { guard: 'tap', swallow: false };
  if (event === 'drag') return { guard: 'dragged', swallow: false };
  return { guard: 'tap', swallow: guard === 'dragged' };
}

// ---- Which gesture a move belongs to ----

/**
 * The gestures that may want the same move, by priority: the list inside a page over the pager
 * around it, so a list drag that turns sideways never swipes the pager too.
 */
export const gesturePriority = { pagerSwipe: 1, listPull: 2 } as const;

export type GestureOwner = keyof typeof gesturePriority;

/** Who holds a move once `wanting` claims it from `holder`: the higher priority; a tie stays. */
export function claimMove(holder: GestureOwner | undefined, wanting: GestureOwner): GestureOwner {
  if (!holder) return wanting;
  return gesturePriority[wanting] > gesturePriority[holder] ? wanting : holder;
}

/** Whether `owner` must leave a move that `holder` claimed. */
export function yieldsMove(owner: GestureOwner, holder: GestureOwner | undefined): boolean {
  return holder !== undefined && claimMove(holder, owner) !== owner;
}
