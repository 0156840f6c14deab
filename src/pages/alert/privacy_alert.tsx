// The consent dialog of the first start: up to three cards, one after each refusal, with links to
// the user agreement and the privacy agreement.
import {
  useEffect,
  useId,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { readPackageInfo, type PackageInfo } from '../../platform/package_info';
import { exitProcess } from '../../platform/process_exit';
import { agreementUrl, type Agreement } from '../../utils/web/agreement_urls';
import { cssColor } from '../../utils/ui/color';
import { pop, push, showDialog } from '../../utils/export';
import { dp, px, sp, spaceH, useScreenMetrics } from '../../utils/extension';
import { useModalFocus } from '../../utils/navigation/modal_focus';
import { tapTargetProps } from '../../utils/ui/tap_target';
import type { WebPageArguments } from '../../utils/navigation/route_arguments';

/** Codes a card reports: refuse, accept, open the user agreement, open the privacy agreement. */
export type PrivacyCode = -1 | 0 | 1 | 2;

/** The texts of one card around its two links, its buttons, and what its refusal does. */
interface ConsentCardText {
  title(appName: string): string;
  /** The first title runs the card's whole width; the others keep 20 on each side. */
  titlePadded: boolean;
  /** Before the user-agreement link. */
  opening: string;
  /** After the privacy-agreement link. */
  closing(appName: string): string;
  /** The refusing button. */
  left: string;
  /** The accepting button. */
  right: string;
  /** A refusal shows the next card, or on the last one ends the app. */
  refusal: 'nextCard' | 'exit';
}

type CardNumber = 0 | 1 | 2;

const consentCards: readonly [ConsentCardText, ConsentCardText, ConsentCardText] = [
  {
    title: (appName) => `欢迎使用${appName}`,
    titlePadded: false,
    opening:
      '我们非常重视您的个人信息和隐私安全，为了更好的保障您的个人权益，在您使用该产品之前，务必审慎阅读',
    closing: () =>
      '的全部条款，同意并接受全部条款后可使用我们的产品和服务。我们将严格采取技术措施保护您的个人信息安全，严格遵守相关法律法规！',
    left: '暂不同意',
    right: '同意',
    refusal: 'nextCard',
  },
  {
    title: (appName) => `您需要同意用户政策和隐私政策，才能继续使用${appName}`,
    titlePadded: true,
    opening: '您可再次查看',
    closing: () => '的全部条款。',
    left: '仍不同意',
    right: '同意',
    refusal: 'nextCard',
  },
  {
    title: () => '我们将充分尊重并保护您的隐私协议，请您放心',
    titlePadded: true,
    opening: '您可再次查看',
    closing: (appName) => `的全部条款。\n如果您同意我们的政策内容后，您可继续使用${appName}`,
    left: '退出应用',
    right: '同意并使用',
    refusal: 'exit',
  },
];

const textColor = 0xff333333;
const accentColor = 0xfffd4c79;
const lineColor = 0xffdcdcdc;

const agreementTitles: Record<Agreement, string> = { user: '用户协议', privacy: '隐私协议' };

/**
 * Opens the consent dialog above the current screen. Completes with true when the user accepts,
 * and with no result when the system back action closes it. A tap beside the card does nothing.
 */
export function showPrivacyAlert(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <_PrivacyView />, {
    barrierColor: cssColor(0x33000000),
    barrierDismissible: false,
  });
}

/** What the dialog's state does to the world; tests hand in their own. */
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

/** The dialog's state: which card shows, and what each code does. Exported for its tests. */
export class _PrivacyViewState {
  /** 0 first card, 1 second, 2 third; only grows. */
  type = 0;

  constructor(
    private readonly rebuild: () => void,
    private readonly effects: _PrivacyViewEffects = appEffects,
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
    const { appName } = await this.effects.readPackageInfo();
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

const _PrivacyView = function PrivacyView(): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _PrivacyViewState(rebuild));
  const variants = [
    <_PrivacyAlertView key="0" onResult={state.onAlertResult} />,
    <_PrivacyAlert1View key="1" onResult={state.onAlert1Result} />,
    <_PrivacyAlert2View key="2" onResult={state.onAlert2Result} />,
  ];
  return variants[state.type];
};

interface CardProps {
  onResult: (code: PrivacyCode) => void;
}

/** The installed app's display name and version, or null until the platform has answered. */
function usePackageInfo(): PackageInfo | null {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    void readPackageInfo().then((answer) => live && setInfo(answer));
    return () => {
      live = false;
    };
  }, []);
  return info;
}

/** The three cards: each is the one card with its row of the table. */
const _PrivacyAlertView = ({ onResult }: CardProps): ReactNode => (
  <ConsentCard card={consentCards[0]} onResult={onResult} />
);

