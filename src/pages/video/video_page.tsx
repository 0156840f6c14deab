// The short-video tab: the native SDK's feed over an empty light page with a transparent top bar.
import type { ReactNode } from 'react';
import { KsContentView } from '../../ks_bridge/ks_content_view';
import { MyAppBar } from '../../utils/navigation/app_bar';

export function VideoPage(): ReactNode {
  return (
    // The page's own light background, as every page frame has: over the main screen's black the
    // dark status-bar icons it asks for would not show.
    <div className="qy-page" style={{ background: '#fff' }}>
      {/* The transparent top bar asks for dark status-bar icons whenever this page comes into view. */}
      <MyAppBar background={0x00000000} showBack={false} statusBarContent="dark" />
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
