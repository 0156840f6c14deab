// The route table: the one place that knows every screen, its route name and its argument.
// Screens behind the first one load on demand, so the start-up bundle stays small.
import type { ReactNode } from 'react';
import type { NewsTabBodyItem } from '../pages/entity/news_tab_entity';
import type { CookListFullPageProps } from '../pages/other/cook_list_full_page';
import type { NewsListFullPageProps } from '../pages/other/news_list_full_page';
import type { TabPages } from '../pages/tabs/tab_bar_page';
import { LaunchPage } from '../pages/launch/launch_page';
import { afterFirstFrame } from '../platform/after_first_frame';
import { debugLog } from './log/debug_log';
import { onDemand } from './navigation/on_demand_screen';
import { pageRoute, type AppRoute, type RouteSettings } from './navigation/route';
import type { RouteArguments, RouteName } from './navigation/route_arguments';

/** A screen opened with a route argument, kept in its `arguments`. */
type RouteScreenProps<N extends RouteName> = { arguments?: RouteArguments[N] };
/** Screens pushed above the main screen: even while their code cannot load, the way back shows. */
const pushedPage = { withTopBar: true };

const tabBarPage = onDemand<{ pages: TabPages }>(() => import('../pages/tabs/tab_bar_page'), 'TabBarPage');
const videoTab = onDemand(() => import('../pages/video/video_page'), 'VideoPage');
const newsTab = onDemand(() => import('../pages/news/news_page'), 'NewsPage');
const foodTab = onDemand(() => import('../pages/food/food_page'), 'FoodPage');
const otherTab = onDemand(() => import('../pages/other/other_page'), 'OtherPage');
const newsDetail = onDemand<RouteScreenProps<'/news_detail'>>(
  () => import('../pages/news/news_detail_page'),
  'NewsDetailPage',
  pushedPage,
);
const cookDetail = onDemand<RouteScreenProps<'/cook_detail'>>(
  () => import('../pages/food/cook_detail_page'),
  'CookDetailPage',
  pushedPage,
);
// The list pages that the other tab's full-screen lists embed: the route table hands them in, so
// one feature never imports another.
const newsList = onDemand<{ channel: NewsTabBodyItem }>(
  () => import('../pages/news/news_list_page'),
  'NewsListPage',
);
const foodList = onDemand<{ name: string }>(() => import('../pages/food/food_list_page'), 'FoodListPage');
const newsListFull = onDemand<NewsListFullPageProps>(
  () => import('../pages/other/news_list_full_page'),
  'NewsListFullPage',
  pushedPage,
);
const newsTabList = onDemand<RouteScreenProps<'/newsTabList'>>(
  () => import('../pages/other/news_tab_list_page'),
  'NewsTabListPage',
  pushedPage,
);
const cookListFull = onDemand<CookListFullPageProps>(
  () => import('../pages/other/cook_list_full_page'),
  'CookListFullPage',
  pushedPage,
);
const cookTabList = onDemand<RouteScreenProps<'/cookTabList'>>(
  () => import('../pages/other/cook_tab_list_page'),
  'CookTabListPage',
  pushedPage,
);
const aboutUs = onDemand<RouteScreenProps<'/aboutUs'>>(
  () => import('../pages/other/about_us_page'),
  'AboutUsPage',
  pushedPage,
);
const normalWeb = onDemand<RouteScreenProps<'/normalWeb'>>(
  () => import('../pages/other/normal_web_page'),
  'NormalWebPage',
  pushedPage,
);
const otherWeb = onDemand<RouteScreenProps<'/otherWeb'>>(
  () => import('../pages/other/other_web_page'),
  'OtherWebPage',
  pushedPage,
);

const buildNewsList = (channel: NewsTabBodyItem) => <newsList.Screen channel={channel} />;
const buildFoodList = (name: string) => <foodList.Screen name={name} />;

// Screens without an argument are one shared screen object each.
const launchScreen = <LaunchPage />;
const tabBarScreen = (
  <tabBarPage.Screen
    pages={{
      video: <videoTab.Screen />,
      news: <newsTab.Screen />,
      food: <foodTab.Screen />,
      other: <otherTab.Screen />,
    }}
  />
);
const aboutUsScreen = <aboutUs.Screen />;

/** One row of the table: a route's name and its screen, given the argument that route takes. */
type RouteRow = { [N in RouteName]: { name: N; screen: (args: RouteArguments[N]) => ReactNode } }[RouteName];

/** In table order; the first name that matches wins. */
const routeTable: readonly RouteRow[] = [
  { name: '/launch', screen: () => launchScreen },
  { name: '/tab_bar', screen: () => tabBarScreen },
  { name: '/news_detail', screen: (args) => <newsDetail.Screen arguments={args} /> },
  { name: '/cook_detail', screen: (args) => <cookDetail.Screen arguments={args} /> },
  {
    name: '/newsListFull',
    screen: (args) => <newsListFull.Screen arguments={args} buildList={buildNewsList} />,
  },
  { name: '/newsTabList', screen: (args) => <newsTabList.Screen arguments={args} /> },
  {
    name: '/cookListFull',
    screen: (args) => <cookListFull.Screen arguments={args} buildList={buildFoodList} />,
  },
  { name: '/cookTabList', screen: (args) => <cookTabList.Screen arguments={args} /> },
  { name: '/aboutUs', screen: () => aboutUsScreen },
  { name: '/normalWeb', screen: (args) => <normalWeb.Screen arguments={args} /> },
  { name: '/otherWeb', screen: (args) => <otherWeb.Screen arguments={args} /> },
];

function _createRoute(screen: ReactNode, settings: RouteSettings): AppRoute {
  debugLog(String(settings.name));
  return pageRoute(settings, () => screen);
}

const mainScreenCode = [tabBarPage, videoTab];
const laterScreenCode: Array<{ preload(): unknown }> = [newsTab, foodTab, otherTab, newsDetail, cookDetail];
laterScreenCode.push(newsList, foodList, newsListFull, newsTabList, cookListFull, cookTabList);
laterScreenCode.push(aboutUs, normalWeb, otherWeb);

let mainScreenCodeIn = () => undefined as void;
/** Settles once the main screen's code, fetched while the launch page waits, is in (or failed to come). */
export const mainScreenCodeLoaded = new Promise<void>((resolve) => (mainScreenCodeIn = resolve));

/** Fetches screens' code ahead of their first push, so that they slide in drawn. */
function preloadAfterRoute(name: string | undefined): void {
  // The main screen's code loads while the launch page waits, once its first frame is drawn.
  if (name === '/launch')
    afterFirstFrame(
      () => void Promise.all(mainScreenCode.map((screen) => screen.preload())).then(mainScreenCodeIn),
    );
  // Once the main screen is up, the rest loads without getting in the way of its first requests.
  if (name === '/tab_bar') setTimeout(() => laterScreenCode.forEach((screen) => screen.preload()), 1500);
}

export const MyRouter = {
  /** The route for the settings' name, holding the argument exactly as given; null for an unknown name. */
  routeFunc(settings: RouteSettings): AppRoute | null {
    const row = routeTable.find((r) => r.name === settings.name);
    if (!row) return null;
    // The typed helpers (`push`) put there the argument of the named route; the row's screen takes it.
    const route = _createRoute(row.screen(settings.arguments as never), settings);
    preloadAfterRoute(settings.name);
    return route;
  },
};
