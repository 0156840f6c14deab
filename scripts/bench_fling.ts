// A touch fling over the news list at phone speed: with 40 cards loaded and the list back at its
// top, a finger goes down, moves up 8 times by 40 px with event times 16 ms apart, and lifts; the
// browser's own momentum then carries the list. Every frame while the list moves is timed with
// requestAnimationFrame: the 95th percentile of the frame intervals, and how many vsyncs the
// frames missed (an interval of two vsyncs missed one). The compositor's own view comes from a trace
// of the same fling: the intervals of its DrawFrame events from the touchstart to the scroll's end,
// their p95 and the longest run of intervals of 30 ms or more (frame callbacks can come in pairs
// 16.7 ms apart while the compositor draws at 30 Hz, waiting for the page on each move).
import type { Browser, CDPSession } from '@playwright/test';
import { sampleArticles } from '../e2e/endless_channel';
import { loadMore, openEndlessList } from './bench_news_list';
import { median } from './bench_support';

export interface FlingResult {
  /** p95 frame interval of each fling, ms. */
  p95: number[];
  /** Missed vsyncs of each fling. */
  missed: number[];
  /** How far each fling carried the list, px. */
  distance: number[];
  /** p95 of the compositor's DrawFrame intervals of each fling, ms. */
  drawP95: number[];
  /** The longest run of DrawFrame intervals ≥ 30 ms of each fling, ms. */
  drawSlowRun: number[];
}

const vsync = 1000 / 60;

declare global {
  interface Window {
    __fling?: { frames: Array<{ t: number; top: number }>; done: boolean; touchStart?: number };
  }
}

/**
 * In the page: records each frame's time and scroll position until the list rests for 20 frames.
 * A string, as its frame callback must call itself by name (see bench_news_list.ts).
 */
const recordFrames = `(scroller) => {
  const record = { frames: [], done: false };
  window.__fling = record;
  scroller.addEventListener('touchstart', (event) => (record.touchStart ??= event.timeStamp), { passive: true, once: true });
  let still = 0;
  function step(t) {
    const top = scroller.scrollTop;
    const last = record.frames[record.frames.length - 1];
    still = last && last.top === top ? still + 1 : 0;
    record.frames.push({ t, top });
    if (still >= 20 && record.frames.length > 30) record.done = true;
    else requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
}`;

async function fling(cdp: CDPSession, x: number, y: number): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }],
      timestamp: at / 1000,
    });
  const start = Date.now();
  const pace = (i: number) => new Promise((r) => setTimeout(r, Math.max(0, start + 16 * i - Date.now())));
  await touch('touchStart', start, y);
  for (let i = 1; i <= 8; i++) {
    await pace(i);
    await touch('touchMove', start + 16 * i, y - 40 * i);
  }
  await pace(9);
  await touch('touchEnd', start + 16 * 9);
}

/** p95 frame and missed vsyncs of the frames while the list moved. */
export function frameFigures(frames: ReadonlyArray<{ t: number; top: number }>): {
  p95: number;
  missed: number;
  distance: number;
} {
  let lastMove = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i]!.top !== frames[i - 1]!.top) lastMove = i;
  const firstMove = frames.findIndex((f, i) => i > 0 && f.top !== frames[i - 1]!.top);
  if (firstMove < 0) return { p95: Number.NaN, missed: Number.NaN, distance: 0 };
  const intervals: number[] = [];
  for (let i = Math.max(1, firstMove); i <= lastMove; i++) intervals.push(frames[i]!.t - frames[i - 1]!.t);
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)]!;
  const missed = intervals.reduce((sum, d) => sum + Math.max(0, Math.round(d / vsync) - 1), 0);
  return { p95, missed, distance: frames[lastMove]!.top - frames[0]!.top };
}

interface TraceEvent {
  name: string;
  ts: number;
  ph: string;
  pid: number;
  tid: number;
  args?: { data?: { type?: string }; name?: string };
}

/** The compositor's DrawFrame intervals from the touchstart to `span` ms after it: p95 and the longest run ≥ 30 ms. */
export function drawFigures(events: readonly TraceEvent[], span: number): { p95: number; slowRun: number } {
  const start = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  if (!start) return { p95: Number.NaN, slowRun: Number.NaN };
  const end = start.ts + span * 1000;
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.ts >= start.ts && e.ts <= end)
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  const intervals = draws.slice(1).map((t, i) => t - draws[i]!);
  if (intervals.length === 0) return { p95: Number.NaN, slowRun: Number.NaN };
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)]!;
  let run = 0;
  let slowRun = 0;
  for (const d of intervals) {
    run = d >= 30 ? run + d : 0;
    slowRun = Math.max(slowRun, run);
  }
  return { p95, slowRun };
}

async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
    },
    transferMode: 'ReportEvents',
  });
  const result = await work();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events };
}

export async function benchFling(
  browser: Browser,
  { runs, throttle }: { runs: number; throttle: number },
): Promise<FlingResult> {
  const { articles } = await sampleArticles();
  const result: FlingResult = { p95: [], missed: [], distance: [], drawP95: [], drawSlowRun: [] };
  for (let run = 0; run < runs; run++) {
    const { context, page, setThrottle, scroller } = await openEndlessList(browser, 1, articles);
    while ((await page.evaluate(() => window.__appends!.length * 10)) < 40) await loadMore(page, scroller);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(1000);
    await setThrottle(throttle);
    const box = (await scroller.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const tracer = await context.newCDPSession(page);
    const { events } = await traced(tracer, async () => {
      await scroller.evaluate((el, script) => (0, eval)(script)(el), recordFrames);
      await fling(cdp, box.x + box.width / 2, box.y + box.height - 60);
      await page.waitForFunction(() => window.__fling!.done, undefined, { timeout: 20_000, polling: 200 });
    });
    const record = await page.evaluate(() => window.__fling!);
    const figures = frameFigures(record.frames);
    const lastMove = record.frames.findLast((f, i) => i > 0 && f.top !== record.frames[i - 1]!.top);
    const draw = drawFigures(events, (lastMove?.t ?? 0) - (record.touchStart ?? 0));
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ ...figures, draw }));
    result.p95.push(figures.p95);
    result.missed.push(figures.missed);
    result.distance.push(figures.distance);
    result.drawP95.push(draw.p95);
    result.drawSlowRun.push(draw.slowRun);
    await context.close();
  }
  return result;
}

export function summariseFling(result: FlingResult) {
  return {
    p95: median(result.p95),
    missed: median(result.missed),
    distance: median(result.distance),
    drawP95: median(result.drawP95),
    /** The longest of all flings: a run of 30 Hz anywhere is felt. */
    drawSlowRun: Math.max(...result.drawSlowRun),
  };
}
