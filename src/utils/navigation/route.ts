// One entry of the navigator's stack: a full page or a dialog, with the promise of its result.
import type { ReactNode } from 'react';

export interface RouteSettings {
  /** Absent for dialogs and other unnamed routes. */
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog';

export interface DialogOptions {
  /** CSS colour of the barrier behind the dialog. */
  barrierColor: string;
  /** Whether a tap on the barrier pops the dialog. */
  barrierDismissible: boolean;
  /**
   * The system back action on the dialog does what it does on the root: it leaves the app, and the
   * dialog stays. (For a dialog that would otherwise come back at every Back: see hud_retry.ts.)
   */
  backLeavesApp?: boolean;
}

/** Closes a dialog from outside: once `signal` ends, the dialog closes with `result`. */
export interface DialogClose<T> {
  signal: AbortSignal;
  result: T;
}

/** Asked before the system back action leaves a route; false keeps the route. */
export type WillPopHandler = () => Promise<boolean> | boolean;

let nextRouteId = 1;

export class AppRoute {
  readonly id = `route-${nextRouteId++}`;
  readonly popped: Promise<unknown>;
  /** Set by a screen that wants to intercept the system back action. */
  willPop: WillPopHandler | undefined;
  private complete!: (result: unknown) => void;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly builder: () => ReactNode,
    readonly dialogOptions?: DialogOptions,
  ) {
    this.popped = new Promise((resolve) => (this.complete = resolve));
  }

  /** Completes `popped`; later calls change nothing. */
  didComplete(result: unknown): void {
    this.complete(result);
  }
}

export function pageRoute(settings: RouteSettings, builder: () => ReactNode): AppRoute {
  return new AppRoute('page', settings, builder);
}

/** Builds the route for a name, or gives null for a name outside the route table. */
export type RouteFactory = (settings: RouteSettings) => AppRoute | null;

export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void;
}
