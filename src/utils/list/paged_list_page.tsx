// A list that pages by ten with pull-down refresh and load-more, for any record: the article list of
// a channel and the recipe grid of a category differ only in their state (the request and the
// record), the row they draw and the layout.
import type { CSSProperties, ReactNode } from 'react';
import { useScreenMetrics } from '../extension';
import { usePageState } from '../navigation/page_state';
import type { PagedListState } from './paged_list_state';
import { RefreshList, type RefreshListLayout } from './refresh_list';

export interface PagedListPageProps<Item> {
  /** Made once, for the view's whole life. */
  createState: () => PagedListState<Item, unknown>;
  /** Marks the list for its own styles and tests (`qy-news-list`, `qy-food-list`). */
  className: string;
  renderItem: (item: Item) => ReactNode;
  layout: RefreshListLayout;
  /** More style for the list, made at each drawing so that design units follow the screen. */
  listStyle?: () => CSSProperties;
}

export function PagedListPage<Item>({
  createState,
  className,
  renderItem,
  layout,
  listStyle,
}: PagedListPageProps<Item>): ReactNode {
  useScreenMetrics();
  const state = usePageState(createState);
  return (
    <RefreshList
      className={className}
      controller={state.refreshController}
      // The list as of this drawing: a refresh replaces it, so rows drawn from it stay whole.
      items={state.items}
      renderItem={renderItem}
      layout={layout}
      onRefresh={() => state.onRefresh()}
      onLoading={() => state.onLoading()}
      enablePullDown
      enablePullUp
      style={{ background: 'transparent', ...listStyle?.() }}
    />
  );
}
