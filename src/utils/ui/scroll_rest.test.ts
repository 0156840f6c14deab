/*
 * Drives ScrollRest with a clock moved by hand, so timers and frames come only when a test asks,
 * and reads the order of the tasks from a log. Time has to be advanced before the frame is run: a
 * timer that finds the page at rest only books a frame, and the task runs in that frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LONGEST_HOLD_MS, REST_AFTER_MS, ScrollRest, type RestClock } from './scroll_rest';

/** A clock the test moves by hand; frames come when the test says. */
function manualClock() {
  let now = 0;
  let timers: Array<{ at: number; run: () => void }> = [];
  let frames: Array<() => void> = [];
  const clock: RestClock = {
    now: () => now,
    setTimer(run, ms) {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    },
    afterFrame(run) {
      frames.push(run);
      return () => (frames = frames.filter((f) => f !== run));
    },
  };
  return {
    clock,
    advance(ms: number) {
      const end = now + ms;
      // Looks again after each timer, earliest first, because one that runs may set another inside
      // the same span.
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        now = due.at;
        due.run();
      }
      now = end;
    },
    frame() {
      // A task's frame books the next one while it runs; emptying the list first leaves that one
      // for the next call.
      const running = frames;
      frames = [];
      for (const run of running) run();
    },
  };
}

describe('ScrollRest', () => {
  let time: ReturnType<typeof manualClock>;
  let rest: ScrollRest;
  let log: string[];
  beforeEach(() => {
    time = manualClock();
    rest = new ScrollRest(time.clock);
    log = [];
  });

  it('runs waiting tasks one per frame while nothing scrolls', () => {
    for (const name of ['a', 'b', 'c']) rest.whenResting(() => log.push(name));
    expect(log).toEqual([]);
    time.frame();
    expect(log).toEqual(['a']);
    time.frame();
    time.frame();
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('holds tasks while scroll events come, and runs them once the scrolling has rested', () => {
    rest.noteScroll();
    rest.whenResting(() => log.push('picture'));
    for (let i = 0; i < 10; i++) {
      time.advance(16);
      rest.noteScroll();
      time.frame();
    }
    expect(log).toEqual([]);
    // The last scroll was at 160 ms, so rest begins at 280. The timer set for 120 finds newer
    // scrolling and moves to 232, then to 280; at 279 no frame is booked yet.
    time.advance(REST_AFTER_MS - 1);
    time.frame();
    expect(log).toEqual([]);
    time.advance(1);
    time.frame();
    expect(log).toEqual(['picture']);
  });

  it('rests at once when the browser reports the end of the scroll', () => {
    rest.noteScroll();
    rest.whenResting(() => log.push('picture'));
    rest.noteScrollEnd();
    time.frame();
    expect(log).toEqual(['picture']);
  });

  it('stops between two tasks when a new scroll starts', () => {
    rest.whenResting(() => log.push('a'));
    rest.whenResting(() => log.push('b'));
    time.frame();
    // The frame for b is already booked here; when it comes, the rest is checked again and a timer
    // is set instead.
    rest.noteScroll();
    time.frame();
    expect(log).toEqual(['a']);
    time.advance(REST_AFTER_MS);
    time.frame();
    expect(log).toEqual(['a', 'b']);
  });

  it('holds no longer than its longest hold under a scroll that never stops', () => {
    rest.noteScroll();
    rest.whenResting(() => log.push('picture'));
    let elapsed = 0;
    // Scrolling began at 0, so the hold ends at 1500 and the first 16 ms step past it is 1504. The
    // 5000 bound ends the loop if the task never runs.
    while (log.length === 0 && elapsed < 5000) {
      time.advance(16);
      elapsed += 16;
      rest.noteScroll();
      time.frame();
    }
    expect(log).toEqual(['picture']);
    expect(elapsed).toBeGreaterThanOrEqual(LONGEST_HOLD_MS);
    expect(elapsed).toBeLessThan(LONGEST_HOLD_MS + 50);
  });

  it('drops a task taken back before it ran, and runs the others', () => {
    const takeBack = rest.whenResting(() => log.push('gone'));
    rest.whenResting(() => log.push('kept'));
    takeBack();
    time.frame();
    time.frame();
    expect(log).toEqual(['kept']);
  });
});

describe('ScrollRest held', () => {
  it('runs nothing while held, then one task a frame once every hold has ended', () => {
    const time = manualClock();
    const rest = new ScrollRest(time.clock);
    const log: string[] = [];
    const first = rest.hold();
    const second = rest.hold();
    for (const name of ['a', 'b']) rest.whenResting(() => log.push(name));
    time.frame();
    time.advance(1000);
    first();
    first(); // a hold ends once
    time.frame();
    expect(log).toEqual([]);
    second();
    time.frame();
    expect(log).toEqual(['a']);
    // The frame for b is booked before this hold, yet b stays waiting, since holds are checked
    // again as the frame runs.
    rest.hold();
    time.frame();
    expect(log).toEqual(['a']);
  });
});
