// Hosts the native short-video feed; its events are only written to the plain log.
import type { CSSProperties, ReactNode } from 'react';
import { ksContentEventPrefix, ksContentViewType, listenToEventSource } from '../platform/ks_channels';
import { PlatformView } from '../platform/platform_view';
import { eventText } from './event_text';

/** The native view exists: log every event of its event source, for the rest of the run. */
export function _onPlatformViewCreated(id: number): void {
  listenToEventSource(`${ksContentEventPrefix}${id}`, (event) => {
    // The plain console log, not the debug log.
    console.log(`banner->${eventText(event)}`);
  });
}

/** Where no native SDK exists (a browser), a quiet note fills the view's bounds instead of the feed. */
function BrowserNotice(): ReactNode {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        boxSizing: 'border-box',
        color: 'rgba(0, 0, 0, 0.45)',
        fontSize: 13,
        lineHeight: 1.6,
        textAlign: 'center',
      }}
    >
      短视频由手机上的原生 SDK 播放，在浏览器中不显示
    </div>
  );
}

export function KsContentView({ style }: { style?: CSSProperties }): ReactNode {
  return (
    <PlatformView
      viewType={ksContentViewType}
      onPlatformViewCreated={_onPlatformViewCreated}
      browserStandIn={<BrowserNotice />}
      style={style}
    />
  );
}
