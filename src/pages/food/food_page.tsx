// The recipe tab: the category bar above one recipe grid per category.
import type { ReactNode } from 'react';
import { channelTabController, ChannelTabScreen } from '../../utils/pager/channel_tab_screen';
import { fetchRecipeCategories } from '../../utils/service/content_service';
import { dismissHud, showHud } from '../../utils/export';
import { UNNAMED_CATEGORY } from '../../utils/ui/unnamed';
import { showErrorAlert } from '../alert/error_alert';
import { FoodListPage } from './food_list_page';
import { _FoodPageState } from './food_page_state';

/**
 * Built outside the component, so its identity stays the same from one render to the next. Every
 * call makes a new state over the real services, and the alert is among them because an answer
 * without the success code fails the fetch.
 */
const createState = () =>
  new _FoodPageState({ fetchRecipeCategories, showHud, dismissHud, showErrorAlert }, channelTabController);
/**
 * A category is a plain string, so the tab's label is the name itself.
 */
const categoryName = (name: string) => name;
const categoryGrid = (name: string) => <FoodListPage name={name} />;

export function FoodPage(): ReactNode {
  return (
    <ChannelTabScreen
      createState={createState}
      className="qy-food-page"
      unnamedLabel={UNNAMED_CATEGORY}
      labelOf={categoryName}
      buildPage={categoryGrid}
    />
  );
}
