// The first screen: the splash picture while the app learns whether the user has given consent,
// then the main screen in place of everything.
import { useState, type ReactNode } from 'react';
import splashPicture from '../../assets/icon_launch.jpg';
import { KsSdk } from '../../ks_bridge/ks_sdk';
import { readPackageInfo, type PackageInfo } from '../../platform/package_info';
import { exitProcess } from '../../platform/process_exit';
import { pushAndRemove } from '../../utils/export';
import { SP } from '../../utils/config/consent_flag';
import type { RouteName } from '../../utils/navigation/route_arguments';
import { afterFirstFrame } from '../../platform/after_first_frame';
import { pageStylesApplied } from '../../utils/ui/page_styles';
import { launchWaitMs } from './launch_waits';

/** Everything the start sequence does to the world; tests hand in their own. */
export interface _LaunchSteps {
  wait(ms: number): Promise<void>;
  hasAccept(): boolean;
  storeAccept(): void;
  showPrivacyAlert(): Promise<boolean | undefined>;
  exit(code: number): void;
  readPackageInfo(): Promise<PackageInfo>;
  initSdk(appName: string): Promise<unknown>;
  pushAndRemove(name: RouteName): void;
  /** The start is over: from here on the reader has the app (the dialog, or the main screen). */
  endStart(): void;
}

/**
 * The start sequence: 200 ms; the consent dialog unless consent is stored (anything but acceptance
 * ends the app with code 0); the flag written without waiting; the SDK started without waiting;
 * 1 s; the main screen as the only route. The start ends when the dialog or the main screen comes.
 * Exported for its tests.
 */
export async function _launchSequence(steps: _LaunchSteps): Promise<void> {
  await steps.wait(200);
  if (!steps.hasAccept()) {
    steps.endStart();
    const accepted = await steps.showPrivacyAlert();
    if (accepted !== true) {
      steps.exit(0);
      return;
    }
    steps.storeAccept();
  }
  const { appName } = await steps.readPackageInfo();
  try {
    // Whatever the SDK answers, or if it fails, the app moves on.
    void steps.initSdk(appName).catch(() => undefined);
  } catch {
    // A channel that fails at once is a failed start too: move on all the same.
  }
  await steps.wait(1000);
  steps.endStart();
  steps.pushAndRemove('/tab_bar');
}

// The consent dialog's code is needed on a first start only: it loads once the launch page is
// drawn, well inside the 200 ms before the dialog opens, and stays out of the start-up script.
let privacyAlert: Promise<typeof import('../alert/privacy_alert')> | undefined;
const loadPrivacyAlert = () =>
  (privacyAlert ??= import('../alert/privacy_alert').catch((error: unknown) => {
    // A failed load is tried again by the next caller.
    privacyAlert = undefined;
    throw error;
  }));

let endStart = () => undefined as void;
/**
 * Settles when this run's start is over and the reader has the app: the consent dialog asks for an
 * answer, or the main screen takes the launch page's place. Until then the page may still load
 * again (a new build taking over) without losing anything the reader did.
 */
export const startEnded = new Promise<void>((resolve) => (endStart = resolve));

const appSteps: _LaunchSteps = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, launchWaitMs(ms))),
  hasAccept: () => SP.hasAccept,
  storeAccept: () => {
    SP.hasAccept = true;
  },
  showPrivacyAlert: async () => (await loadPrivacyAlert()).showPrivacyAlert(),
  exit: exitProcess,
  readPackageInfo,
  initSdk: (appName) => KsSdk.initSdk(appName),
  pushAndRemove: (name) => void pushAndRemove(name),
  endStart: () => endStart(),
};

// The sequence, and so the SDK start, runs once per process, however often the page is mounted.
let sequenceStarted = false;

/** The splash that index.html painted before any script ran. */
const startupSplash = () => document.getElementById('splash');

/**
 * The picture to draw: the one index.html carries inline (the same picture, with no second
 * download), or the app's own where there is no splash (a page of the tests).
 */
function _splashSource(): string {
  const splash = startupSplash();
  return splash instanceof HTMLImageElement && splash.src ? splash.src : splashPicture;
}

/** Ours now covers the splash of index.html, drawn with the app's style sheet: the splash goes. */
function _retireStartupSplash(): void {
  void pageStylesApplied().then(() => startupSplash()?.remove());
}

/** Starts the sequence when the page's state is first created (its first build), once per process. */
function startSequenceOnce(): void {
  if (sequenceStarted) return;
  sequenceStarted = true;
  if (!SP.hasAccept) afterFirstFrame(() => void loadPrivacyAlert().catch(() => undefined));
  void _launchSequence(appSteps);
}

export function LaunchPage(): ReactNode {
  useState(startSequenceOnce);
  const [source] = useState(_splashSource);

  return (
    <div className="qy-page" style={{ background: '#000', pointerEvents: 'none' }}>
      <img
        src={source}
        alt="青柚"
        draggable={false}
        onLoad={(event) =>
          void event.currentTarget
            .decode()
            .catch(() => undefined)
            .finally(_retireStartupSplash)
        }
        onError={_retireStartupSplash}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
