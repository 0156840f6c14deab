// The progress HUD: an overlay the app draws above every page, with the look of a native one (the
// iOS spinner in a dark box, or an error sign with its text), and its app-wide defaults. The root
// sends the defaults once at start, one setting at a time; `export.ts` drives the HUD.
import { ListenerSet } from '../../platform/listener_set';
import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import './activity_indicator.css';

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

// ---- View ----------------------------------------------------------------------------------

/**
 * The spokes of the iOS spinner (the look of Ionic's "lines" spinner in iOS mode): eight of them,
 * 45° apart, each as bright as that spinner draws it half way through one of its eighth-second
 * steps (the head 15/16, the one after it 1/16, then brighter by 2/16 each round to the head).
 */
const spokes = Array.from({ length: 8 }, (_, index) => (
  <line
    key={index}
    x1="0"
    y1="14"
    x2="0"
    y2="26"
    transform={`translate(32 32) rotate(${45 * index + 180})`}
    opacity={index === 0 ? 15 / 16 : (2 * index - 1) / 16}
  />
));

/** The platform's iOS spinner, in any colour and size; it turns by itself while it is shown. */
export function ActivityIndicator({ color, size }: { color: string; size: number }): ReactNode {
  return (
    <span className="qy-activity-indicator" role="progressbar" style={{ color, width: size, height: size }}>
      <svg viewBox="0 0 64 64" aria-hidden="true">
        {spokes}
      </svg>
    </span>
  );
}

function ErrorSign(): ReactNode {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="12.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M9.5 9.5 L18.5 18.5 M18.5 9.5 L9.5 18.5"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The dark style: white on a nearly black box. */
const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  minWidth: 100,
  minHeight: 100,
  maxWidth: 'min(280px, 80vw)',
  padding: 16,
  borderRadius: 14,
  background: 'rgba(0, 0, 0, 0.82)',
  color: '#fff',
  fontSize: 15,
  lineHeight: 1.35,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/**
 * Drawn once by the root, after the pages, so it lies above every page and dialog. The clear mask
 * takes every touch while the HUD shows and dims nothing.
 */
export function ProgressHudOverlay(): ReactNode {
  const state = useSyncExternalStore(subscribeHud, hudState, hudState);
  const boxRef = useRef<HTMLDivElement>(null);
  const shownAt = state.kind === 'hidden' ? 0 : state.shownAt;

  useLayoutEffect(() => {
    if (shownAt === 0) return;
    boxRef.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 150, easing: 'ease-out' });
  }, [shownAt]);

  if (state.kind === 'hidden') return null;
  const blockEvent = (event: SyntheticEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className="qy-hud"
      data-state={state.kind}
      onClickCapture={blockEvent}
      onTouchStartCapture={(event) => event.stopPropagation()}
      onPointerDownCapture={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2_000_000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      {state.kind === 'progress' ? (
        <div ref={boxRef} className="qy-hud-box" aria-hidden="true" style={boxStyle}>
          <ActivityIndicator color="#fff" size={37} />
        </div>
      ) : (
        <div
          ref={boxRef}
          className="qy-hud-box"
          aria-hidden="true"
          style={{ ...boxStyle, minHeight: 0, gap: 10 }}
        >
          <ErrorSign />
          {state.text !== '' && <span className="qy-hud-text">{state.text}</span>}
        </div>
      )}
    </div>
  );
}
