// A text button that fills its share of a row and shows the touch ripple under the finger: Ionic's
// ripple element, started at the press and faded once the finger is lifted (the app does without
// Ionic's app element, whose tap handling would otherwise start it).
import { createElement, useRef, type PointerEvent, type ReactNode } from 'react';
import { defineCustomElement, type IonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { cssColor } from './color';
import { sp } from '../extension';

defineCustomElement();

/** The ripple's colour: Ionic draws it at 16 % of this, so 8 % black over the white card. */
const rippleColor = 'rgba(0, 0, 0, 0.5)';

export function RippleButton({
  text,
  color,
  onTap,
}: {
  text: string;
  color: number;
  onTap: () => void;
}): ReactNode {
  const ripple = useRef<IonRippleEffect>(null);
  // The fade of the ripple the finger holds, known once it has spread.
  const held = useRef<Promise<() => void> | null>(null);

  const release = () => {
    const fade = held.current;
    held.current = null;
    void fade?.then((done) => done());
  };
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    release();
    held.current = ripple.current?.addRipple(event.clientX, event.clientY) ?? null;
  };

  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        flex: 1,
        position: 'relative',
        overflow: 'hidden',
        border: 0,
        padding: 0,
        margin: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize: sp(16),
        color: cssColor(color),
        cursor: 'pointer',
      }}
    >
      {createElement('ion-ripple-effect', { ref: ripple, style: { color: rippleColor } })}
      <span style={{ position: 'relative' }}>{text}</span>
    </button>
  );
}
