// What a screen shows while its code cannot be loaded: a quiet note and a way to try again (and,
// on a pushed page, the top bar with the way back). Coming into view again tries again too.
import { useRef, type ReactNode } from 'react';
import { MyAppBar } from './app_bar';
import { dp, sp } from '../extension';
import { MyButton, MyText } from '../my_widget';
import { refreshTexts } from '../ui/refresh_texts';
import { useShownEffect } from './use_shown_effect';

const grey = 0xff999999;

export function ScreenLoadFailed({
  withTopBar,
  onRetry,
}: {
  withTopBar: boolean;
  onRetry: () => void;
}): ReactNode {
  // Not when it first appears (a fetch has just failed), but each time it comes into view again.
  const appeared = useRef(false);
  useShownEffect(() => {
    if (appeared.current) onRetry();
    appeared.current = true;
  });
  return (
    <div className="qy-page qy-screen-load-failed" style={withTopBar ? { background: '#fff' } : undefined}>
      {withTopBar && <MyAppBar />}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(12),
        }}
      >
        <MyText text={refreshTexts.loadFailed} color={grey} size={sp(14)} />
        <MyButton
          label={<MyText text="请重试" color={grey} size={sp(14)} />}
          decoration={{ border: { width: 1, color: grey }, borderRadius: dp(5) }}
          padding={`${dp(8)}px ${dp(16)}px`}
          onTap={onRetry}
        />
      </div>
    </div>
  );
}
