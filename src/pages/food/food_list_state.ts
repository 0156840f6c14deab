// The state of one category's recipe grid: the shared paged list, asking the recipe service for
// the recipes of its name.
import { fetchRecipePage, pageRecipes } from '../../utils/service/content_service';
import { PagedListState } from '../../utils/list/paged_list_state';
import type { CookListEntity, CookListItem } from '../entity/cook_list_entity';

/** What the grid asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface FoodListServices {
  fetchRecipePage: typeof fetchRecipePage;
  showHudError(error: unknown): void;
}

export class _FoodListPageState extends PagedListState<CookListItem, CookListEntity> {
  constructor(
    /** The category or recipe type name the recipe query is asked for. */
    readonly name: string,
    services: FoodListServices,
  ) {
    super({
      fetchPage: (itemsHeld, signal) => services.fetchRecipePage(name, itemsHeld, signal),
      itemsOf: pageRecipes,
      showHudError: services.showHudError,
    });
  }

  /** The last answer that decoded; kept, not shown. */
  get cookListEntity(): CookListEntity | undefined {
    return this.lastResponse;
  }
}
