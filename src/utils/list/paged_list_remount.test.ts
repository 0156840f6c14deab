// A paged list across mount → unmount → mount: a refresh or a load-more cut short by the leave asks
// again on the next mount, and a header that had just finished can be pulled again.
import { describe, expect, it } from 'vitest';
import { RequestAbortedError } from '../api_net';
import { pageFor } from '../service/content_service';
import { PagedListState } from './paged_list_state';
import { footerFinishedMs } from '../refresh_helper';

type Answer = { items: string[] };
/**
 * `pageOf(3, 'a')` holds a1, a2 and a3. The prefix tells which answer an item came from.
 */
const pageOf = (n: number, prefix: string): Answer => ({
  items: Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`),
});
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  // Aborted requests stay in here too, so its length counts every request made, and the last entry
  // is the newest.
  const open: Array<{ page: number; signal: AbortSignal; resolve(answer: Answer): void }> = [];
  const state = new PagedListState<string, Answer>({
    fetchPage: (itemsHeld, signal) =>
      new Promise((resolve, reject) => {
        open.push({ page: pageFor(itemsHeld), signal, resolve });
        signal.addEventListener('abort', () => reject(new RequestAbortedError()));
      }),
    itemsOf: (answer) => answer.items,
    showHudError: () => {},
  });
  /** Answers the newest request that is still live. */
  const answer = async (with_: Answer) => {
    // Requests aborted by the leave are passed over, so after a remount this answers the one that
    // was asked again.
    const live = open.filter((request) => !request.signal.aborted);
    live[live.length - 1]!.resolve(with_);
    await flush();
  };
  return { state, open, answer };
}

describe('PagedListState across a remount', () => {
  it.each([
    {
      cut: 'a load-more',
      // The footer is moved to loading first, as the list would do, because `resumeState` decides
      // from the header and footer status whether to ask again.
      start: (state: PagedListState<string, Answer>) => {
        state.refreshController.startLoading(false);
        state.onLoading();
      },
      page: 2,
      items: 20,
    },
    {
      cut: 'a refresh',
      // The header goes through pull and release before `onRefresh`, so the controller, and not
      // just the state, knows of the refresh when the leave comes.
      start: (state: PagedListState<string, Answer>) => {
        state.refreshController.pullHeader(true);
        state.refreshController.releaseHeader();
        state.onRefresh();
      },
      page: 1,
      items: 10,
    },
  ])('$cut cut short by the leave asks again on the next mount', async ({ start, page, items }) => {
    const { state, open, answer } = setUp();
    state.attach(() => {});
    await answer(pageOf(10, 'a'));
    // The footer rests a moment after a load, the first page's too.
    await new Promise((r) => setTimeout(r, footerFinishedMs + 20));
    start(state);
    const asked = open.length;
    state.detach();
    state.attach(() => {});
    // Two requests were made before the leave, the first page and the one cut short, so the
    // remount must bring the count to three, with no flush needed.
    expect(open.length).toBe(asked + 1);
    // The page follows from the items held: a load-more still holds ten and asks for page 2, while
    // a refresh has already emptied the list and asks for page 1.
    expect(open[open.length - 1]!.page).toBe(page);
    await answer(pageOf(10, 'b'));
    // The load-more appends to the ten items kept, giving 20. The refresh fills its new, empty
    // list, giving 10.
    expect(state.items).toHaveLength(items);
  });

  it('a header that had just finished is closed, so the list can be pulled again', async () => {
    const { state, answer } = setUp();
    state.attach(() => {});
    await answer(pageOf(10, 'a'));
    state.refreshController.pullHeader(true);
    state.refreshController.releaseHeader();
    state.onRefresh();
    await answer(pageOf(10, 'b'));
    // Makes sure the leave happens while the header is still in its finished status. Had it
    // already settled, the check after the remount would prove nothing.
    expect(state.refreshController.headerStatus).toBe('completed');
    state.detach();
    state.attach(() => {});
    expect(state.refreshController.canPullHeader).toBe(true);
  });
});