const _PrivacyAlert1View = ({ onResult }: CardProps): ReactNode => (
  <ConsentCard card={consentCards[1]} onResult={onResult} />
);

const _PrivacyAlert2View = ({ onResult }: CardProps): ReactNode => (
  <ConsentCard card={consentCards[2]} onResult={onResult} />
);

/** A card asks the platform for the app's name and shows nothing until it has it. */
function ConsentCard({ card, onResult }: CardProps & { card: ConsentCardText }): ReactNode {
  const info = usePackageInfo();
  if (!info) return null;
  const { appName } = info;
  return (
    <AlertCard
      title={card.title(appName)}
      titleStyle={{ textAlign: 'center', ...(card.titlePadded && { padding: `0 ${dp(20)}px` }) }}
      body={[
        card.opening,
        <AgreementLink key="user" text={`《${appName}用户服务协议》`} onTap={() => onResult(1)} />,
        '和',
        <AgreementLink key="privacy" text={`《${appName}隐私协议》`} onTap={() => onResult(2)} />,
        card.closing(appName),
      ]}
      left={card.left}
      right={card.right}
      onResult={onResult}
    />
  );
}

function AgreementLink({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <span
      {...tapTargetProps(onTap, 'link')}
      className="qy-privacy-link"
      style={{ color: cssColor(accentColor), cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

interface CardFrameProps extends CardProps {
  title: string;
  titleStyle: CSSProperties;
  /** Plain texts and the two links, in reading order. */
  body: ReactNode[];
  left: string;
  right: string;
}

/** The frame all three cards share: title, body, hairline, and the row of two buttons. */
function AlertCard({ title, titleStyle, body, left, right, onResult }: CardFrameProps): ReactNode {
  useScreenMetrics();
  const cardRef = useRef<HTMLDivElement>(null);
  // The card itself takes the focus: its text is read before its links and buttons.
  useModalFocus(cardRef, 'dialog');
  const titleId = useId();
  const bodyId = useId();
  return (
    <div
      ref={cardRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      className="qy-privacy-card"
      style={{
        width: dp(300),
        background: cssColor(0xffffffff),
        borderRadius: dp(5),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {spaceH(15)}
      <div
        id={titleId}
        className="qy-privacy-title"
        style={{ color: cssColor(textColor), fontSize: sp(16), fontWeight: 600, ...titleStyle }}
      >
        {title}
      </div>
      {spaceH(15)}
      <p
        id={bodyId}
        className="qy-privacy-body"
        style={{
          margin: 0,
          padding: `0 ${dp(20)}px`,
          textAlign: 'start',
          whiteSpace: 'pre-wrap',
          color: cssColor(textColor),
          fontSize: sp(15),
        }}
      >
        {body}
      </p>
      {spaceH(20)}
      <div style={{ height: px(1), background: cssColor(lineColor), flexShrink: 0 }} />
      <div style={{ display: 'flex', height: dp(45) }}>
        <InkButton text={left} color={0xff999999} onTap={() => onResult(-1)} />
        <div style={{ width: px(1), height: dp(45), background: cssColor(lineColor), flexShrink: 0 }} />
        <InkButton text={right} color={accentColor} onTap={() => onResult(0)} />
      </div>
    </div>
  );
}

interface Ink {
  id: number;
  x: number;
  y: number;
  radius: number;
  released: boolean;
}

/** A button filling its half of the row, with the touch ripple spreading from the finger. */
function InkButton({ text, color, onTap }: { text: string; color: number; onTap: () => void }): ReactNode {
  const [inks, setInks] = useState<Ink[]>([]);
  const nextId = useRef(0);

  const press = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setInks((all) => [...all, { id, x, y, radius, released: false }]);
  };
  const release = () => setInks((all) => all.map((ink) => ({ ...ink, released: true })));
  const drop = (id: number) => setInks((all) => all.filter((ink) => ink.id !== id));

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
      {inks.map((ink) => (
        <InkSplash key={ink.id} ink={ink} onDone={() => drop(ink.id)} />
      ))}
      <span style={{ position: 'relative' }}>{text}</span>
    </button>
  );
}

function InkSplash({ ink, onDone }: { ink: Ink; onDone: () => void }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    ref.current?.animate([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
      duration: 225,
      easing: 'ease-out',
      fill: 'forwards',
    });
  }, []);
  useEffect(() => {
    if (!ink.released || !ref.current) return;
    const fade = ref.current.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: 300,
      delay: 150,
      fill: 'forwards',
    });
    fade.onfinish = onDone;
    return () => fade.cancel();
    // onDone changes with every render of the button; the fade belongs to the release only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ink.released]);
  return (
    <span
      ref={ref}
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: ink.x - ink.radius,
        top: ink.y - ink.radius,
        width: ink.radius * 2,
        height: ink.radius * 2,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.08)',
        pointerEvents: 'none',
      }}
    />
  );
}
