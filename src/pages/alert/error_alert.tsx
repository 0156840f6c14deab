// The modal error alert with one button: callers wait for it to close and then try again.
import { useId, useRef, type ReactNode } from 'react';
import { pop, showDialog } from '../../utils/export';
import { dp, sp, spaceH, useScreenMetrics } from '../../utils/extension';
import { useModalFocus } from '../../utils/navigation/modal_focus';
import type { ErrorAlertClosed, ErrorAlertOptions } from '../../utils/hud/hud_retry';
import { MyButton, MyText } from '../../utils/my_widget';

const accentColor = 0xfffd4c79;

/**
 * Opens the alert on the app's navigator (any screen or request may call it); the promise
 * completes once the alert has gone: by its button, by the system back action (unless
 * `backLeavesApp`: that Back leaves the app and the alert stays), or put aside by `putAside`.
 */
export async function showErrorAlert(
  message: string,
  { backLeavesApp = false, putAside }: ErrorAlertOptions = {},
): Promise<ErrorAlertClosed> {
  const closed = await showDialog<ErrorAlertClosed>(
    () => <_ErrorAlertView message={message} buttonTitle="请重试" />,
    { barrierColor: 'transparent', barrierDismissible: false, backLeavesApp },
    putAside && { signal: putAside, result: 'putAside' },
  );
  // The system back action pops the alert with no result.
  return closed ?? 'backAction';
}

interface ErrorAlertViewProps {
  message: string;
  buttonTitle: string;
}

/** A white card with the message (only when there is one) above the accent button. */
const _ErrorAlertView = function ErrorAlertView({ message, buttonTitle }: ErrorAlertViewProps): ReactNode {
  useScreenMetrics();
  const alertRef = useRef<HTMLDivElement>(null);
  // Its one job is its button, which a keyboard user finds focused.
  useModalFocus(alertRef, 'firstControl');
  const messageId = useId();
  return (
    <div
      ref={alertRef}
      className="qy-error-alert"
      role="alertdialog"
      aria-modal="true"
      // Named by its message; the standard name of an alert when it has none.
      aria-labelledby={message !== '' ? messageId : undefined}
      aria-label={message !== '' ? undefined : '提醒'}
      style={{
        width: dp(267),
        boxSizing: 'border-box',
        padding: `0 ${dp(10)}px ${dp(10)}px`,
        borderRadius: dp(10),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {message !== '' && (
        <>
          {spaceH(20)}
          <div id={messageId} style={{ width: dp(247) }}>
            <MyText text={message} color={0xff666666} size={sp(14)} textAlign="center" />
          </div>
        </>
      )}
      {spaceH(20)}
      <MyButton
        className="qy-error-alert-button"
        label={<MyText text={buttonTitle} color={0xffffffff} size={sp(14)} />}
        decoration={{ color: accentColor, borderRadius: dp(5) }}
        alignment="center"
        style={{ width: dp(120), height: dp(44) }}
        onTap={() => void pop('button' satisfies ErrorAlertClosed)}
      />
    </div>
  );
};
