// The top bar every page uses: white by default, no shadow, a centred title in 0xFF333333 and a
// back chevron (no text) when there is a route to go back to. It also sets the status bar's content
// whenever its screen comes into view, so no screen can forget it.
import type { CSSProperties, ReactNode } from 'react';
import { setStatusBarContent, type StatusBarContent } from '../../platform/status_bar';
import { boundedText } from '../bounds/bounded_text';
import { cssColor } from '../ui/color';
import { dp } from '../extension';
import { BackChevron } from '../ui/icons';
import { useCanGoBack, useGoBack } from './route_hooks';
import { useShownEffect } from './use_shown_effect';

export interface MyAppBarProps {
  title?: ReactNode;
  /** 0xAARRGGBB; white when absent. */
  background?: number;
  /** Shadow depth in logical pixels; none when absent. */
  elevation?: number;
  /** Shows the back chevron; by default whenever the page is not the first route. */
  showBack?: boolean;
  titleStyle?: CSSProperties;
  /**
   * The status bar's icons while the screen is on show: dark over a light bar, light ("white
   * icons") over a black or transparent one, unless the screen says otherwise.
   */
  statusBarContent?: StatusBarContent;
}

export const appBarHeight = 44;

/** Dark icons for an opaque light colour, light icons for a dark or see-through one. */
export function statusBarContentOver(background: number): StatusBarContent {
  const alpha = background >>> 24;
  const [r, g, b] = [(background >>> 16) & 0xff, (background >>> 8) & 0xff, background & 0xff];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return alpha === 0xff && luminance >= 128 ? 'dark' : 'light';
}

/** Sets the status bar's content each time the calling screen comes into view. */
export function useStatusBarContent(content: StatusBarContent): void {
  useShownEffect(() => setStatusBarContent(content));
}

export function MyAppBar({
  title,
  background = 0xffffffff,
  elevation,
  showBack,
  titleStyle,
  statusBarContent,
}: MyAppBarProps): ReactNode {
  useStatusBarContent(statusBarContent ?? statusBarContentOver(background));
  const routeHasBack = useCanGoBack();
  const goBack = useGoBack();
  const canGoBack = showBack ?? routeHasBack;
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
          <button type="button" className="qy-app-bar-back" aria-label="返回" onClick={goBack}>
            <BackChevron size={21} color={0xff333333} />
          </button>
        )}
        <div
          className="qy-app-bar-title"
          style={{ fontSize: dp(16), fontWeight: 600, color: cssColor(0xff333333), ...titleStyle }}
        >
          {typeof title === 'string' ? boundedText(title) : title}
        </div>
      </div>
    </header>
  );
}
