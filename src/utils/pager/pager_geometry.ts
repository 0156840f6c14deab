// Where the channel pager and its indicator stand, as pure arithmetic: positions are in pages
// (fractional while the pager moves), times in ms, speeds in px per ms.
import { leastFlickVelocity } from '../gesture/gesture';

/** Closer than this to a page, the pager is on it. */
const onPage = 0.02;

/** The pager's position is within a sliver of `page`. */
export function isOnPage(position: number, page: number): boolean {
  return Math.abs(position - page) < onPage;
}

/** The pages a swipe at `position` uncovers; a sliver of a few pixels does not count. */
export function uncoveredPages(position: number): number[] {
  const from = Math.floor(position + onPage);
  const to = Math.ceil(position - onPage);
  return from === to ? [from] : [from, to];
}

/** The tab selected while the pager stands at `position`: the page that covers most of it. */
export function nearestPage(position: number, count: number): number {
  return Math.min(Math.max(Math.round(position), 0), count - 1);
}

/**
 * A tap's jump past the pages between: the strip jumps to `neighbour`, the target `to`'s neighbour,
 * with `page` (the one that was on screen) drawn in that place, and slides on from there; the
 * indicator goes from `from` to `to` as the strip goes from `neighbour`.
 */
export interface Jump {
  readonly page: number;
  readonly neighbour: number;
  readonly from: number;
  readonly to: number;
}

/**
 * The jump of a tap on `target` while the pager stands at `at`, showing page `shown` with the
 * indicator at `indicator`; none when the target is next to where the pager is.
 */
export function tapJump(shown: number, indicator: number, at: number, target: number): Jump | null {
  if (Math.abs(target - at) <= 1) return null;
  return { page: shown, neighbour: target > at ? target - 1 : target + 1, from: indicator, to: target };
}

/** Where the indicator stands while the pager slides from a jump's neighbour to its target. */
export function jumpIndicator(jump: Jump, pagerPosition: number): number {
  const progress = Math.min(Math.max((pagerPosition - jump.neighbour) / (jump.to - jump.neighbour), 0), 1);
  return jump.from + (jump.to - jump.from) * progress;
}

/** The two labels the indicator stands between at `position`, and how far it is from the first. */
export function indicatorSpan(
  count: number,
  position: number,
): { from: number; to: number; fraction: number } | undefined {
  if (count === 0) return undefined;
  const clamped = Math.min(Math.max(position, 0), count - 1);
  const from = Math.floor(clamped);
  return { from, to: Math.min(from + 1, count - 1), fraction: clamped - from };
}

/**
 * The page a released swipe settles on: the nearest page, or the next one after a quick flick
 * that did not cross the middle; never more than one page from `start`, always one of `count`.
 */
export function settleTarget(position: number, start: number, velocity: number, count: number): number {
  let target = Math.round(position);
  if (target === start && Math.abs(velocity) > leastFlickVelocity) target = start - Math.sign(velocity);
  target = Math.min(Math.max(target, start - 1), start + 1);
  return Math.min(Math.max(target, 0), count - 1);
}
