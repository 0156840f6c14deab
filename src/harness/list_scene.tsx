// A pull-to-refresh list against the sample service, run by a state object the way the list pages
// run theirs: `?layout=grid&type=…` shows a recipe grid, otherwise `?channel=…` a news channel.
import { appendAll } from '../utils/bounds/bounded_text';
import { ListenerSet } from '../platform/listener_set';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  fetchNewsPage,
  fetchRecipePage,
  mayHaveMore,
  pageArticles,
  pageRecipes,
} from '../utils/service/content_service';
import { dp, sp } from '../utils/extension';
import { showHudError } from '../utils/export';
import { MyText } from '../utils/my_widget';
import { NetworkImage } from '../utils/ui/network_image';
import { RefreshHelper } from '../utils/refresh_helper';
import { RefreshList } from '../utils/list/refresh_list';
import { tapTargetProps } from '../utils/ui/tap_target';

/**
 * One shape for both kinds of content: recipes fill `picture`, news rows leave it out.
 */
interface Row {
  title: string;
  picture?: string;
}

/** What the tests read: every state the header and footer went through, and the callbacks. */
interface HarnessLog {
  header: string[];
  footer: string[];
  refreshes: number;
  loads: number;
  /** Whether reaching the footer would load now (false while loading and just after). */
  canLoad: boolean;
}

/**
 * Optional because it exists only once `createState` has run; the callbacks below rely on that
 * with `!`.
 */
declare global {
  interface Window {
    __harness?: HarnessLog;
  }
}

/**
 * Holds the rows outside React and tells it when to redraw. The `items` array is changed in place
 * and keeps its identity, so `version` is what marks a change.
 */
class _HarnessListState extends RefreshHelper(class {}) {
  readonly items: Row[] = [];
  private version = 0;
  private readonly listeners = new ListenerSet();

  constructor(private readonly fetchPage: (itemsHeld: number) => Promise<Row[]>) {
    super();
  }

  /**
   * Has to stand below `listeners`, since field initialisers run in the order they are written.
   */
  subscribe = this.listeners.subscribe;

  /**
   * An arrow function, because React calls it without its object. It returns a number that stays
   * equal between rebuilds, as a store snapshot must.
   */
  getVersion = () => this.version;

  private rebuild(): void {
    this.version++;
    this.listeners.notify();
  }

  /**
   * Fetches the page that follows the rows held: with none held it asks from 0, with 20 held from
   * 20. A first load, a refresh and a further load all go through here and differ only in what
   * `items` holds at the call. A failure is shown in the HUD and ends the request as 'failed',
   * adding no rows and causing no rebuild.
   */
  async _requestForList(): Promise<void> {
    try {
      const received = await this.fetchPage(this.items.length);
      // Judged by the size of this page alone, not by the total held.
      this.refreshController.requestEnded(mayHaveMore(received.length) ? 'more' : 'noMore');
      appendAll(this.items, received);
      this.rebuild();
    } catch (error) {
      showHudError(error);
      this.refreshController.requestEnded('failed');
    }
  }

  /**
   * The rows must be emptied before the request, which reads `items.length` at once: a refresh
   * over 20 rows would otherwise ask for the page after them and not the first.
   */
  onRefresh = (): void => {
    window.__harness!.refreshes++;
    // Emptied without a redraw: the rows on screen stay until the answer comes.
    this.items.length = 0;
    void this._requestForList();
  };

  /**
   * Leaves the rows in place, so their count becomes the offset of the next page and the answer is
   * appended below them.
   */
  onLoading = (): void => {
    window.__harness!.loads++;
    void this._requestForList();
  };
}

/**
 * Sets up the log, the state object and the first request, in that order: the log must be on
 * `window` before a callback can count in it. The first load calls the request directly, so it
 * adds to neither `refreshes` nor `loads`.
 */
function createState(params: URLSearchParams): _HarnessListState {
  const log: HarnessLog = { header: [], footer: [], refreshes: 0, loads: 0, canLoad: true };
  window.__harness = log;
  const grid = params.get('layout') === 'grid';
  // Turns either service's answer into rows; a missing name or title becomes an empty text.
  const state = new _HarnessListState(async (itemsHeld) =>
    grid
      ? pageRecipes(await fetchRecipePage(params.get('type') ?? '家常菜', itemsHeld)).map((r) => ({
          title: r.cpName ?? '',
          picture: r.smallImg,
        }))
      : pageArticles(await fetchNewsPage(params.get('channel') ?? 'b5fe8226c06017b336f09723', itemsHeld)).map(
          (a) => ({
            title: a.title ?? '',
          }),
        ),
  );
  const controller = state.refreshController;
  // States the header and footer went through: a notification without a change (the footer's
  // rest ending, a nudge after an answer) is no state of its own.
  let seen = controller.getSnapshot();
  controller.subscribe(() => {
    // Set before the early return, so `canLoad` also follows notifications that leave the snapshot
    // as it was.
    log.canLoad = controller.canLoad(false);
    if (controller.getSnapshot() === seen) return;
    seen = controller.getSnapshot();
    const { header, footer } = seen;
    // Header and footer share a snapshot, so a change in one must not repeat the other: header
    // states a, b, b are logged as a, b. Both lists start empty, so the first change logs both
    // parts.
    if (log.header[log.header.length - 1] !== header) log.header.push(header);
    if (log.footer[log.footer.length - 1] !== footer) log.footer.push(footer);
  });
  // Started after subscribing, so that the states of the first load are logged too.
  void state._requestForList();
  return state;
}

/**
 * The lazy initialisers run at mount, and later renders reuse their results. Calling `createState`
 * in the body instead would replace the log and start another request on every render.
 */
export function ListScene(): ReactNode {
  const [params] = useState(() => new URLSearchParams(location.search));
  const [state] = useState(() => createState(params));
  // The returned version is not needed; subscribing is what redraws the list after a rebuild.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const grid = params.get('layout') === 'grid';
  return (
    <div className="qy-page" style={{ background: '#000' }}>
      <RefreshList
        controller={state.refreshController}
        items={state.items}
        onRefresh={state.onRefresh}
        onLoading={state.onLoading}
        layout={
          grid
            ? {
                kind: 'grid',
                columns: 2,
                mainAxisSpacing: 10,
                crossAxisSpacing: 10,
                padding: 10,
                aspectRatio: 1.05,
              }
            : { kind: 'list', gap: 10 }
        }
        renderItem={(row, index) =>
          grid ? (
            <div
              className="harness-row"
              style={{ height: '100%', borderRadius: dp(5), overflow: 'hidden', background: '#f5f5f5' }}
            >
              <NetworkImage src={row.picture} width="100%" fit="cover" />
              <div style={{ padding: dp(5) }}>
                <MyText text={row.title} color={0xff333333} maxLines={2} overflow="ellipsis" />
              </div>
            </div>
          ) : (
            <div
              className="harness-row"
              {...tapTargetProps(() => document.body.setAttribute('data-tapped', String(index)))}
              style={{
                height: dp(80),
                margin: `0 ${dp(10)}px`,
                padding: dp(10),
                boxSizing: 'border-box',
                borderRadius: dp(10),
                background: '#f5f5f5',
              }}
            >
              <MyText
                text={`${index + 1}. ${row.title}`}
                color={0xff333333}
                size={sp(15)}
                maxLines={2}
                overflow="ellipsis"
              />
            </div>
          )
        }
      />
    </div>
  );
}
