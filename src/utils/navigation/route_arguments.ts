// The argument each named route takes, so that a push is checked against its route and a screen
// receives its argument typed. A route without an argument takes `undefined`; "/cookTabList" may be
// pushed before the categories have arrived.
import type { CookListItem } from '../../pages/entity/cook_list_entity';
import type { CookTabEntity } from '../../pages/entity/cook_tab_entity';
import type { NewsListItem } from '../../pages/entity/news_list_entity';
import type { NewsTabBodyItem, NewsTabEntity } from '../../pages/entity/news_tab_entity';

/** The argument of the web page screens: the top bar's title and the address (or HTML) shown. */
export interface WebPageArguments {
  title: string;
  url: string;
}

export interface RouteArguments {
  '/launch': undefined;
  '/tab_bar': undefined;
  '/news_detail': NewsListItem;
  '/cook_detail': CookListItem;
  '/newsListFull': NewsTabBodyItem;
  '/newsTabList': NewsTabEntity | undefined;
  '/cookListFull': string;
  '/cookTabList': CookTabEntity | undefined;
  '/aboutUs': undefined;
  '/normalWeb': WebPageArguments;
  '/otherWeb': WebPageArguments;
}

export type RouteName = keyof RouteArguments;

/** The options of a push: `args` is required unless the route can do without an argument. */
export type PushOptions<N extends RouteName> = undefined extends RouteArguments[N]
  ? [options?: { args?: RouteArguments[N] }]
  : [options: { args: RouteArguments[N] }];
