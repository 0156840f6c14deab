// Test-only entry (harness.html, built in test mode only): mounts one piece of the UI kit, chosen
// by `?scene=`, on the app's own navigator, with the HUD drawn above it as the root draws it.
import '@ionic/core/css/core.css';
import '../app.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { followWindowMetrics } from '../platform/screen_metrics';
import { loadAppLocalizations } from '../utils/chinese_cupertino_localizations';
import { CustomNavigatorObserver } from '../utils/custom_navigator_observer';
import { startIonic } from '../utils/navigation/ionic_start';
import { useRootNavigator } from '../utils/navigation/root_navigator';
import { HudAnnouncer } from '../utils/hud/hud_announcer';
import { ProgressHudOverlay } from '../utils/hud/progress_hud_view';
import { pageRoute, type RouteSettings } from '../utils/navigation/route';
import { MyRouter } from '../utils/router';
import { AlertScene } from './alert_scene';
import { BenchScene } from './bench_scene';
import { ConsentScene } from './consent_scene';
import { ImageScene } from './image_scene';
import { ListScene } from './list_scene';
import { PagerScene } from './pager_scene';
import { RouteScene } from './route_scene';
import { TextsScene } from './texts_scene';
import { WebPageScene } from './web_page_scene';

/**
 * Each entry is a function, so only the chosen scene's element is built. The keys are the values
 * `?scene=` accepts.
 */
const scenes: Record<string, () => ReactNode> = {
  list: () => <ListScene />,
  alert: () => <AlertScene />,
  consent: () => <ConsentScene />,
  image: () => <ImageScene />,
  pager: () => <PagerScene />,
  bench: () => <BenchScene />,
  texts: () => <TextsScene />,
  route: () => <RouteScene />,
  otherWeb: () => <WebPageScene />,
};

/**
 * Builds the route for one navigator request. With `?scene=pager`, '/harness' shows PagerScene;
 * without the parameter, `get` gives null and the list scene is shown. An unlisted name yields a
 * paragraph that repeats it, so a mistyped scene is visible on the page.
 */
function sceneRoute(settings: RouteSettings) {
  const name = new URLSearchParams(location.search).get('scene') ?? 'list';
  const scene = scenes[name] ?? (() => <p>unknown scene {name}</p>);
  // Every other name is the app's own route.
  return settings.name === '/harness' ? pageRoute(settings, scene) : MyRouter.routeFunc(settings);
}

/**
 * The third argument must stay equal to the name `sceneRoute` tests for; otherwise the first page
 * would come from the app's own route table instead of a scene.
 */
function HarnessRoot(): ReactNode {
  const { containerRef, outlet } = useRootNavigator(
    sceneRoute,
    [CustomNavigatorObserver.instance()],
    '/harness',
  );
  return (
    <div className="qy-app">
      <div ref={containerRef} className="qy-nav-container" />
      {outlet}
      <ProgressHudOverlay />
      <HudAnnouncer />
    </div>
  );
}

/**
 * The texts are awaited first because Ionic's configuration is spread from them, and Ionic is
 * started before the first render so that no scene is drawn ahead of its settings. The spread
 * comes last, so a key it shares with `mode` or `animated` would win.
 */
async function start(): Promise<void> {
  const localizations = await loadAppLocalizations();
  startIonic({ mode: 'ios', animated: true, ...localizations.ionicConfig() });
  followWindowMetrics();
  createRoot(document.getElementById('root')!).render(<HarnessRoot />);
}

void start();
