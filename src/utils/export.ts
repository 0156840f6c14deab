// Navigation helpers that any code may call without holding a view: they act on the navigator
// that the app-wide observer is attached to. Beside them, the helpers of the progress HUD.
import type { ReactNode } from 'react';
import { AppException } from './net/api_exceptions';
import { CustomNavigatorObserver } from './custom_navigator_observer';
import { failureText } from './log/failure_text';
import type { AppNavigator } from './navigation/navigator';
import { hudDismiss, hudShowError, hudShowProgress } from './hud/progress_hud';
import type { DialogClose, DialogOptions } from './navigation/route';
import type { PushOptions, RouteName } from './navigation/route_arguments';

function navigator(): AppNavigator {
  const nav = CustomNavigatorObserver.instance().navigator;
  if (!nav) throw new Error('the navigator is not attached yet');
  return nav;
}

/**
 * Pushes the named route with the argument its screen takes; the promise completes with the value
 * given to `pop` for it.
 */
export function push<N extends RouteName>(name: N, ...[options]: PushOptions<N>): Promise<unknown> {
  return navigator().pushNamed(name, options?.args);
}

/** Pops the top route (a page or a dialog), handing it `result`. */
export function pop(result?: unknown): Promise<void> {
  return navigator().pop(result);
}

/** Pushes the named route and removes every route beneath it. */
export function pushAndRemove(name: RouteName): Promise<unknown> {
  return navigator().pushNamedAndRemoveAll(name);
}

/** Opens a dialog as an unnamed route on the same navigator; `pop` closes it, and so may `close`. */
export function showDialog<T = unknown>(
  builder: () => ReactNode,
  options: DialogOptions,
  close?: DialogClose<T>,
): Promise<T | undefined> {
  return navigator().pushDialog<T>(builder, options, close);
}

// ---- Progress HUD ------------------------------------------------------------------------------
// One app-wide timer keeps the HUD from staying up for ever. It holds the timer most recently
// started; `showHud` replaces the reference without cancelling an earlier timer, which still fires.

let _progressTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the spinner without text; a 40-second timer takes it away if nobody does. */
export function showHud(): void {
  hudShowProgress();
  _progressTimer = setTimeout(hudDismiss, 40_000);
}

/** Cancels the held timer and hides the HUD; harmless when nothing is shown. */
export function dismissHud(): void {
  if (_progressTimer !== undefined) clearTimeout(_progressTimer);
  _progressTimer = undefined;
  hudDismiss();
}

/**
 * Shows the error sign with the text of `error` (see `hudErrorText`); the held timer is cancelled
 * and a new one hides the HUD after 1.5 seconds.
 */
export function showHudError(error: unknown): void {
  const text = hudErrorText(error);
  if (_progressTimer !== undefined) clearTimeout(_progressTimer);
  hudShowError(text);
  _progressTimer = setTimeout(hudDismiss, 1_500);
}

/**
 * An exception is a recoverable failure thrown on purpose: the content layer's `AppException`s
 * (`PlainException`, `MyException`, `JsonFormatException`), or another object that brings its own
 * text form (a `toString` other than the plain object's). Programming errors (`TypeError`, a bare
 * `Error`, …) are not exceptions: they are shown by their text form as it is.
 */
function isException(value: unknown): value is object {
  if (value instanceof AppException) return true;
  if (value instanceof Error || typeof value !== 'object' || value === null) return false;
  const toString = (value as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString;
}

/**
 * A string is shown unchanged. An exception's text form is split at every ":", each piece is
 * trimmed, pieces naming an exception ("Exception" or "exception" in them) are dropped, and the
 * rest is joined with ":" ("Exception: 哎呀，网络开小差了～" shows "哎呀，网络开小差了～").
 */
function hudErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (!isException(error)) return failureText(error);
  return failureText(error)
    .split(':')
    .map((piece) => piece.trim())
    .filter((piece) => !piece.includes('Exception') && !piece.includes('exception'))
    .join(':');
}
