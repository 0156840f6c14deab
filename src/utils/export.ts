// Navigation helpers that any code may call without holding a view: they act on the navigator
// that the app-wide observer is attached to.
import type { ReactNode } from 'react';
import { CustomNavigatorObserver } from './custom_navigator_observer';
import type { AppNavigator } from './navigator';
import type { DialogOptions } from './route';

function navigator(): AppNavigator {
  const nav = CustomNavigatorObserver.instance().navigator;
  if (!nav) throw new Error('the navigator is not attached yet');
  return nav;
}

/** Pushes the named route; the promise completes with the value given to `pop` for it. */
export function push<T = unknown>(name: string, options?: { args?: unknown }): Promise<T | undefined> {
  return navigator().pushNamed<T>(name, options?.args);
}

/** Pops the top route (a page or a dialog), handing it `result`. */
export function pop(result?: unknown): Promise<void> {
  return navigator().pop(result);
}

/** Pushes the named route and removes every route beneath it. */
export function pushAndRemove<T = unknown>(name: string): Promise<T | undefined> {
  return navigator().pushNamedAndRemoveAll<T>(name);
}

/** Opens a dialog as an unnamed route on the same navigator; `pop` closes it. */
export function showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions): Promise<T | undefined> {
  return navigator().pushDialog<T>(builder, options);
}
