import { htmlReply, type Reply } from '../reply';
import type { RequestContext } from '../request_context';
import { renderPage } from './html_page';

/**
 * Pages for trying the app's Back in its web views: a chain of pages that each link to the next,
 * and a page that keeps adding history entries by itself.
 */
export const HISTORY_PAGES_PREFIX = '/history-pages/';

/** At most this many entries at once, and no interval below this many milliseconds. */
const MAX_BURST = 200;
const MIN_EVERY_MS = 50;
const MAX_CHAIN = 99;

/** A link that fills the page's width and most of its height, so that a tap anywhere in the view meets it. */
const LINK_STYLE = `.next { display: block; height: 80vh; font-size: 20px; }`;

/** `/history-pages/chain/<n>.html`: "第n页", whose one link leads to the next page. */
function chainPage(n: number): Reply {
  const next = n < MAX_CHAIN ? `<a class="next" href="${n + 1}.html">第${n + 1}页</a>` : '';
  return htmlReply(
    200,
    renderPage({ title: `第${n}页`, bodyHtml: `<h1>第${n}页</h1>${next}`, style: LINK_STYLE }),
  );
}

function whole(value: string | null, min: number, max: number, fallback: number): number {
  const n = value === null ? NaN : Number(value);
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/**
 * `/history-pages/flood.html?burst=<k>&every=<ms>&by=push|navigate&n=<i>`: adds `burst` entries as
 * it loads (by `pushState`), then one entry every `every` milliseconds (none without `every`), by
 * `pushState` or by loading itself again with `n` one higher. It links to the first page of the chain.
 */
function floodPage(ctx: RequestContext): Reply {
  const burst = whole(ctx.query.get('burst'), 0, MAX_BURST, 0);
  const every = ctx.query.has('every') ? whole(ctx.query.get('every'), MIN_EVERY_MS, 60_000, 1_000) : 0;
  const byNavigation = ctx.query.get('by') === 'navigate';
  const n = whole(ctx.query.get('n'), 0, 1_000_000, 0);
  const next = new URLSearchParams(ctx.query);
  next.set('n', String(n + 1));
  next.set('burst', '0');
  const again = new URLSearchParams(ctx.query);
  again.set('burst', '0');
  const script = [
    // The entries keep the address but for the burst: loaded again from one, the page adds no burst.
    `for (let i = 1; i <= ${burst}; i++) history.pushState(null, '', ${JSON.stringify(`flood.html?${again}#step-`)} + i);`,
    every === 0
      ? ''
      : byNavigation
        ? // After the load: a navigation before it would replace the entry instead of adding one.
          `addEventListener('load', () => setTimeout(() => location.assign(${JSON.stringify(`flood.html?${next}`)}), ${every}));`
        : `let pushed = 0; setInterval(() => history.pushState(null, '', '#pushed-' + ++pushed), ${every});`,
  ].join('\n');
  return htmlReply(
    200,
    renderPage({
      title: '停不下来的页面',
      bodyHtml: `<h1>停不下来的页面</h1><a class="next" href="chain/1.html">第1页</a><script>${script}</script>`,
      style: LINK_STYLE,
    }),
  );
}

export function historyPages(ctx: RequestContext): Reply | undefined {
  const rest = ctx.path.slice(HISTORY_PAGES_PREFIX.length);
  if (rest === 'flood.html') return floodPage(ctx);
  const chain = /^chain\/([1-9]\d?)\.html$/.exec(rest);
  if (chain) return chainPage(Number(chain[1]));
  return undefined;
}
