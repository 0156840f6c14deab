// `npm run bench` (not a test): builds the production bundle against the sample service, serves it
// and measures it in Chromium at phone speed (CPU slowed 4×), each figure the median of several
// runs, in one table with its budget.
//
//   npx tsx scripts/bench.ts [--runs 7] [--throttle 4] [--only startup,spinner,list] [--dist DIR]
//
// --dist measures a bundle built elsewhere (built with `vite build --mode bench` against the same
// sample-service port) instead of building one; --only runs some of the three parts.
import { benchNewsList, summariseNewsList } from './bench_news_list';
import { benchSpinner } from './bench_spinner';
import { benchStartup, summariseStartup } from './bench_startup';
import {
  benchOutDir,
  buildBenchBundle,
  kb,
  launchBrowser,
  median,
  ms,
  numberOption,
  option,
  startServers,
} from './bench_support';

/**
 * One line of the final table. `budget` is only the text shown; the comparison behind `ok` is
 * written separately, so a changed limit has to be changed in both. `ok` stays undefined for a
 * figure without a limit.
 */
interface Row {
  figure: string;
  value: string;
  budget: string;
  ok?: boolean;
}

/**
 * Takes a share of 1, not a percentage: 0.1 gives "10.0 %".
 */
const percent = (share: number) => `${(100 * share).toFixed(1)} %`;

async function main(): Promise<void> {
  const runs = numberOption('runs', 7);
  const throttle = numberOption('throttle', 4);
  // Names are matched exactly, without trimming, and one that fits no part is ignored.
  const parts = new Set((option('only') ?? 'startup,spinner,list').split(','));
  const outDir = option('dist') ?? benchOutDir;
  if (!option('dist')) buildBenchBundle(outDir);
  const servers = await startServers(outDir);
  const browser = await launchBrowser();
  const rows: Row[] = [];
  // Whatever a part throws, the browser and the servers are closed before the error leaves `main`;
  // the table is then not printed.
  try {
    if (parts.has('startup')) {
      const startup = await benchStartup(browser, outDir, { runs, throttle });
      const figures = summariseStartup(startup);
      // Limits are compared with the unrounded figures, the script size in bytes: 150 × 1024 =
      // 153,600.
      rows.push(
        {
          figure: 'start-up JavaScript, gzip',
          value: kb(startup.script.gzip),
          budget: '≤ 150 KB',
          ok: startup.script.gzip <= 150 * 1024,
        },
        { figure: 'start-up JavaScript, brotli', value: kb(startup.script.brotli), budget: '' },
        {
          figure: 'launch route added ("add==>/launch")',
          value: ms(figures.launchAdded),
          budget: '≤ 300 ms',
          ok: figures.launchAdded <= 300,
        },
        { figure: 'launch page first drawn', value: ms(figures.launchDrawn), budget: '' },
        {
          figure: 'main screen, consent stored',
          value: ms(figures.mainScreen),
          budget: '≤ 1,650 ms',
          ok: figures.mainScreen <= 1650,
        },
      );
      // The single runs behind the medians, so that their spread can be seen.
      console.log(`start-up scripts: ${startup.script.files.join(', ')}`);
      console.log(`add==>/launch: ${startup.launchAdded.map(ms).join(', ')}`);
      console.log(`main screen: ${startup.mainScreen.map(ms).join(', ')}`);
    }
    if (parts.has('spinner')) {
      // Half the start-up runs, rounded up, but at least 3: 7 gives 4, and 4 gives 3 rather than
      // 2.
      const spinner = await benchSpinner(browser, { runs: Math.max(3, Math.ceil(runs / 2)), throttle });
      const hud = median(spinner.hud);
      const footer = median(spinner.footer);
      rows.push(
        { figure: 'main thread, nothing moving', value: percent(median(spinner.idle)), budget: '' },
        { figure: 'main thread, HUD spinner', value: percent(hud), budget: '≤ 10 %', ok: hud <= 0.1 },
        {
          figure: 'main thread, list footer spinner',
          value: percent(footer),
          budget: '≤ 10 %',
          ok: footer <= 0.1,
        },
      );
    }
    if (parts.has('list')) {
      const list = summariseNewsList(
        await benchNewsList(browser, { runs: Math.max(3, Math.ceil(runs / 2)), throttle }),
      );
      // The second row has two limits, and the lower one decides: 30 ms at 20 cards allows 36 ms
      // at 1,000, while 45 ms would allow 54, so there the 50 ms limit holds.
      rows.push(
        {
          figure: 'append, answer → next frame, at 20 cards',
          value: ms(list.near20),
          budget: '< 50 ms',
          ok: list.near20 < 50,
        },
        {
          figure: 'append, answer → next frame, at 1,000 cards',
          value: ms(list.near1000),
          budget: '< 50 ms and ≤ 1.2 × at 20',
          ok: list.near1000 < 50 && list.near1000 <= 1.2 * list.near20,
        },
        {
          figure: 'JS heap at 1,000 cards',
          value: `${(list.heapBytes / 1024 / 1024).toFixed(1)} MB`,
          budget: '',
        },
        { figure: 'DOM nodes at 1,000 cards', value: String(Math.round(list.domNodes)), budget: '' },
      );
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  // The second count repeats the expression passed to the spinner and list parts, and must change
  // with it.
  console.log(
    `\n${outDir}, CPU ${throttle}× slower, medians of ${runs} start-up runs and ${Math.max(3, Math.ceil(runs / 2))} of the others\n`,
  );
  const widths = [44, 12, 26];
  // Pads short cells but cuts none, so a longer text pushes its row out of line. The fourth column
  // has no entry in `widths` and falls back to 4, the length of "OVER".
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 4)).join(' | ')} |`;
  console.log(line(['figure', 'median', 'budget', '']));
  console.log(line(widths.map((w) => '-'.repeat(w)).concat('--')));
  for (const row of rows)
    console.log(
      line([row.figure, row.value, row.budget, row.ok === undefined ? '' : row.ok ? 'ok' : 'OVER']),
    );
  // Compares with `false` so that rows without a limit, whose `ok` is undefined, don't fail the
  // run.
  process.exitCode = rows.some((r) => r.ok === false) ? 1 : 0;
}

void main();
