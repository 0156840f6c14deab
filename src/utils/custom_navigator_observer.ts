// The app-wide observer of the root navigator: it logs named pushes and pops and gives any code
// access to the navigator without holding a view.
import { debugLog } from './log/debug_log';
import type { AppNavigator } from './navigation/navigator';
import type { AppRoute, NavigatorObserver } from './navigation/route';

export class CustomNavigatorObserver implements NavigatorObserver {
  private static _instance: CustomNavigatorObserver | undefined;

  /** The navigator this observer is attached to; set by the navigator itself. */
  navigator: AppNavigator | undefined;

  private constructor() {}

  private static _internal(): CustomNavigatorObserver {
    return new CustomNavigatorObserver();
  }

  private static _getInstance(): CustomNavigatorObserver {
    CustomNavigatorObserver._instance ??= CustomNavigatorObserver._internal();
    return CustomNavigatorObserver._instance;
  }

  /** Always the one shared instance. */
  static instance(): CustomNavigatorObserver {
    return CustomNavigatorObserver._getInstance();
  }

  didPush(route: AppRoute): void {
    if (route.settings.name === undefined) return;
    debugLog(`add==>${route.settings.name}`);
  }

  didPop(route: AppRoute): void {
    if (route.settings.name === undefined) return;
    debugLog(`pop==>${route.settings.name}`);
  }
}
