// What a press on the pull-to-refresh list does, move by move, as a pure function: it stays
// undecided until it has moved a little, then pulls the header down, pulls the footer up, drags the
// list (a mouse) or is left to the browser's own scrolling (a finger, or a sideways move). The
// press in pull_presses.ts carries out the effects on the elements. The slop, the direction lock
// and the speed are the ones every drag of the app reads (utils/gesture/gesture.ts).
import {
  leastFlickVelocity,
  listSlop,
  lockedDirection,
  restBeforeRelease,
  smoothedVelocity,
  type Direction,
} from '../gesture/gesture';

/** How far the header must be pulled to refresh on release. */
export const refreshTriggerDistance = 80;
/** How far the footer must be pulled past the end to load on release. */
export const loadPullDistance = 30;

/** Pull distance for a finger travel: follows the finger at first, then resists more and more. */
export function rubberBand(travel: number): number {
  if (travel <= 0) return 0;
  return travel / (1 + travel / 400);
}

export type PressKind = 'touch' | 'mouse';

/** 'native' leaves the press to the browser; 'declined' is a sideways press, left alone too. */
export type PressMode = 'undecided' | 'pullDown' | 'pullUp' | 'drag' | 'native' | 'declined';

export interface Press {
  readonly kind: PressKind;
  readonly x0: number;
  readonly y0: number;
  /** Where the current mode began: the pointer's height for a pull, with `baseTop` for a drag. */
  readonly baseY: number;
  /** The scroll position a drag started from. */
  readonly baseTop: number;
  readonly mode: PressMode;
  readonly lastY: number;
  readonly lastT: number;
  /** Vertical speed in px per ms, smoothed over the moves. */
  readonly velocity: number;
}

/** What the list is like when a move comes. */
export interface ListView {
  /** The scroll position, and the largest it can take. */
  readonly top: number;
  readonly maxTop: number;
  /** A pull down may begin: it is enabled, the header is free and not held open. */
  readonly canPullDown: boolean;
  readonly canPullUp: boolean;
}

/** What a move asks of the elements and the controller, in order. */
export type PullEffect =
  /** The content shown moved by `offset` (down when positive, up when negative). */
  | { readonly kind: 'pull'; readonly offset: number }
  /** The header or footer is pulled; `armed` when a release now refreshes or loads. */
  | { readonly kind: 'header'; readonly armed: boolean }
  | { readonly kind: 'footer'; readonly armed: boolean }
  | { readonly kind: 'scroll'; readonly top: number };

export interface MoveOutcome {
  readonly press: Press;
  readonly effects: readonly PullEffect[];
  /** The move is the list's: the browser must not scroll for it, nor anything around swipe for it. */
  readonly ours: boolean;
}

/** What the release of a press does. */
export type Release =
  | { readonly kind: 'pullDown' | 'pullUp' | 'none' }
  /** A mouse drag coasts on at `velocity` (px per ms, in scroll direction). */
  | { readonly kind: 'fling'; readonly velocity: number };

export function pressAt(kind: PressKind, x: number, y: number, t: number, top: number): Press {
  return { kind, x0: x, y0: y, baseY: y, baseTop: top, mode: 'undecided', lastY: y, lastT: t, velocity: 0 };
}

/** The pull or drag a decided move starts, given the direction it is locked in and its way down. */
function decide(direction: Direction, dy: number, kind: PressKind, view: ListView): PressMode {
  if (direction === 'sideways') return 'declined';
  if (dy > 0 && view.top <= 0 && view.canPullDown) return 'pullDown';
  if (dy < 0 && view.top >= view.maxTop - 1 && view.canPullUp) return 'pullUp';
  return kind === 'mouse' ? 'drag' : 'native';
}

function pullEffects(mode: 'pullDown' | 'pullUp', baseY: number, y: number): PullEffect[] {
  if (mode === 'pullDown') {
    const offset = rubberBand(y - baseY);
    return [
      { kind: 'pull', offset },
      { kind: 'header', armed: offset >= refreshTriggerDistance },
    ];
  }
  const offset = -rubberBand(baseY - y);
  return [
    { kind: 'pull', offset },
    { kind: 'footer', armed: -offset >= loadPullDistance },
  ];
}

/**
 * One move of the press to (`x`, `y`) at time `t`. `cancelable` is false for a touch move the
 * browser is already scrolling for: a press that is decided on such a move is left to it whole.
 */
export function movePress(
  press: Press,
  x: number,
  y: number,
  t: number,
  view: ListView,
  cancelable = true,
): MoveOutcome {
  let p: Press = {
    ...press,
    velocity: smoothedVelocity(press.velocity, y - press.lastY, t - press.lastT),
    lastY: y,
    lastT: t,
  };
  if (p.mode !== 'undecided') return follow(p, x, y, t, view);
  const dy = y - p.y0;
  const direction = lockedDirection(x - p.x0, dy, listSlop);
  if (!direction) return { press: p, effects: [], ours: false };
  p = { ...p, mode: decide(direction, dy, p.kind, view), baseY: y, baseTop: view.top };
  const outcome = follow(p, x, y, t, view);
  if (!outcome.ours || cancelable) return outcome;
  return {
    press: { ...outcome.press, mode: 'native' },
    effects: [...outcome.effects, { kind: 'pull', offset: 0 }],
    ours: false,
  };
}

/** A move of a decided press. */
function follow(p: Press, x: number, y: number, t: number, view: ListView): MoveOutcome {
  switch (p.mode) {
    case 'pullDown':
    case 'pullUp': {
      // A mouse that goes back past where the pull began drags the list again.
      const back = p.mode === 'pullDown' ? y < p.baseY : y > p.baseY;
      if (p.kind === 'mouse' && back) {
        const released: PullEffect[] = [
          { kind: 'pull', offset: 0 },
          p.mode === 'pullDown' ? { kind: 'header', armed: false } : { kind: 'footer', armed: false },
        ];
        const dragged: Press = { ...p, mode: 'drag', baseTop: p.mode === 'pullDown' ? 0 : view.maxTop };
        const rest = movePress(dragged, x, y, t, view);
        return { ...rest, effects: [...released, ...rest.effects] };
      }
      return { press: p, effects: pullEffects(p.mode, p.baseY, y), ours: true };
    }
    case 'drag': {
      const top = p.baseTop - (y - p.baseY);
      if (top < 0 && view.canPullDown) {
        const pulled: Press = { ...p, mode: 'pullDown', baseY: y + top };
        return {
          press: pulled,
          effects: [{ kind: 'scroll', top: 0 }, ...pullEffects('pullDown', pulled.baseY, y)],
          ours: true,
        };
      }
      if (top > view.maxTop && view.canPullUp) {
        const pulled: Press = { ...p, mode: 'pullUp', baseY: y + (top - view.maxTop) };
        return {
          press: pulled,
          effects: [{ kind: 'scroll', top: view.maxTop }, ...pullEffects('pullUp', pulled.baseY, y)],
          ours: true,
        };
      }
      return { press: p, effects: [{ kind: 'scroll', top }], ours: true };
    }
    default:
      return { press: p, effects: [], ours: false };
  }
}

/** What letting go at time `t` does. */
export function releasePress(press: Press, t: number): Release {
  if (press.mode === 'pullDown' || press.mode === 'pullUp') return { kind: press.mode };
  const velocity = -press.velocity;
  if (
    press.mode === 'drag' &&
    t - press.lastT < restBeforeRelease &&
    Math.abs(velocity) >= leastFlickVelocity
  )
    return { kind: 'fling', velocity };
  return { kind: 'none' };
}
