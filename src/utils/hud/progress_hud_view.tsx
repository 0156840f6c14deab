// The progress HUD's look: an overlay the app draws above every page, the iOS spinner in a dark box
// or an error sign with its text.
import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { hudState, subscribeHud } from './progress_hud';
import { ActivityIndicator } from '../ui/activity_indicator';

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
