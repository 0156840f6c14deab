// The state of the recipe tab: the category list, fetched behind the HUD until an answer with the
// success code arrives.
import { ChannelBarState } from '../../utils/pager/channel_bar_state';
import {
  fetchRecipeCategories,
  recipeCategoryNames,
  requireSuccess,
} from '../../utils/service/content_service';
import type { HudRetryServices } from '../../utils/hud/hud_retry';
import type { CookTabEntity } from '../entity/cook_tab_entity';

/** What the tab asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface FoodPageServices extends HudRetryServices {
  fetchRecipeCategories: typeof fetchRecipeCategories;
}

export class _FoodPageState<TabController> extends ChannelBarState<
  string,
  TabController,
  CookTabEntity,
  FoodPageServices
> {
  /** The last category answer that decoded, whatever its code. */
  cookTabEntity: CookTabEntity | undefined;

  /** The category names in the answer's order; only a successful answer sets them. */
  get categories(): readonly string[] {
    return this.tabs;
  }

  protected override async fetchTabs(signal: AbortSignal): Promise<CookTabEntity> {
    this.cookTabEntity = await this.services.fetchRecipeCategories(signal);
    return this.cookTabEntity;
  }

  /** An answer without the success code fails like a lost connection: the alert, then the next fetch. */
  protected override tabsOf(entity: CookTabEntity): string[] {
    requireSuccess(entity);
    return recipeCategoryNames(entity.showapiResBody);
  }
}
