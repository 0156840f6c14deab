// The short-video tab: the native SDK's feed over an empty light page with a transparent top bar.
import { useRef, type ReactNode } from 'react';
import { KsContentView } from '../../ks_bridge/ks_content_view';
import { setStatusBarContent } from '../../platform/status_bar';
import { MyAppBar } from '../../utils/app_bar';
import { useShownEffect } from '../../utils/use_shown_effect';

export function VideoPage(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The transparent top bar asks for dark status-bar icons whenever this page comes into view.
  useShownEffect(() => setStatusBarContent('dark'), ref);
  return (
    // The page's own light background, as every page frame has: over the main screen's black the
    // dark status-bar icons it asks for would not show.
    <div ref={ref} className="qy-page" style={{ background: '#fff' }}>
      <MyAppBar background={0x00000000} showBack={false} />
      {/* Clear of the status bar and the side insets; the tab bar beneath already keeps the bottom clear. */}
      <KsContentView
        style={{
          position: 'absolute',
          top: 'var(--qy-safe-area-top)',
          left: 'var(--qy-safe-area-left)',
          right: 'var(--qy-safe-area-right)',
          bottom: 0,
        }}
      />
    </div>
  );
}
