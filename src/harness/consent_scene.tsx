// The consent dialog on a platform that is slow to name the app: it is asked through
// `window.__consent`, which counts the questions and answers them all when the test says
// (`answer(name)`; until then the dialog waits). A refusal of the last card is counted instead of
// ending the page.
import { useState, type ReactNode } from 'react';
import type { PackageInfo } from '../platform/package_info';
import { showPrivacyAlert } from '../pages/alert/privacy_alert';

declare global {
  interface Window {
    __consent?: { reads: number; exits: number; answer(appName: string): void };
  }
}

export function ConsentScene(): ReactNode {
  const [result, setResult] = useState('');
  const open = () => {
    let answer: (info: PackageInfo) => void = () => undefined;
    const named = new Promise<PackageInfo>((resolve) => (answer = resolve));
    const consent = {
      reads: 0,
      exits: 0,
      answer: (appName: string) => answer({ appName, version: '1.0.0' }),
    };
    window.__consent = consent;
    void showPrivacyAlert({
      readPackageInfo: () => {
        consent.reads++;
        return named;
      },
      exit: () => void consent.exits++,
    }).then((accepted) => setResult(String(accepted)));
  };
  return (
    <div className="qy-page" style={{ background: '#fff', padding: 20, gap: 12 }}>
      <button id="open-consent" onClick={open}>
        open
      </button>
      <output id="result">{result}</output>
    </div>
  );
}
