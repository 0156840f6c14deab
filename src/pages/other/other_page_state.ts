// The state of the other tab: the news channels and recipe categories it previews, fetched in turn
// behind the HUD until both have arrived, and the screen that each tap opens.
import { appendAll } from '../../utils/bounds/bounded_text';
import type { PackageInfo } from '../../platform/package_info';
import { agreementUrl, type Agreement } from '../../utils/web/agreement_urls';
import {
  fetchNewsChannels,
  fetchRecipeCategories,
  newsChannels,
  recipeCategoryNames,
  requireSuccess,
} from '../../utils/service/content_service';
import type { HudRetryServices } from '../../utils/hud/hud_retry';
import { HudTabState } from '../../utils/hud/hud_tab_state';
import {
  recipeEmbedHtml,
  type RecipeEmbedBox,
  type RecipeEmbedSettings,
} from '../../utils/web/recipe_embed_html';
import type { PushOptions, RouteName } from '../../utils/navigation/route_arguments';
import type { CookTabEntity } from '../entity/cook_tab_entity';
import type { NewsTabBodyItem, NewsTabEntity } from '../entity/news_tab_entity';

/** The entries below the previews, in this order. */
export const otherEntries = ['食谱大全', '用户协议', '隐私条款', '关于我们'] as const;
export type OtherEntry = (typeof otherEntries)[number];

/** A section previews at most this many chips: the first ones, in answer order. */
export const maxChips = 8;

export function chipsOf<T>(list: readonly T[]): T[] {
  return list.slice(0, maxChips);
}

/** The news chips: the first channels of the answer; none before it has arrived. */
export function newsChips(entity: NewsTabEntity | undefined): NewsTabBodyItem[] {
  return chipsOf(entity ? newsChannels(entity) : []);
}

/** What the tab asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface OtherPageServices extends HudRetryServices {
  fetchNewsChannels: typeof fetchNewsChannels;
  fetchRecipeCategories: typeof fetchRecipeCategories;
  push<N extends RouteName>(name: N, ...options: PushOptions<N>): void;
  readPackageInfo(): Promise<PackageInfo>;
  /** The laid-out size of the scrolling view, in logical pixels, at this moment. */
  embedMetrics(scrollView: HTMLElement | null): RecipeEmbedBox;
  embedSite: RecipeEmbedSettings;
}

const agreementTitles: Record<Agreement, string> = { user: '用户协议', privacy: '隐私协议' };

export class _OtherPageState extends HudTabState<CookTabEntity, OtherPageServices> {
  readonly entries = otherEntries;
  /** The last channel list that decoded (also one whose code failed). */
  newsTabEntity: NewsTabEntity | undefined;
  /** The last category answer that decoded (also one whose code failed). */
  cookTabEntity: CookTabEntity | undefined;
  /** The first level of the category tree, in answer order. */
  readonly categoryNames: string[] = [];
  /** The scrolling view, whose size the embed is made for. */
  private scrollView: HTMLDivElement | null = null;
  /** The view tells the state its scrolling view once it is drawn (and null once it has gone). */
  setScrollView(element: HTMLDivElement | null): void {
    this.scrollView = element;
  }

  /**
   * Asks the news service, then the recipe service, behind one HUD. Each answer is kept before its
   * code is tested; a news failure means the recipe service is not asked. After any failure the
   * alert shows it and, once closed, the next attempt starts again from the news service.
   */
  protected override async fetchTabs(signal: AbortSignal): Promise<CookTabEntity> {
    this.newsTabEntity = await this.services.fetchNewsChannels(signal);
    requireSuccess(this.newsTabEntity);
    this.cookTabEntity = await this.services.fetchRecipeCategories(signal);
    return this.cookTabEntity;
  }

  protected override showTabs(categories: CookTabEntity): void {
    requireSuccess(categories);
    this.setState(() => appendAll(this.categoryNames, recipeCategoryNames(categories.showapiResBody)));
  }

  get categoryChips(): string[] {
    return chipsOf(this.categoryNames);
  }

  openNewsTabList(): void {
    this.services.push('/newsTabList', { args: this.newsTabEntity });
  }

  openChannel(channel: NewsTabBodyItem): void {
    this.services.push('/newsListFull', { args: channel });
  }

  openCookTabList(): void {
    this.services.push('/cookTabList', { args: this.cookTabEntity });
  }

  openCategory(name: string): void {
    this.services.push('/cookListFull', { args: name });
  }

  /** Opens the screen of an entry; the embed is made for the scrolling view as it is now. */
  async _tapAction(entry: string): Promise<void> {
    switch (entry) {
      case '食谱大全': {
        const html = recipeEmbedHtml(this.services.embedMetrics(this.scrollView), this.services.embedSite);
        this.services.push('/otherWeb', { args: { title: '食谱大全', url: html } });
        return;
      }
      case '用户协议':
        return this.openAgreement('user');
      case '隐私条款':
        return this.openAgreement('privacy');
      case '关于我们':
        this.services.push('/aboutUs');
        return;
    }
  }

  private async openAgreement(agreement: Agreement): Promise<void> {
    const { appName } = await this.services.readPackageInfo();
    this.services.push('/normalWeb', {
      args: { title: agreementTitles[agreement], url: agreementUrl(agreement, appName) },
    });
  }
}
