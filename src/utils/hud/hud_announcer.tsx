// What the progress HUD shows, told to screen readers: a live region that is always there (one
// added together with its text may go unread), polite, so it waits for what is being read.
import { useSyncExternalStore, type ReactNode } from 'react';
import { hudState, subscribeHud, type HudState } from './progress_hud';
import { refreshTexts } from '../ui/refresh_texts';

/** The spinner has no text of its own: it is told as loading. */
export function hudAnnouncement(state: HudState): string {
  if (state.kind === 'progress') return refreshTexts.loading;
  if (state.kind === 'error') return state.text;
  return '';
}

/** Drawn once beside the HUD; never seen. */
export function HudAnnouncer(): ReactNode {
  const state = useSyncExternalStore(subscribeHud, hudState, hudState);
  return (
    <div className="qy-visually-hidden qy-hud-announcer" role="status" aria-live="polite">
      {hudAnnouncement(state)}
    </div>
  );
}
