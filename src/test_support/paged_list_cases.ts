// The paging cases every list of the shared paged list answers alike (the article list and the
// recipe grid): page after page appended, answers without items, answers with more than a page, and
// the result code left alone. Each list's test hands in its wiring: what it asks for and where its
// service's answer holds the items. Imported by tests only.
import { describe, expect, it } from 'vitest';
import type { PagedListState } from '../utils/list/paged_list_state';

/** A list's state over a fake service of pages, with its view up (fakes.ts's `startPagedList`). */
export interface StartedList<State> {
  state: State;
  asked: ReadonlyArray<{ key: string | undefined; page: number }>;
  hudErrors: readonly unknown[];
  signalsAborted(): Array<boolean | undefined>;
  answer(json: Record<string, unknown>): Promise<void>;
}

export interface PagedListWiring<State extends PagedListState<unknown, unknown>> {
  /** What the list asks the service for: the channel's id, the recipe name. */
  key: string;
  /** The items' word in the cases' names: "articles", "recipes". */
  itemsWord: string;
  setUp(): StartedList<State>;
  /** The JSON of an item named `name`. */
  item(name: string): Record<string, unknown>;
  /** The name of an item as the list holds it. */
  nameOf(item: State['items'][number]): string | undefined;
  /** An answer with `items` where this service puts them, and `code` as its result code. */
  answer(items: readonly Record<string, unknown>[], code?: number): Record<string, unknown>;
  /** The items of the last answer, as the list's state keeps its record. */
  lastAnswerItems(state: State): readonly unknown[] | undefined;
  /** Answers that hold no items where this service puts them, each named. */
  emptyAnswers: ReadonlyArray<readonly [string, Record<string, unknown>]>;
}

/** Registers the shared paging cases for the list that `wiring` describes. */
export function pagedListCases<State extends PagedListState<unknown, unknown>>(
  wiring: PagedListWiring<State>,
): void {
  const { key, itemsWord, setUp } = wiring;
  const named = (n: number, prefix = 'a') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
  const items = (n: number, prefix?: string) => named(n, prefix).map(wiring.item);
  const names = (state: State) => state.items.map((item) => wiring.nameOf(item));

  describe('paging', () => {
    it(`asks for ${key}, page after page, and appends the ${itemsWord} of each answer`, async () => {
      const { state, asked, signalsAborted, answer } = setUp();
      await answer(wiring.answer(items(10, 'a')));
      state.onLoading();
      await answer(wiring.answer(items(3, 'b')));
      expect(asked.map((request) => [request.key, request.page])).toEqual([
        [key, 1],
        [key, 2],
      ]);
      expect(names(state)).toEqual([...named(10, 'a'), 'b1', 'b2', 'b3']);
      expect(wiring.lastAnswerItems(state)).toHaveLength(3);
      expect(state.refreshController.footerStatus).toBe('noMore');
      // A finished page lets go of the screen's signal: the leave no longer reaches it (a request
      // still on its way is aborted by it, see paged_list_state.test.ts).
      expect(signalsAborted()).toEqual([false, false]);
      state.detach();
      expect(signalsAborted()).toEqual([false, false]);
    });

    it.each(wiring.emptyAnswers)(
      `an answer with %s counts as 0 ${itemsWord}: no more data, no error`,
      async (_, json) => {
        const { state, hudErrors, answer } = setUp();
        await answer(json);
        expect(state.items).toEqual([]);
        expect(state.refreshController.footerStatus).toBe('noMore');
        expect(hudErrors).toEqual([]);
      },
    );

    it.each([
      { received: 12, kept: 12, next: 2 },
      { received: 300, kept: 300, next: 31 },
      { received: 100_000, kept: 300, next: 31 },
    ])(
      `an answer of $received ${itemsWord}, more than the page asked for, keeps $kept; the next page is $next`,
      async ({ received, kept, next }) => {
        const { state, asked, answer } = setUp();
        await answer(wiring.answer(items(received)));
        expect(names(state)).toEqual(named(kept));
        expect(state.refreshController.footerStatus).toBe('idle');
        state.onLoading();
        expect(asked.map(({ page }) => page)).toEqual([1, next]);
      },
    );

    it(`the result code is not looked at: the ${itemsWord} of a failure code are shown`, async () => {
      const { state, answer } = setUp();
      await answer(wiring.answer(items(10), 1));
      expect(state.items).toHaveLength(10);
      expect(state.refreshController.footerStatus).toBe('idle');
    });
  });
}
