// The state of the category tree screen: the categories of the answer it was opened with, and which
// category and sub-category are open.
import { recipeCategoryNames } from '../../utils/service/content_service';
import { PageState } from '../../utils/navigation/page_state';
import { CookTabEntity } from '../entity/cook_tab_entity';
import { cookTreeRows, toggled, type CookTreeRow } from './cook_tree';

export class _CookTabListPageState extends PageState {
  /** The first level of the tree, fixed when the state is made; none without an answer. */
  readonly categoryNames: string[];
  openCategory: string | undefined;
  /** Kept when another category opens: a sub-category of the same name shows open there too. */
  openSubCategory: string | undefined;
  private readonly body: unknown;

  constructor(args: unknown) {
    super();
    this.body = args instanceof CookTabEntity ? args.showapiResBody : undefined;
    this.categoryNames = recipeCategoryNames(this.body);
  }

  protected override initState(): void {}

  get rows(): CookTreeRow[] {
    return cookTreeRows(this.body, this.categoryNames, this);
  }

  toggleCategory(name: string): void {
    this.setState(() => (this.openCategory = toggled(this.openCategory, name)));
  }

  toggleSubCategory(name: string): void {
    this.setState(() => (this.openSubCategory = toggled(this.openSubCategory, name)));
  }
}
