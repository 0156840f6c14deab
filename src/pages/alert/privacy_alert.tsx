// The consent dialog of the first start: up to three cards, one after each refusal, with links to
// the user agreement and the privacy agreement. The platform is asked for the app's name once per
// dialog: until it answers, the dialog is the dimmed barrier alone; then every card and both
// agreements use that one answer, so a card that follows a refusal shows at once.
import { useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { readPackageInfo, type PackageInfo } from '../../platform/package_info';
import { ListenerSet } from '../../platform/listener_set';
import { exitProcess } from '../../platform/process_exit';
import { agreementUrl, type Agreement } from '../../utils/web/agreement_urls';
import { cssColor } from '../../utils/ui/color';
import { pop, push, showDialog } from '../../utils/export';
import type { WebPageArguments } from '../../utils/navigation/route_arguments';
import { ConsentCard, type PrivacyCode } from './consent_card';
import { consentCards, type CardNumber } from './consent_texts';

export type { PrivacyCode } from './consent_card';

const agreementTitles: Record<Agreement, string> = { user: '用户协议', privacy: '隐私协议' };

/** What the dialog's state does to the world; tests and the harness hand in their own. */
export interface _PrivacyViewEffects {
  pop(result: unknown): void;
  push(name: '/normalWeb', args: WebPageArguments): void;
  exit(code: number): void;
  readPackageInfo(): Promise<PackageInfo>;
}

const appEffects: _PrivacyViewEffects = {
  pop: (result) => void pop(result),
  push: (name, args) => void push(name, { args }),
  exit: exitProcess,
  readPackageInfo,
};

/**
 * Opens the consent dialog above the current screen. Completes with true when the user accepts,
 * and with no result when the system back action closes it. A tap beside the card does nothing.
 */
export function showPrivacyAlert(overrides: Partial<_PrivacyViewEffects> = {}): Promise<boolean | undefined> {
  const effects = { ...appEffects, ...overrides };
  // Asked before the dialog is drawn: where the platform answers at once, the first card is there
  // with the barrier.
  const packageInfo = new PackageInfoAnswer(effects.readPackageInfo);
  return showDialog<boolean>(() => <_PrivacyView effects={effects} packageInfo={packageInfo} />, {
    barrierColor: cssColor(0x33000000),
    barrierDismissible: false,
  });
}

/** The platform's one answer about the installed app, and the name the cards show. */
export class PackageInfoAnswer {
  readonly answer: Promise<PackageInfo>;
  private appName: string | null = null;
  private readonly listeners = new ListenerSet();

  constructor(read: () => Promise<PackageInfo>) {
    this.answer = read();
    this.answer.then(
      (info) => this.settle(info.appName),
      // A platform that cannot name the app must not leave the user before a blank barrier: the
      // cards show without the name. An agreement then fails to open, as it would had it asked again.
      () => this.settle(''),
    );
  }

  readonly subscribe = this.listeners.subscribe;

  /** The app's name, or null while the platform has not answered. */
  readonly name = (): string | null => this.appName;

  private settle(appName: string): void {
    this.appName = appName;
    this.listeners.notify();
  }
}

/** The dialog's state: which card shows, and what each code does. Exported for its tests. */
export class _PrivacyViewState {
  /** 0 first card, 1 second, 2 third; only grows. */
  type = 0;

  constructor(
    private readonly rebuild: () => void,
    private readonly effects: _PrivacyViewEffects = appEffects,
    private readonly packageInfo = new PackageInfoAnswer(effects.readPackageInfo),
  ) {}

  /** The first card's callback: a refusal moves on to the second card. */
  readonly onAlertResult = (code: PrivacyCode): void => this.onCardResult(0, code);

  /** The second card's callback: a refusal moves on to the third card. */
  readonly onAlert1Result = (code: PrivacyCode): void => this.onCardResult(1, code);

  /** The third card's callback: a refusal ends the app. */
  readonly onAlert2Result = (code: PrivacyCode): void => this.onCardResult(2, code);

  private onCardResult(card: CardNumber, code: PrivacyCode): void {
    if (code === -1 && consentCards[card].refusal === 'exit') {
      this.effects.exit(0);
      return;
    }
    if (code === -1) this.setType(card + 1);
    this._btnClick(code);
  }

  _btnClick(code: PrivacyCode): void {
    if (code === 0) this.effects.pop(true);
    else if (code === 1) void this._customProtocol();
    else if (code === 2) void this._privacyProtocol();
  }

  /** Opens the user agreement above the dialog; the dialog stays as it is beneath. */
  _customProtocol(): Promise<void> {
    return this.openAgreement('user');
  }

  /** Opens the privacy agreement above the dialog. */
  _privacyProtocol(): Promise<void> {
    return this.openAgreement('privacy');
  }

  private async openAgreement(agreement: Agreement): Promise<void> {
    // A platform that could not name the app opens the agreement without the name, as the cards show it.
    const appName = await this.packageInfo.answer.then(
      (info) => info.appName,
      () => '',
    );
    this.effects.push('/normalWeb', {
      title: agreementTitles[agreement],
      url: agreementUrl(agreement, appName),
    });
  }

  private setType(type: number): void {
    this.type = type;
    this.rebuild();
  }
}

const _PrivacyView = function PrivacyView({
  effects,
  packageInfo,
}: {
  effects: _PrivacyViewEffects;
  packageInfo: PackageInfoAnswer;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _PrivacyViewState(rebuild, effects, packageInfo));
  const appName = useSyncExternalStore(packageInfo.subscribe, packageInfo.name);
  if (appName === null) return null;
  const onResult = [state.onAlertResult, state.onAlert1Result, state.onAlert2Result][state.type];
  // Keyed by its number, each card is drawn afresh as it replaces the last, so it takes the focus.
  return (
    <ConsentCard key={state.type} card={consentCards[state.type]!} appName={appName} onResult={onResult!} />
  );
};
