// App-wide singleton holding the page-route observer that the root registers on its navigator.
import type { AppRoute, NavigatorObserver } from './navigation/route';

/** Something told when a route above its own route is pushed or popped. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed pages when a page route above theirs is pushed or popped. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: AppRoute): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(subscriber);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.kind !== 'page' || !previousRoute) return;
    for (const s of this.subscribers.get(previousRoute) ?? []) s.didPushNext?.();
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.subscribers.delete(route);
    if (route.kind !== 'page' || !previousRoute) return;
    for (const s of this.subscribers.get(previousRoute) ?? []) s.didPopNext?.();
  }
}

export class MyUse {
  private static _instance: MyUse | undefined;

  /** Created with the singleton, never replaced. */
  readonly routeObserver = new RouteObserver();

  private constructor() {}

  private static _internal(): MyUse {
    return new MyUse();
  }

  private static _getInstance(): MyUse {
    MyUse._instance ??= MyUse._internal();
    return MyUse._instance;
  }

  static instance(): MyUse {
    return MyUse._getInstance();
  }
}
