// How long the launch page's waits last: as the start sequence gives them, except in the test build
// when a browser test asks for a quick start, for tests whose subject is not the launch (those of
// the launch itself keep the real 1.2 s). The production build keeps none of this: the build mode
// is fixed when it is built, and the branch is dropped with it.

/** The session-storage key a browser test sets (to "1") for a quick start. */
export const QUICK_START_KEY = 'qingyou.quickStart';

/** How much shorter a quick start's waits are. */
const QUICK_START_FACTOR = 20;

export function launchWaitMs(ms: number): number {
  if (import.meta.env.MODE !== 'test') return ms;
  let quick = false;
  try {
    quick = sessionStorage.getItem(QUICK_START_KEY) === '1';
  } catch {
    // Storage refused (a sandboxed frame): the real waits.
  }
  return quick ? ms / QUICK_START_FACTOR : ms;
}
