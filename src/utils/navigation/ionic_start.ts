// Ionic's settings and the navigator's element, in a module of their own: the app loads it while
// the launch page waits (the launch page is drawn without Ionic), so that neither sits between the
// entry script and the first screen.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';

/** Ionic's settings first (every component reads them as it starts), then `ion-nav`. */
export function startIonic(config: IonicConfig): void {
  initialize(config);
  defineIonNav();
}
