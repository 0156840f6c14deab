// The channel bar and pager over `?tabs=` labels (comma separated); each page counts its builds
// and scrolls, so tests can see that pages are built once and keep their place.
import { useState, type ReactNode } from 'react';
import { ChannelTabPager } from '../utils/channel_tab_pager';

declare global {
  interface Window {
    __pagerBuilds?: number[];
    __pagerIndex?: number[];
  }
}

function HarnessPage({ index }: { index: number }): ReactNode {
  return (
    <div className="qy-scroll harness-page" data-page-content={index} style={{ position: 'absolute', inset: 0 }}>
      {Array.from({ length: 40 }, (_, row) => (
        <div key={row} style={{ height: 60, color: '#fff', borderBottom: '1px solid #333' }}>
          page {index} row {row}
        </div>
      ))}
    </div>
  );
}

export function PagerScene(): ReactNode {
  const [labels] = useState(() => (new URLSearchParams(location.search).get('tabs') ?? '国内,国际,科技,财经,体育,娱乐,汽车,教育').split(','));
  window.__pagerBuilds ??= [];
  window.__pagerIndex ??= [];
  return (
    <div className="qy-page" style={{ background: '#000' }}>
      <ChannelTabPager
        labels={labels}
        buildPage={(index) => {
          window.__pagerBuilds!.push(index);
          return <HarnessPage index={index} />;
        }}
        onIndexChange={(index) => window.__pagerIndex!.push(index)}
      />
    </div>
  );
}
