// `npm run bench` (not a test): builds the production bundle against the sample service, serves it
// and measures it in Chromium at phone speed (CPU slowed 4×), each figure the median of several
// runs, in one table with its budget.
//
//   npx tsx scripts/bench/bench.ts [--runs 7] [--throttle 4] [--only startup,phone,spinner,list,fling] [--dist DIR,DIR…]
//
// --dist measures bundles built elsewhere (`vite build --mode bench` against the same sample-service
// port) instead of building one; with several, each gets a column, and their runs take turns, so
// that a machine busy with other work weighs on all of them alike. --only runs some of
// the five parts (phone is the start on a phone's network of phone_network.ts beside its
// limit; the fling is the touch fling of fling.ts, at least 7 of them per bundle).
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchFling, summariseFling } from './fling';
import { makeFloorBundle } from './floor';
import { oldChromiumPath } from '../old_chromium_path.mjs';
import { benchNewsList, summariseNewsList } from './news_list';
import {
  benchLimit,
  benchPhoneStart,
  makeLimitPage,
  summarisePhone,
  type LimitStart,
  type PhoneStart,
} from './phone_network';
import { benchSpinner } from './spinner';
import { benchStartup, mergeStartup, summariseStartup, type StartupResult } from './startup';
import {
  benchOutDir,
  buildBenchBundle,
  kb,
  launchBrowser,
  launchOldBrowser,
  median,
  ms,
  namedScriptSize,
  numberOption,
  option,
  startServers,
} from './support';

interface Row {
  figure: string;
  budget: string;
  values: string[];
  ok: Array<boolean | undefined>;
}

const ms1 = (value: number) => `${value.toFixed(1)} ms`;
/** A frame on every vsync: 60 Hz, with the half millisecond by which frame callbacks jitter. */
const onVsync = 1000 / 60 + 0.5;
const percent = (share: number) => `${(100 * share).toFixed(1)} %`;

class Table {
  readonly rows = new Map<string, Row>();

  constructor(private readonly columns: number) {}

  set(column: number, figure: string, budget: string, value: string, ok?: boolean): void {
    let row = this.rows.get(figure);
    if (!row) {
      row = { figure, budget, values: Array(this.columns).fill(''), ok: Array(this.columns).fill(undefined) };
      this.rows.set(figure, row);
    }
    row.values[column] = value;
    row.ok[column] = ok;
  }

  print(headers: readonly string[]): void {
    const cells = (row: Row) => [
      row.figure,
      ...row.values.map((v, i) => (row.ok[i] === false ? `${v} (over)` : v)),
      row.budget,
    ];
    const all = [['figure', ...headers, 'budget'], ...[...this.rows.values()].map(cells)];
    const header = all[0]!;
    const widths = header.map((_, i) => Math.max(...all.map((r) => (r[i] ?? '').length)));
    const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
    console.log(line(header));
    console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
    for (const r of all.slice(1)) console.log(line(r));
  }

  get anyOver(): boolean {
    return [...this.rows.values()].some((r) => r.ok.includes(false));
  }
}

