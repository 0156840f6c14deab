// The two motions of the pull-to-refresh list, one frame at a time: the pull easing to where it
// rests, and a mouse drag coasting on after the release.

/** How long the pull takes to ease to where it rests. */
export const pullEaseMs = 250;
/** Momentum after a mouse release: the velocity (px/ms) decays with this time constant. */
const momentumDecayMs = 325;
/** Slower than this (px per ms), a coast has come to rest. */
const restVelocity = 0.02;

/** Where an ease from `from` to `to` stands `elapsed` ms in: fast at first, slowing to a stop. */
export function easedAt(from: number, to: number, elapsed: number, duration = pullEaseMs): number {
  const t = Math.min(1, Math.max(0, elapsed / duration));
  return from + (to - from) * (1 - (1 - t) ** 3);
}

/** Momentum after a mouse release: the distance of one step and the velocity after it. */
export function momentumStep(velocity: number, dtMs: number): { distance: number; velocity: number } {
  const decay = Math.exp(-dtMs / momentumDecayMs);
  return { distance: velocity * dtMs, velocity: velocity * decay };
}

export interface Ease {
  /** Jumps to the end at once and runs what was to follow. */
  finish(): void;
}

/** Eases from `from` to `to`, drawing each frame; `done` runs on arrival or when finished early. */
export function ease(from: number, to: number, draw: (value: number) => void, done: () => void): Ease {
  const start = performance.now();
  let frame: number | undefined;
  const arrive = () => {
    frame = undefined;
    draw(to);
    done();
  };
  const step = (now: number) => {
    if (now - start >= pullEaseMs) {
      arrive();
      return;
    }
    draw(easedAt(from, to, now - start));
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    finish() {
      if (frame === undefined) return;
      cancelAnimationFrame(frame);
      arrive();
    },
  };
}

/**
 * Coasts on at `velocity` (px per ms), slowing down like a flick. `move` takes each step's distance
 * and tells whether it could still move; the coast stops when it cannot, or has come to rest.
 * The result stops it.
 */
export function coast(velocity: number, move: (distance: number) => boolean): () => void {
  let v = velocity;
  let last = performance.now();
  let frame: number | undefined;
  const step = (now: number) => {
    const { distance, velocity: next } = momentumStep(v, Math.min(32, now - last));
    last = now;
    v = next;
    frame = move(distance) && Math.abs(v) >= restVelocity ? requestAnimationFrame(step) : undefined;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
