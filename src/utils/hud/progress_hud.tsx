// The progress HUD: its app-wide defaults and what it shows. The root sends the defaults once at
// start, one setting at a time; `export.ts` drives the HUD; progress_hud_view.tsx draws it (the look
// of a native one: the iOS spinner in a dark box, or an error sign with its text).
import { ListenerSet } from '../../platform/listener_set';

export type HudAnimation = 'native';
export type HudMask = 'clear';
export type HudStyle = 'dark';

export interface HudDefaults {
  animation: HudAnimation;
  mask: HudMask;
  style: HudStyle;
  /** Longest time a status message stays, in milliseconds. */
  maximumDismissMs: number;
  /** Shortest time a status message stays, in milliseconds. */
  minimumDismissMs: number;
}

export const hudDefaults: HudDefaults = {
  animation: 'native',
  mask: 'clear',
  style: 'dark',
  maximumDismissMs: 40_000,
  minimumDismissMs: 1_500,
};

export function setDefaultAnimation(animation: HudAnimation): void {
  hudDefaults.animation = animation;
}

export function setDefaultMask(mask: HudMask): void {
  hudDefaults.mask = mask;
}

export function setDefaultStyle(style: HudStyle): void {
  hudDefaults.style = style;
}

export function setMaximumDismissTime(ms: number): void {
  hudDefaults.maximumDismissMs = ms;
}

export function setMinimumDismissTime(ms: number): void {
  hudDefaults.minimumDismissMs = ms;
}

// ---- State ---------------------------------------------------------------------------------

export type HudState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'progress'; readonly shownAt: number }
  | { readonly kind: 'error'; readonly text: string; readonly shownAt: number };

const hidden: HudState = { kind: 'hidden' };
let current: HudState = hidden;
let showCount = 0;
/** The HUD's own dismissal: the maximum for the spinner, the reading time for a status message. */
let ownTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new ListenerSet();

function setState(next: HudState): void {
  current = next;
  listeners.notify();
}

function scheduleOwnDismiss(ms: number): void {
  if (ownTimer !== undefined) clearTimeout(ownTimer);
  ownTimer = setTimeout(hudDismiss, ms);
}

export function hudState(): HudState {
  return current;
}

export const subscribeHud = listeners.subscribe;

/**
 * How long a status message stays by itself: long enough to read (half a second plus 60 ms a
 * character), never less than the minimum nor more than the maximum of the defaults.
 */
export function statusDisplayMs(text: string, defaults: HudDefaults = hudDefaults): number {
  const reading = 500 + 60 * [...text].length;
  return Math.min(Math.max(reading, defaults.minimumDismissMs), defaults.maximumDismissMs);
}

/** Shows the indeterminate spinner without text. */
export function hudShowProgress(): void {
  showCount++;
  setState({ kind: 'progress', shownAt: showCount });
  scheduleOwnDismiss(hudDefaults.maximumDismissMs);
}

/** Shows the error sign with `text`. */
export function hudShowError(text: string): void {
  showCount++;
  setState({ kind: 'error', text, shownAt: showCount });
  scheduleOwnDismiss(statusDisplayMs(text));
}

/** Hides the HUD; harmless when nothing is shown. */
export function hudDismiss(): void {
  if (ownTimer !== undefined) clearTimeout(ownTimer);
  ownTimer = undefined;
  if (current.kind !== 'hidden') setState(hidden);
}
