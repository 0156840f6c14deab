// A touch fling over the news list at phone speed: with 40 cards loaded and the list back at its
// top, a finger goes down, moves up 8 times by 40 px 16 ms apart, and lifts; the browser's own
// momentum then carries the list. Every frame while the list moves is timed with
// requestAnimationFrame: the 95th percentile of the frame intervals, and how many vsyncs the
// frames missed (an interval of two vsyncs missed one). The compositor's own view comes from a trace
// of the same fling: the intervals between the frames its DrawFrame events drew, from the touchstart
// to the scroll's end, their p95 and the longest run of intervals of 30 ms or more (frame callbacks
// can come in pairs 16.7 ms apart while the compositor draws at 30 Hz).
//
// The moves are sent at the finger's own pace, as a touchscreen reports them, without waiting for
// each one's reply: the reply to Input.dispatchTouchEvent comes once the renderer has handled the
// event, two vsyncs (30–35 ms) into a scroll, so moves sent one after the other's reply reached the
// page 33 ms apart, stretched the drag to 265 ms and gave the compositor a new scroll position to
// draw every other vsync, on a plain scroller with no listener at all as on the news list. Each run
// flings such a plain scroller too (`controlPage`), the figures' own floor: a control at 30 Hz
// means the input or the browser, not the page. BENCH_TRACES=<folder> keeps each fling's trace.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { sampleArticles } from '../../e2e/support/endless_channel';
import { loadMore, openEndlessList } from './news_list';
import { median, phonePage } from './support';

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
  /** The same two of the plain scroller's fling. */
  controlDrawP95: number[];
  controlDrawSlowRun: number[];
}

const vsync = 1000 / 60;

declare global {
  interface Window {
    __fling?: { frames: Array<{ t: number; top: number }>; done: boolean; touchStart?: number };
  }
}

/**
 * In the page: records each frame's time and scroll position until the list rests for 20 frames.
 * A string, as its frame callback must call itself by name (see news_list.ts).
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

/**
 * A finger down, 8 moves up by 40 px 16 ms apart, lifted: each event sent at its time, the replies
 * awaited at the end (the browser's input handler keeps them in order).
 */
async function fling(cdp: CDPSession, x: number, y: number): Promise<void> {
  const sent: Array<Promise<unknown>> = [];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, y?: number) =>
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }],
        timestamp: at / 1000,
      }),
    );
  const start = Date.now();
  const pace = (i: number) => new Promise((r) => setTimeout(r, Math.max(0, start + 16 * i - Date.now())));
  touch('touchStart', start, y);
  for (let i = 1; i <= 8; i++) {
    await pace(i);
    touch('touchMove', start + 16 * i, y - 40 * i);
  }
  await pace(9);
  touch('touchEnd', start + 16 * 9);
  await Promise.all(sent);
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

export interface TraceEvent {
  name: string;
  ts: number;
  ph: string;
  pid: number;
  tid: number;
  args?: { data?: { type?: string }; name?: string; frameSeqId?: number; layerTreeId?: number };
}

/**
 * The intervals between the frames the page's compositor drew (its DrawFrame events) from the
 * touchstart to `span` ms after it: their p95 and the longest run of intervals ≥ 30 ms. Only the
 * renderer that handled the touchstart counts (the browser's own compositor draws too), and a frame
 * is timed at the vsync it was drawn for, its BeginFrame of the same sequence number: a DrawFrame's
 * own time varies by a millisecond or two with the work before it, which put intervals of 17.5 ms
 * beside 15.9 ms into a fling that drew on every vsync.
 */
export function drawFigures(events: readonly TraceEvent[], span: number): { p95: number; slowRun: number } {
  const start = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  if (!start) return { p95: Number.NaN, slowRun: Number.NaN };
  const end = start.ts + span * 1000;
  const frame = (e: TraceEvent) => `${e.args?.layerTreeId}:${e.args?.frameSeqId}`;
  const vsyncs = new Map<string, number>();
  for (const e of events) if (e.name === 'BeginFrame' && e.pid === start.pid) vsyncs.set(frame(e), e.ts);
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === start.pid && e.ts >= start.ts && e.ts <= end)
    .map((e) => (vsyncs.get(frame(e)) ?? e.ts) / 1000)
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

