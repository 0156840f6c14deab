// Where the root draws the progress HUD. The HUD's look is not part of the first screen (nothing
// shows it before the main screen is up), so its code loads once the main screen is up, or at the
// HUD's first show if that comes sooner; what the HUD shows meanwhile is kept and drawn once it has.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { mainScreenUp } from '../navigation/main_screen_up';
import { hudState, subscribeHud } from './progress_hud';

type HudView = typeof import('./progress_hud_view');

let view: Promise<HudView> | undefined;
/** The HUD's look, loaded once; a failed load is tried again by the next caller. */
const loadView = () =>
  (view ??= import('./progress_hud_view').catch((error: unknown) => {
    view = undefined;
    throw error;
  }));

export function HudOverlaySlot(): ReactNode {
  const [loaded, setLoaded] = useState<HudView | undefined>();
  const shown = useSyncExternalStore(subscribeHud, hudState, hudState).kind !== 'hidden';

  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () =>
      loadView().then(
        (module) => live && setLoaded(() => module),
        () => undefined,
      );
    if (shown) void load();
    else void mainScreenUp().then(() => live && load());
    return () => {
      live = false;
    };
  }, [loaded, shown]);

  return loaded ? <loaded.ProgressHudOverlay /> : null;
}
