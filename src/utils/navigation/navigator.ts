// The app's navigator: one stack of page and dialog routes. It owns the stack's meaning (results,
// observers, back actions); a `PageHost` draws it, and a `BackActionSource` brings the system back
// action (the Android back button, the browser's Back) and keeps the browser history in step.
import type { ReactNode } from 'react';
import type { BackActionSource } from '../../platform/back_action';
import {
  AppRoute,
  type DialogClose,
  type DialogOptions,
  type NavigatorObserver,
  type RouteFactory,
  type RouteSettings,
  type WillPopHandler,
} from './route';
import { findLast } from '../../platform/floor_builtins';

/**
 * What the edge swipe does: nothing; pop the top page (the host slides it away with the finger);
 * or, on a screen that intercepts Back, run the back action once the swipe is done.
 */
export type EdgeSwipe = 'off' | 'pop' | 'backAction';

export interface PageHost {
  /** Shows a new top page; `animated` is false for the very first page. */
  pushPage(route: AppRoute, animated: boolean): Promise<void>;
  /** Removes the top page, sliding back to the one beneath. */
  popPage(route: AppRoute): Promise<void>;
  /** Shows `route` as the only page, dropping every other page. */
  replaceAllPages(route: AppRoute): Promise<void>;
  /** Shows a dialog above `over`, the page route beneath it. */
  showDialog(route: AppRoute, over: AppRoute): void;
  removeDialog(route: AppRoute): void;
  /** What the edge swipe does now. */
  setEdgeSwipe(mode: EdgeSwipe): void;
}

export class AppNavigator {
  private readonly routes: AppRoute[] = [];
  /** Dialogs above the root that keep no history entry (see `BackActionSource.rootBackLeavesByItself`). */
  private readonly withoutEntry = new Set<AppRoute>();