async function main(): Promise<void> {
  const runs = numberOption('runs', 7);
  const otherRuns = Math.max(3, Math.ceil(runs / 2));
  const throttle = numberOption('throttle', 4);
  const parts = new Set((option('only') ?? 'startup,phone,spinner,list,fling').split(','));
  const dists = option('dist')?.split(',') ?? [benchOutDir];
  if (!option('dist')) buildBenchBundle(benchOutDir);
  const table = new Table(dists.length);
  const browser = await launchBrowser();
  /** Serves `dist` (and the sample service) while `work` runs. */
  const serving = async <T>(dist: string, work: () => Promise<T>): Promise<T> => {
    const servers = await startServers(dist);
    try {
      return await work();
    } finally {
      await servers.close();
    }
  };
  try {
    if (parts.has('startup')) {
      const results: Array<StartupResult | undefined> = dists.map(() => undefined);
      // Each run of a bundle is followed by one of its floor (see floor.ts): the app's share
      // is the difference of the two, run next to each other, so that the machine weighs alike.
      const floors = dists.map((dist, i) => {
        const floorDir = join(tmpdir(), `qy-bench-floor-${i}`);
        makeFloorBundle(dist, floorDir);
        return floorDir;
      });
      const aboveFloor = dists.map(() => ({
        floor: [] as number[],
        launchAdded: [] as number[],
        mainScreen: [] as number[],
      }));
      // The same start-up in Chromium 91, the support floor's engine, a browser of its own each run
      // (it runs as one process).
      const oldEngine = existsSync(oldChromiumPath);
      if (!oldEngine)
        console.log(`no Chromium 91 at ${oldChromiumPath}: node scripts/install_old_chromium.mjs`);
      const onOldEngine: Array<StartupResult | undefined> = dists.map(() => undefined);
      for (let run = 0; run < runs; run++)
        for (const [i, dist] of dists.entries()) {
          if (oldEngine) {
            const old = await launchOldBrowser();
            try {
              const one = await serving(dist, () => benchStartup(old, dist, { runs: 1, throttle }));
              onOldEngine[i] = onOldEngine[i] ? mergeStartup(onOldEngine[i], one) : one;
            } finally {
              await old.close();
            }
          }
          const one = await serving(dist, () => benchStartup(browser, dist, { runs: 1, throttle }));
          results[i] = results[i] ? mergeStartup(results[i], one) : one;
          const floor = await serving(floors[i]!, () =>
            benchStartup(browser, floors[i]!, { runs: 1, throttle }),
          );
          aboveFloor[i]!.floor.push(floor.launchAdded[0]!);
          aboveFloor[i]!.launchAdded.push(one.launchAdded[0]! - floor.launchAdded[0]!);
          aboveFloor[i]!.mainScreen.push(one.mainScreen[0]! - floor.launchAdded[0]!);
        }
      for (const [i, startup] of results.entries()) {
        const figures = summariseStartup(startup!);
        const gzip = startup!.script.gzip;
        // Every script fetched before the main screen's first frame, the page's inline ones too.
        table.set(i, 'JavaScript to the main screen, gzip', '≤ 60 KB', kb(gzip), gzip <= 60 * 1024);
        table.set(i, 'JavaScript to the main screen, brotli', '', kb(startup!.script.brotli));
        // The control: what the page names itself, counted from its text rather than from what came.
        table.set(
          i,
          'control: JavaScript the page names (inline, loaded, preloaded), gzip',
          '',
          kb(namedScriptSize(dists[i]!).gzip),
        );
        const added = figures.launchAdded;
        table.set(i, 'launch route added ("add==>/launch")', '≤ 150 ms', ms(added), added <= 150);
        table.set(i, 'launch page first drawn (its waits start)', '', ms(figures.launchDrawn));
        const main = figures.mainScreen;
        table.set(i, 'main screen, consent stored', '≤ 1,400 ms', ms(main), main <= 1400);
        table.set(
          i,
          'floor: "add==>/launch" of a no-op script as large',
          '',
          ms(median(aboveFloor[i]!.floor)),
        );
        // The start-up budgets are read above the floor of the same run (machines differ by two
        // times there): the launch page's own waits are 1.2 s.
        const addedAbove = median(aboveFloor[i]!.launchAdded);
        table.set(i, 'launch route added, above the floor', '≤ 50 ms', ms(addedAbove), addedAbove <= 50);
        const mainAbove = median(aboveFloor[i]!.mainScreen);
        table.set(i, 'main screen, above the floor', '≤ 1,300 ms', ms(mainAbove), mainAbove <= 1300);
        table.set(i, 'long tasks before the main screen, sum', '', ms(figures.longTasks));
        table.set(i, 'long tasks before the main screen, longest', '', ms(figures.longestTask));
        const old = onOldEngine[i];
        if (old) {
          const oldFigures = summariseStartup(old);
          table.set(i, 'Chromium 91: main screen, consent stored', '', ms(oldFigures.mainScreen));
          table.set(i, 'Chromium 91: long tasks before the main screen, sum', '', ms(oldFigures.longTasks));
          table.set(
            i,
            'Chromium 91: long tasks before the main screen, longest',
            '',
            ms(oldFigures.longestTask),
          );
          console.log(`${dists[i]}: Chromium 91 main screen ${old.mainScreen.map(ms).join(', ')}`);
          console.log(`${dists[i]}: Chromium 91 long tasks ${old.longTasks.map(ms).join(', ')}`);
        }
        console.log(`${dists[i]}: scripts to the main screen ${startup!.script.files.join(', ')}`);
        console.log(`${dists[i]}: add==>/launch ${startup!.launchAdded.map(ms).join(', ')}`);
        console.log(`${dists[i]}: main screen ${startup!.mainScreen.map(ms).join(', ')}`);
        console.log(`${dists[i]}: long tasks ${startup!.longTasks.map(ms).join(', ')}`);
      }
    }
    if (parts.has('phone')) {
      // Each cold start on a phone's network is followed by one of its limit, the same run's floor.
      const limits = dists.map((_, i) => join(tmpdir(), `qy-bench-limit-${i}`));
      for (const [i, dist] of dists.entries())
        await serving(dist, () => makeLimitPage(browser, dist, limits[i]!));
      const starts: PhoneStart[][] = dists.map(() => []);
      const limitStarts: LimitStart[][] = dists.map(() => []);
      for (let run = 0; run < runs; run++)
        for (const [i, dist] of dists.entries()) {
          starts[i]!.push(await serving(dist, () => benchPhoneStart(browser, dist, throttle)));
          limitStarts[i]!.push(await serving(limits[i]!, () => benchLimit(browser, throttle)));
        }
      for (const [i, runsOfPhone] of starts.entries()) {
        const phone = summarisePhone(runsOfPhone, limitStarts[i]!);
        const paintBudget = 1.2 * phone.limitFirstPaint;
        const usableBudget = 1.5 * phone.limitFirstPaint;
        const x = (value: number) => `${ms(value)} (${(value / phone.limitFirstPaint).toFixed(2)} ×)`;
        table.set(i, 'Fast 3G cold: limit, first contentful paint = usable', '', ms(phone.limitFirstPaint));
        table.set(
          i,
          'Fast 3G cold: first contentful paint',
          '≤ 1.2 × limit',
          x(phone.firstPaint),
          phone.firstPaint <= paintBudget,
        );
        table.set(
          i,
          "Fast 3G cold: main screen, less the launch page's 1.2 s",
          '≤ 1.5 × limit',
          x(phone.usableLessWait),
          phone.usableLessWait <= usableBudget,
        );
        table.set(
          i,
          'Fast 3G cold: on the wire to the main screen (the limit)',
          '',
          `${kb(phone.wireBytes)}, ${phone.requests} requests (${kb(phone.limitWireBytes)}, ${phone.limitRequests})`,
        );
        const worker = runsOfPhone[0]!;
        table.set(
          i,
          "Fast 3G cold: worker's fetches before the main screen / in all",
          '',
          `${worker.workerBefore.requests}, ${kb(worker.workerBefore.bytes)} / ${worker.workerAll.requests}, ${kb(worker.workerAll.bytes)}`,
        );
        table.set(i, 'Fast 3G warm (worker): first contentful paint', '', ms(phone.warmFirstPaint));
        table.set(i, 'Fast 3G warm (worker): main screen, less the 1.2 s', '', ms(phone.warmUsableLessWait));
        table.set(
          i,
          'control: Fast 3G warm, requests to the network before the main screen',
          '',
          String(Math.max(...runsOfPhone.map((s) => s.warmNetworkRequests))),
        );
        const list = (pick: (s: PhoneStart) => number) => runsOfPhone.map((s) => ms(pick(s))).join(', ');
        console.log(
          `${dists[i]}: Fast 3G first paint ${list((s) => s.firstPaint)}; main screen ${list((s) => s.usable)}`,
        );
        console.log(`${dists[i]}: Fast 3G limit ${limitStarts[i]!.map((l) => ms(l.firstPaint)).join(', ')}`);
        console.log(
          `${dists[i]}: Fast 3G warm first paint ${list((s) => s.warmFirstPaint)}; main screen ${list((s) => s.warmUsable)}`,
        );
        console.log(
          `${dists[i]}: Fast 3G scripts ${worker.scripts.join(', ')} (${kb(worker.scriptGzip)} gzip)`,
        );
      }
    }
    /** Runs `one` for every bundle, the bundles taking turns run by run; each bundle's runs together. */
    const takingTurns = async <T extends object>(count: number, one: () => Promise<T>): Promise<T[]> => {
      const all: Array<T | undefined> = dists.map(() => undefined);
      for (let run = 0; run < count; run++)
        for (const [i, dist] of dists.entries()) {
          const result = await serving(dist, one);
          const before = all[i] as Record<string, number[]> | undefined;
          all[i] = before
            ? (Object.fromEntries(
                Object.entries(result).map(([key, values]) => [
                  key,
                  [...before[key]!, ...(values as number[])],
                ]),
              ) as T)
            : result;
        }
      return all as T[];
    };
    if (parts.has('spinner'))
      for (const [i, spinner] of (
        await takingTurns(otherRuns, () => benchSpinner(browser, { runs: 1, throttle }))
      ).entries()) {
        const hud = median(spinner.hud);
        const footer = median(spinner.footer);
        table.set(i, 'main thread busy, nothing moving', '', percent(median(spinner.idle)));
        table.set(i, 'main thread busy, HUD spinner', '≤ 10 %', percent(hud), hud <= 0.1);
        table.set(i, 'main thread busy, list footer spinner', '≤ 10 %', percent(footer), footer <= 0.1);
      }
    if (parts.has('list'))
      for (const [i, runsOfList] of (
        await takingTurns(otherRuns, () => benchNewsList(browser, { runs: 1, throttle }))
      ).entries()) {
        const list = summariseNewsList(runsOfList);
        table.set(
          i,
          'append, answer → next frame, at 20 cards',
          '< 50 ms',
          ms(list.near20),
          list.near20 < 50,
        );
        const flat = list.near1000 < 50 && list.near1000 <= 1.2 * list.near20;
        table.set(
          i,
          'append, answer → next frame, at 1,000 cards',
          '< 50 ms, ≤ 1.2 × at 20',
          ms(list.near1000),
          flat,
        );
        table.set(
          i,
          "append, main thread's longest later frame",
          '≤ 33 ms',
          ms(list.laterFrame),
          list.laterFrame <= 33,
        );
        console.log(
          `${dists[i]}: longest later frame of each append ${runsOfList.laterFrame.map(ms).join(', ')}`,
        );
        table.set(i, 'JS heap at 1,000 cards', '', `${(list.heapBytes / 1024 / 1024).toFixed(1)} MB`);
        table.set(i, 'DOM nodes at 1,000 cards', '', String(Math.round(list.domNodes)));
      }
    if (parts.has('fling'))
      for (const [i, flings] of (
        await takingTurns(Math.max(7, otherRuns), () => benchFling(browser, { runs: 1, throttle }))
      ).entries()) {
        const fling = summariseFling(flings);
        table.set(
          i,
          'touch fling over 40 cards, p95 frame',
          '≤ 16.7 ms',
          ms1(fling.p95),
          fling.p95 <= onVsync,
        );
        table.set(
          i,
          'touch fling over 40 cards, missed vsyncs',
          '≤ 2',
          String(fling.missed),
          fling.missed <= 2,
        );
        table.set(i, 'touch fling over 40 cards, distance', '', `${Math.round(fling.distance)} px`);
        table.set(
          i,
          'touch fling, compositor DrawFrame interval p95',
          '≤ 16.7 ms',
          ms1(fling.drawP95),
          fling.drawP95 <= onVsync,
        );
        // One late frame (a move the browser forwards late, as it does on the plain scroller too)
        // is the frame-callback figure's missed vsync; two in a row, or one of two vsyncs, is 30 Hz.
        table.set(
          i,
          'touch fling, longest run of DrawFrame intervals ≥ 30 ms (of all)',
          '< 50 ms',
          ms(fling.drawSlowRun),
          fling.drawSlowRun < 50,
        );
        // The bench's own check: a plain scroller flung alike draws on every vsync.
        table.set(
          i,
          'control fling (a plain scroller of 40 cards), DrawFrame p95 / longest run ≥ 30 ms',
          '',
          `${ms1(fling.controlDrawP95)} / ${ms(fling.controlDrawSlowRun)}`,
        );
        console.log(
          `${dists[i]}: fling p95 ${flings.p95.map(ms1).join(', ')}; missed ${flings.missed.join(', ')}; ` +
            `DrawFrame p95 ${flings.drawP95.map(ms1).join(', ')}; runs ≥ 30 ms ${flings.drawSlowRun.map(ms).join(', ')}; ` +
            `control ${flings.controlDrawP95.map(ms1).join(', ')}; ${flings.controlDrawSlowRun.map(ms).join(', ')}`,
        );
      }
  } finally {
    await browser.close();
  }
  console.log(
    `\nCPU ${throttle}× slower; medians of ${runs} start-up runs and ${otherRuns} runs of the rest\n`,
  );
  table.print(dists);
  process.exitCode = table.anyOver ? 1 : 0;
}

void main();
