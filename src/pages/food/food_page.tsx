// The recipe tab: the category bar above one recipe grid per category. Until the categories are
// known the page is black, with the HUD or the error alert above it.
import type { ReactNode } from 'react';
import { useStatusBarContent } from '../../utils/ui/app_bar';
import { ChannelTabPager } from '../../utils/pager/channel_tab_pager';
import { fetchRecipeCategories } from '../../utils/service/content_service';
import { dismissHud, showHud } from '../../utils/export';
import { usePageState } from '../../utils/list/page_state';
import { showErrorAlert } from '../alert/error_alert';
import { FoodListPage } from './food_list_page';
import { _FoodPageState } from './food_page_state';

/** What the bar and the pager share: how many categories there are (the selection starts at the first). */
interface FoodTabController {
  readonly length: number;
}

export function FoodPage(): ReactNode {
  const state = usePageState(
    () =>
      new _FoodPageState<FoodTabController>(
        { fetchRecipeCategories, showHud, dismissHud, showErrorAlert },
        (length) => ({ length }),
      ),
  );
  useStatusBarContent('light');
  const { categories } = state;
  return (
    <div
      className="qy-page qy-food-page"
      style={{ background: '#000', paddingTop: 'var(--qy-safe-area-top)' }}
    >
      {state.tabController && (
        <ChannelTabPager
          labels={categories}
          unnamedLabel="未命名分类"
          buildPage={(index) => <FoodListPage name={categories[index] ?? ''} />}
        />
      )}
    </div>
  );
}
