// The route table: the one place that knows every screen, its route name and its argument.
// Screens behind the first one load on demand, so the start-up bundle stays small.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { TabPages } from '../pages/tabs/tab_bar_page';
import { LaunchPage } from '../pages/launch/launch_page';
import { afterFirstFrame } from './after_first_frame';
import { debugLog } from './debug_log';
import { pageRoute, type AppRoute, type RouteSettings } from './route';

// Screens load on demand without suspending: a screen whose code is already there renders at once
// (a lazy screen behind Suspense waits at least React's reveal throttle of 300 ms after its
// fallback), and one still loading shows nothing until its code is in. The main screen's code is
// fetched while the splash shows, every other screen's once the main screen is up.
function onDemand<P extends object = { arguments?: unknown }>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => void (loaded = module[exportName] as ComponentType<P>),
      () => void (loading = undefined), // a failed fetch may be tried again by the next mount
    ));
  function Screen(props: P): ReactNode {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (!Loaded) void preload().then(() => loaded && setLoaded(() => loaded));
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return {
    preload: () => void preload(),
    Screen,
    render: (args?: unknown): ReactNode => <Screen {...({ arguments: args } as P)} />,
  };
}

const tabBarPage = onDemand<{ pages: TabPages }>(() => import('../pages/tabs/tab_bar_page'), 'TabBarPage');
const videoTab = onDemand(() => import('../pages/video/video_page'), 'VideoPage');
const newsTab = onDemand(() => import('../pages/news/news_page'), 'NewsPage');
const foodTab = onDemand(() => import('../pages/food/food_page'), 'FoodPage');
const otherTab = onDemand(() => import('../pages/other/other_page'), 'OtherPage');
const newsDetail = onDemand(() => import('../pages/news/news_detail_page'), 'NewsDetailPage');
const cookDetail = onDemand(() => import('../pages/food/cook_detail_page'), 'CookDetailPage');
const newsListFull = onDemand(() => import('../pages/other/news_list_full_page'), 'NewsListFullPage');
const newsTabList = onDemand(() => import('../pages/other/news_tab_list_page'), 'NewsTabListPage');
const cookListFull = onDemand(() => import('../pages/other/cook_list_full_page'), 'CookListFullPage');
const cookTabList = onDemand(() => import('../pages/other/cook_tab_list_page'), 'CookTabListPage');
const aboutUs = onDemand(() => import('../pages/other/about_us_page'), 'AboutUsPage');
const normalWeb = onDemand(() => import('../pages/other/normal_web_page'), 'NormalWebPage');
const otherWeb = onDemand(() => import('../pages/other/other_web_page'), 'OtherWebPage');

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
const aboutUsScreen = aboutUs.render();

/** In table order; the first name that matches wins. */
const routeTable: ReadonlyArray<{ name: string; screen: (args: unknown) => ReactNode }> = [
  { name: '/launch', screen: () => launchScreen },
  { name: '/tab_bar', screen: () => tabBarScreen },
  { name: '/news_detail', screen: (args) => newsDetail.render(args) },
  { name: '/cook_detail', screen: (args) => cookDetail.render(args) },
  { name: '/newsListFull', screen: (args) => newsListFull.render(args) },
  { name: '/newsTabList', screen: (args) => newsTabList.render(args) },
  { name: '/cookListFull', screen: (args) => cookListFull.render(args) },
  { name: '/cookTabList', screen: (args) => cookTabList.render(args) },
  { name: '/aboutUs', screen: () => aboutUsScreen },
  { name: '/normalWeb', screen: (args) => normalWeb.render(args) },
  { name: '/otherWeb', screen: (args) => otherWeb.render(args) },
];

function _createRoute(screen: ReactNode, settings: RouteSettings): AppRoute {
  debugLog(String(settings.name));
  return pageRoute(settings, () => screen);
}

const mainScreenCode = [tabBarPage, videoTab];
const laterScreenCode = [newsTab, foodTab, otherTab, newsDetail, cookDetail, newsListFull, newsTabList];
laterScreenCode.push(cookListFull, cookTabList, aboutUs, normalWeb, otherWeb);

/** Fetches screens' code ahead of their first push, so that they slide in drawn. */
function preloadAfterRoute(name: string | undefined): void {
  // The main screen's code loads while the launch page waits, once its first frame is drawn.
  if (name === '/launch') afterFirstFrame(() => mainScreenCode.forEach((screen) => screen.preload()));
  // Once the main screen is up, the rest loads without getting in the way of its first requests.
  if (name === '/tab_bar') setTimeout(() => laterScreenCode.forEach((screen) => screen.preload()), 1500);
}

export const MyRouter = {
  routeNames: routeTable.map((r) => r.name),

  /** The route for the settings' name, holding the argument exactly as given; null for an unknown name. */
  routeFunc(settings: RouteSettings): AppRoute | null {
    const row = routeTable.find((r) => r.name === settings.name);
    if (!row) return null;
    const route = _createRoute(row.screen(settings.arguments), settings);
    preloadAfterRoute(settings.name);
    return route;
  },
};
