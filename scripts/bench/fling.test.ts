import { describe, expect, it } from 'vitest';
import { drawFigures, type TraceEvent } from './fling';

const vsync = 1000 / 60;
const page = 7;
const browser = 3;

/** A trace in µs: the touchstart at 0, then the page's frames at `drawn` (vsync numbers), each drawn `late` ms after its vsync. */
function trace(drawn: readonly number[], late: (n: number) => number): TraceEvent[] {
  const at = (ms: number) => Math.round(ms * 1000);
  const events: TraceEvent[] = [
    { name: 'EventDispatch', ts: 0, ph: 'X', pid: page, tid: 1, args: { data: { type: 'touchstart' } } },
  ];
  for (let n = 1; n <= 40; n++) {
    const frame = { frameSeqId: 100 + n, layerTreeId: 1 };
    events.push({ name: 'BeginFrame', ts: at(n * vsync), ph: 'I', pid: page, tid: 2, args: frame });
    if (drawn.includes(n))
      events.push({
        name: 'DrawFrame',
        ts: at(n * vsync + late(n)),
        ph: 'I',
        pid: page,
        tid: 2,
        args: frame,
      });
    // The browser's own compositor, with frames of its own numbers, between the page's.
    if (n % 3 === 0)
      events.push({
        name: 'DrawFrame',
        ts: at(n * vsync + 8),
        ph: 'I',
        pid: browser,
        tid: 1,
        args: { frameSeqId: n, layerTreeId: 1 },
      });
  }
  return events;
}

const every = Array.from({ length: 40 }, (_, i) => i + 1);

describe("the compositor's frames of a fling", () => {
  it.each([
    // A frame on every vsync, drawn 0.5–3 ms after it: 16.7 ms, whatever the draw's own time.
    ['every vsync', every, (n: number) => (n % 2 ? 3 : 0.5), vsync, 0],
    // 30 Hz for the first 16 vsyncs (8 intervals of two), then every vsync.
    ['30 Hz at first', every.filter((n) => n > 16 || n % 2 === 1), () => 1, 2 * vsync, 8 * 2 * vsync],
    // One vsync missed: a single interval of two.
    ['one missed', every.filter((n) => n !== 20), () => 1, vsync, 2 * vsync],
  ])('%s', (_, drawn, late, p95, slowRun) => {
    const figures = drawFigures(trace(drawn, late), 40 * vsync + 5);
    expect(figures.p95).toBeCloseTo(p95, 1);
    expect(figures.slowRun).toBeCloseTo(slowRun, 1);
  });

  it('counts only the frames of the span after the touchstart', () => {
    expect(
      drawFigures(
        trace(every, () => 1),
        10 * vsync + 5,
      ).slowRun,
    ).toBe(0);
    expect(
      drawFigures(
        trace(
          every.filter((n) => n % 2),
          () => 1,
        ),
        10 * vsync + 5,
      ).p95,
    ).toBeCloseTo(2 * vsync, 1);
  });
});
