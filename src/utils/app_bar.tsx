// The top bar every page uses: white by default, no shadow, a centred title in 0xFF333333 and a
// back chevron (no text) when there is a route to go back to.
import type { CSSProperties, ReactNode } from 'react';
import { CustomNavigatorObserver } from './custom_navigator_observer';
import { cssColor } from './color';
import { dp } from './extension';
import { useRoute } from './route_context';

export interface MyAppBarProps {
  title?: ReactNode;
  /** 0xAARRGGBB; white when absent. */
  background?: number;
  /** Shadow depth in logical pixels; none when absent. */
  elevation?: number;
  /** Shows the back chevron; by default whenever the page is not the first route. */
  showBack?: boolean;
  titleStyle?: CSSProperties;
}

export const appBarHeight = 44;

function BackChevron(): ReactNode {
  return (
    <svg width="13" height="21" viewBox="0 0 13 21" aria-hidden="true">
      <path
        d="M11 2 L3 10.5 L11 19"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function MyAppBar({
  title,
  background = 0xffffffff,
  elevation,
  showBack,
  titleStyle,
}: MyAppBarProps): ReactNode {
  const route = useRoute();
  const navigator = CustomNavigatorObserver.instance().navigator;
  const canGoBack = showBack ?? (!!route && !!navigator && navigator.stack.indexOf(route) > 0);
  return (
    <header
      className="qy-app-bar"
      style={{
        background: cssColor(background),
        boxShadow: elevation ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : 'none',
        color: cssColor(0xff333333),
      }}
    >
      <div className="qy-app-bar-row" style={{ height: appBarHeight }}>
        {canGoBack && (
          <button
            type="button"
            className="qy-app-bar-back"
            aria-label="返回"
            onClick={() => void navigator?.handleBackAction(false)}
          >
            <BackChevron />
          </button>
        )}
        <div
          className="qy-app-bar-title"
          style={{ fontSize: dp(16), fontWeight: 600, color: cssColor(0xff333333), ...titleStyle }}
        >
          {title}
        </div>
      </div>
    </header>
  );
}