/**
 * Traces `work`. The trace is kept in the browser until the end and read then as a stream: events
 * reported while the fling runs are parsed in this process between the finger's moves and can
 * delay them (in traces reported so, the moves of 1 fling in 8 came two or three at once after a
 * 50 ms pause, and the compositor had nothing new to draw for a vsync).
 */
async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
    },
    transferMode: 'ReturnAsStream',
  });
  const result = await work();
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came without its stream');
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const trace = JSON.parse(chunks.join('')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  if (process.env.BENCH_TRACES)
    writeFileSync(join(process.env.BENCH_TRACES, `fling-${Date.now()}.json`), JSON.stringify(trace));
  return { result, events };
}

const controlCards = 40;

/**
 * In the page: a plain scroller of 40 static cards the size of the news list's (133 px, 8 px apart),
 * where the news list is, with no listener of its own: the control of the fling.
 */
function controlPage(cards: number): string {
  const card =
    '<div class="card"><i></i><b>今日要闻：城市公园新增一片开放草坪，周末游人如织</b>' +
    '<p>附近居民说，孩子们放学后都愿意来这里跑一跑，晚上也有不少人散步。</p></div>';
  return (
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><style>' +
    'body{margin:0;font:15px sans-serif}' +
    '.scroller{position:fixed;top:60px;left:0;width:375px;height:557px;overflow-y:auto;overscroll-behavior-y:none}' +
    '.card{box-sizing:border-box;width:355px;height:133px;margin:0 10px 8px;padding:10px;background:#f5f5f5;' +
    'border-radius:10px;contain:content}' +
    'i{float:left;width:120px;height:90px;margin-right:10px;background:#cfd8dc}p{color:#666;font-size:13px}' +
    `</style><div class="scroller">${card.repeat(cards)}</div>`
  );
}

/** Flings `scroller` at `throttle` × slower CPU in a trace: the frame callbacks' figures and the compositor's. */
async function tracedFling(
  context: BrowserContext,
  page: Page,
  scroller: Locator,
  setThrottle: (rate: number) => Promise<void>,
  throttle: number,
) {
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
  const lastMove = record.frames.findLast((f, i) => i > 0 && f.top !== record.frames[i - 1]!.top);
  return {
    ...frameFigures(record.frames),
    draw: drawFigures(events, (lastMove?.t ?? 0) - (record.touchStart ?? 0)),
  };
}

export async function benchFling(
  browser: Browser,
  { runs, throttle }: { runs: number; throttle: number },
): Promise<FlingResult> {
  const { articles } = await sampleArticles();
  const result: FlingResult = {
    p95: [],
    missed: [],
    distance: [],
    drawP95: [],
    drawSlowRun: [],
    controlDrawP95: [],
    controlDrawSlowRun: [],
  };
  for (let run = 0; run < runs; run++) {
    const { context, page, setThrottle, scroller } = await openEndlessList(browser, 1, articles);
    while ((await page.evaluate(() => window.__appends!.length * 10)) < 40) await loadMore(page, scroller);
    const figures = await tracedFling(context, page, scroller, setThrottle, throttle);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(figures));
    result.p95.push(figures.p95);
    result.missed.push(figures.missed);
    result.distance.push(figures.distance);
    result.drawP95.push(figures.draw.p95);
    result.drawSlowRun.push(figures.draw.slowRun);
    await context.close();

    const control = await phonePage(browser, 1);
    await control.page.setContent(controlPage(controlCards));
    const { draw } = await tracedFling(
      control.context,
      control.page,
      control.page.locator('.scroller'),
      control.setThrottle,
      throttle,
    );
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ control: draw }));
    result.controlDrawP95.push(draw.p95);
    result.controlDrawSlowRun.push(draw.slowRun);
    await control.context.close();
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
    controlDrawP95: median(result.controlDrawP95),
    controlDrawSlowRun: Math.max(...result.controlDrawSlowRun),
  };
}
