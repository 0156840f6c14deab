// The state of the recipe tab: the category list, fetched behind the HUD until an answer with the
// success code arrives.
import { appendAll } from '../../utils/ui/bounded_text';
import {
  fetchRecipeCategories,
  recipeCategoryNames,
  requireSuccess,
} from '../../utils/service/content_service';
import { requestBehindHud, type HudRetryServices } from '../../utils/hud/hud_retry';
import { PageState } from '../../utils/list/page_state';
import type { CookTabEntity } from '../entity/cook_tab_entity';

/** What the tab asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface FoodPageServices extends HudRetryServices {
  fetchRecipeCategories: typeof fetchRecipeCategories;
}

export class _FoodPageState<TabController> extends PageState {
  /** The last category answer that decoded, whatever its code. */
  cookTabEntity: CookTabEntity | undefined;
  /** Made once the categories are known; the bar and the pager share it. */
  tabController: TabController | undefined;
  /** The category names in the answer's order; only a successful answer adds to them. */
  readonly categories: string[] = [];

  constructor(
    private readonly services: FoodPageServices,
    private readonly createTabController: (length: number) => TabController,
  ) {
    super();
  }

  protected override initState(): Promise<void> {
    return this._requestForTabs();
  }

  /**
   * Fetches the categories. An answer without the success code fails like a lost connection: the
   * error alert, and once the user closes it the next fetch.
   */
  _requestForTabs(): Promise<void> {
    return requestBehindHud(this, this.services, {
      fetch: async (signal) => {
        this.cookTabEntity = await this.services.fetchRecipeCategories(signal);
        return this.cookTabEntity;
      },
      show: (entity) => {
        requireSuccess(entity);
        this.setState(() => {
          appendAll(this.categories, recipeCategoryNames(entity.showapiResBody));
          this.tabController = this.createTabController(this.categories.length);
        });
      },
    });
  }
}
