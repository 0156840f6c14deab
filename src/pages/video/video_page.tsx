// The short-video tab: the native SDK's feed over an empty page with a transparent top bar.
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
    <div ref={ref} className="qy-page">
      <MyAppBar background={0x00000000} showBack={false} />
      {/* Clear of the status bar and the side insets; the tab bar beneath already keeps the bottom clear. */}
      <KsContentView
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 'env(safe-area-inset-left)',
          right: 'env(safe-area-inset-right)',
          bottom: 0,
        }}
      />
    </div>
  );
}
