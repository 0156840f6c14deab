// One card of the consent dialog: its title, its body with the two agreement links, a hairline and
// the row of two buttons, with the app's name where its texts name the app.
import { useId, useRef, type ReactNode } from 'react';
import { cssColor } from '../../utils/ui/color';
import { dp, px, sp, spaceH, useScreenMetrics } from '../../utils/extension';
import { useModalFocus } from '../../utils/navigation/modal_focus';
import { RippleButton } from '../../utils/ui/ripple_button';
import { tapTargetProps } from '../../utils/ui/tap_target';
import { agreementLinkTexts, type ConsentCardText } from './consent_texts';

/** Codes a card reports: refuse, accept, open the user agreement, open the privacy agreement. */
export type PrivacyCode = -1 | 0 | 1 | 2;

const textColor = 0xff333333;
const accentColor = 0xfffd4c79;
const lineColor = 0xffdcdcdc;

export interface ConsentCardProps {
  card: ConsentCardText;
  /** The installed app's display name. */
  appName: string;
  onResult: (code: PrivacyCode) => void;
}

export function ConsentCard({ card, appName, onResult }: ConsentCardProps): ReactNode {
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
        style={{
          color: cssColor(textColor),
          fontSize: sp(16),
          fontWeight: 600,
          textAlign: 'center',
          ...(card.titlePadded && { padding: `0 ${dp(20)}px` }),
        }}
      >
        {card.title(appName)}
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
        {card.opening}
        <AgreementLink text={agreementLinkTexts.user(appName)} onTap={() => onResult(1)} />
        {agreementLinkTexts.between}
        <AgreementLink text={agreementLinkTexts.privacy(appName)} onTap={() => onResult(2)} />
        {card.closing(appName)}
      </p>
      {spaceH(20)}
      <div style={{ height: px(1), background: cssColor(lineColor), flexShrink: 0 }} />
      <div style={{ display: 'flex', height: dp(45) }}>
        <RippleButton text={card.left} color={0xff999999} onTap={() => onResult(-1)} />
        <div style={{ width: px(1), height: dp(45), background: cssColor(lineColor), flexShrink: 0 }} />
        <RippleButton text={card.right} color={accentColor} onTap={() => onResult(0)} />
      </div>
    </div>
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
