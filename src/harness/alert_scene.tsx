// Opens the error alert with `?message=…` and shows when its promise completed.
import { useState, type ReactNode } from 'react';
import { showErrorAlert } from '../pages/alert/error_alert';

export function AlertScene(): ReactNode {
  const [closed, setClosed] = useState(0);
  // Counts the clicks that reach the button on the page itself, so the number shows whether a tap
  // got past an open alert.
  const [taps, setTaps] = useState(0);
  const open = () => {
    const message = new URLSearchParams(location.search).get('message') ?? '';
    // Counts up from the latest value, so alerts that close one after another are each counted.
    void showErrorAlert(message).then(() => setClosed((n) => n + 1));
  };
  return (
    <div className="qy-page" style={{ background: '#fff', padding: 20, gap: 12 }}>
      <button id="open-alert" onClick={open}>
        open
      </button>
      <button id="behind" onClick={() => setTaps((n) => n + 1)}>
        behind {taps}
      </button>
      <output id="closed">{closed}</output>
    </div>
  );
}
