// The channel bar and pager over `?tabs=` labels (comma separated). Each page is a pull-to-refresh
// list of its own, as on the news tab, and logs its build, so tests can see that pages are built
// once, keep their place, and that a sideways swipe over a list still moves the pager.
import { useState, type ReactNode } from 'react';
import { ChannelTabPager } from '../utils/pager/channel_tab_pager';
import { RefreshController } from '../utils/refresh_helper';
import { RefreshList } from '../utils/list/refresh_list';

declare global {
  interface Window {
    __pagerBuilds?: number[];
    __pagerIndex?: number[];
  }
}

function HarnessPage({ index }: { index: number }): ReactNode {
  const [controller] = useState(() => new RefreshController());
  const [rows] = useState(() => Array.from({ length: 40 }, (_, row) => `page ${index} row ${row}`));
  return (
    <div data-page-content={index} style={{ position: 'absolute', inset: 0 }}>
      <RefreshList
        controller={controller}
        items={rows}
        enablePullUp={false}
        onRefresh={() => setTimeout(() => controller.refreshCompleted(), 300)}
        renderItem={(row) => (
          <div style={{ height: 60, color: '#fff', borderBottom: '1px solid #333' }}>{row}</div>
        )}
      />
    </div>
  );
}

export function PagerScene(): ReactNode {
  const [labels] = useState(() =>
    (new URLSearchParams(location.search).get('tabs') ?? '国内,国际,科技,财经,体育,娱乐,汽车,教育').split(
      ',',
    ),
  );
  window.__pagerBuilds ??= [];
  window.__pagerIndex ??= [];
  return (
    <div className="qy-page" style={{ background: '#000' }}>
      <ChannelTabPager
        labels={labels}
        unnamedLabel="未命名"
        buildPage={(index) => {
          window.__pagerBuilds!.push(index);
          return <HarnessPage index={index} />;
        }}
        onIndexChange={(index) => window.__pagerIndex!.push(index)}
      />
    </div>
  );
}
