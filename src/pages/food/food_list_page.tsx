// The recipe grid of one category or recipe type: two columns of picture cells with pull-down
// refresh and load-more paging by ten. The recipe tab shows one per category; the full-screen
// recipe list shows one as its body.
import type { ReactNode } from 'react';
import { fetchRecipePage } from '../../utils/service/content_service';
import { push, showHudError } from '../../utils/export';
import { PagedListPage } from '../../utils/list/paged_list_page';
import type { RefreshListLayout } from '../../utils/list/refresh_list';
import type { CookListItem } from '../entity/cook_list_entity';
import { FoodListCell } from './food_list_cell';
import { _FoodListPageState } from './food_list_state';

const gridLayout: RefreshListLayout = {
  kind: 'grid',
  columns: 2,
  mainAxisSpacing: 10,
  crossAxisSpacing: 10,
  padding: 10,
  aspectRatio: 1.05,
};

const openRecipe = (item: CookListItem) => void push('/cook_detail', { args: item });
const renderCell = (item: CookListItem) => <FoodListCell item={item} onTap={openRecipe} />;

/** `name` is what the recipe query is asked for: a category or a recipe type name. */
export function FoodListPage({ name }: { name: string }): ReactNode {
  return (
    <PagedListPage
      createState={() => new _FoodListPageState(name, { fetchRecipePage, showHudError })}
      className="qy-food-list"
      renderItem={renderCell}
      layout={gridLayout}
    />
  );
}