  constructor(
    private readonly host: PageHost,
    private readonly routeFactory: RouteFactory,
    private readonly observers: readonly NavigatorObserver[],
    private readonly backActions: BackActionSource,
  ) {}

  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Opens the first route, without a transition. */
  start(initialRoute: string): void {
    const route = this.makeRoute(initialRoute, undefined);
    this.routes.push(route);
    void this.host.pushPage(route, false);
    this.didPush(route, undefined);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.makeRoute(name, args);
    const previous = this.top;
    this.routes.push(route);
    this.backActions.routeAdded();
    void this.host.pushPage(route, true);
    this.didPush(route, previous);
    this.updateSwipe();
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes the named route and removes every route beneath it; the removed ones are not popped. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.makeRoute(name, args);
    const previous = this.top;
    const removed = this.routes.splice(0, this.routes.length);
    this.routes.push(route);
    const entries = removed.filter((r) => !this.withoutEntry.has(r)).length - 1;
    this.withoutEntry.clear();
    this.backActions.allRemoved(entries);
    for (const r of removed) if (r.kind === 'dialog') this.host.removeDialog(r);
    void this.host.replaceAllPages(route);
    this.didPush(route, previous);
    // Nobody can pop a removed route any more: end its wait so no caller hangs for ever.
    for (const r of removed) r.didComplete(undefined);
    this.updateSwipe();
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Opens an unnamed dialog route above the top route. `close` closes it from outside: once its
   * signal ends, the dialog closes with its result if it is the top route then (one that another
   * route covers stays until it is closed as usual).
   */
  pushDialog<T = unknown>(
    builder: () => ReactNode,
    options: DialogOptions,
    close?: DialogClose<T>,
  ): Promise<T | undefined> {
    const over = this.topPage();
    if (!over) throw new Error('a dialog needs a page beneath it');
    if (close?.signal.aborted) return Promise.resolve(close.result);
    const route = new AppRoute('dialog', {}, builder, options);
    const previous = this.top;
    this.routes.push(route);
    // Where the platform's Back leaves from the root's entry by itself, a dialog whose Back is to
    // leave takes no entry: the Back that reaches it is then the platform's own way out.
    if (options.backLeavesApp && this.backActions.rootBackLeavesByItself) this.withoutEntry.add(route);
    else this.backActions.routeAdded();
    this.host.showDialog(route, over);
    this.didPush(route, previous);
    this.updateSwipe();
    if (close) {
      const { signal, result } = close;
      const closeNow = () => {
        if (this.top === route) this.popTop(result, false);
      };
      signal.addEventListener('abort', closeNow, { once: true });
      void route.popped.then(() => signal.removeEventListener('abort', closeNow));
    }
    return route.popped as Promise<T | undefined>;
  }

  /** Pops the top route with `result`. The root is never popped. */
  pop(result?: unknown): Promise<void> {
    this.popTop(result, false);
    return Promise.resolve();
  }

  /**
   * The system back action (`fromSystem`: the Android back button or the browser's Back, which has
   * already stepped the history back) or a top bar's back arrow: asks the top route whether it may
   * leave, then pops it; on the root, and on a dialog whose Back leaves the app, the system back
   * action leaves the app instead.
   */
  async handleBackAction(fromSystem = true): Promise<void> {
    const route = this.top;
    if (!route) return;
    if (this.routes.length === 1 || route.dialogOptions?.backLeavesApp) {
      if (fromSystem) this.backActions.leaveApp();
      return;
    }
    if (route.willPop && !(await route.willPop())) {
      // The screen keeps itself; whatever the browser's Back took from the history is given back.
      if (fromSystem) this.backActions.backActionKept();
      return;
    }
    if (route === this.top) this.popTop(undefined, fromSystem);
  }

  /** The host reports that the edge swipe took the top page away. */
  didSwipeBack(): void {
    const route = this.top;
    if (!route || route.kind !== 'page' || this.routes.length < 2) return;
    this.routes.pop();
    this.backActions.routeRemoved(false);
    this.didPop(route, this.top);
    route.didComplete(undefined);
    this.updateSwipe();
  }

  /**
   * The host reports a finished edge swipe on a screen that intercepts Back: it goes back as the
   * top bar's arrow does (the screen may step back inside instead of leaving).
   */
  async didEdgeSwipe(): Promise<void> {
    const top = this.top;
    if (!top || top.kind !== 'page' || !top.willPop) return;
    await this.handleBackAction(false);
  }

  private popTop(result: unknown, fromBackAction: boolean): void {
    if (this.routes.length < 2) return;
    const route = this.routes.pop()!;
    if (!this.withoutEntry.delete(route)) this.backActions.routeRemoved(fromBackAction);
    if (route.kind === 'dialog') this.host.removeDialog(route);
    else void this.host.popPage(route);
    this.didPop(route, this.top);
    route.didComplete(result);
    this.updateSwipe();
  }

  private makeRoute(name: string, args: unknown): AppRoute {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.routeFactory(settings);
    if (!route) throw new Error(`no route is named ${name}`);
    return route;
  }

  private topPage(): AppRoute | undefined {
    return findLast(this.routes, (route) => route.kind === 'page');
  }

  /**
   * The edge swipe goes back from pages only: never with a dialog on top, and never where the
   * platform's own swipe already goes back. A screen that intercepts Back is not slid away: the
   * swipe asks it, as the back arrow does.
   */
  private updateSwipe(): void {
    const top = this.top;
    const canSwipe = !!top && top.kind === 'page' && this.routes.length > 1;
    if (!canSwipe || this.backActions.hasOwnSwipeBack) this.host.setEdgeSwipe('off');
    else this.host.setEdgeSwipe(top.willPop ? 'backAction' : 'pop');
  }

  private didPush(route: AppRoute, previous: AppRoute | undefined): void {
    for (const o of this.observers) o.didPush(route, previous);
  }

  private didPop(route: AppRoute, previous: AppRoute | undefined): void {
    for (const o of this.observers) o.didPop(route, previous);
  }

  /** Sets or clears the route's own answer to the back action (`useWillPop`); the edge swipe follows. */
  setWillPop(route: AppRoute, handler: WillPopHandler | undefined): void {
    route.willPop = handler;
    this.updateSwipe();
  }
}
