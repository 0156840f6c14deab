// Ionic's own control texts under the app's locale, and the HUD driven by buttons.
import { createElement, type ReactNode } from 'react';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { dismissHud, showHud, showHudError } from '../utils/export';
import { PlainException } from '../utils/api_net';

/**
 * The HUD buttons call the app's own functions, so what appears is drawn by the overlay that the
 * harness root mounts, not by this scene.
 */
export function TextsScene(): ReactNode {
  // Registers the custom element before its tag is created below; an unregistered tag would be a
  // plain element without Ionic's text.
  defineBackButton();
  return (
    <div className="qy-page" style={{ background: '#fff', padding: 20, gap: 12 }}>
      {createElement('ion-back-button', { defaultHref: '#', id: 'back-button' })}
      <button id="show-hud" onClick={showHud}>
        hud
      </button>
      <button id="show-error" onClick={() => showHudError(new PlainException('哎呀，网络开小差了～'))}>
        error
      </button>
      <button id="dismiss" onClick={dismissHud}>
        dismiss
      </button>
    </div>
  );
}
