// The benchmark's list: `window.__bench.append()` scrolls to the end of the list (where the user
// is when more is loaded), adds ten card-like rows the way a list page does (same array, one
// redraw) and gives the milliseconds until the browser had laid them out and drawn the next
// frame; `reset()` empties the list as a refresh does.
import { ListenerSet } from '../platform/listener_set';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { dp, sp } from '../utils/extension';
import { MyText } from '../utils/my_widget';
import { NetworkImage } from '../utils/ui/network_image';
import { RefreshController } from '../utils/refresh_helper';
import { RefreshList } from '../utils/list/refresh_list';

interface BenchRow {
  id: number;
  title: string;
  desc: string;
}

declare global {
  interface Window {
    __bench?: {
      append: () => Promise<{ scriptAndLayoutMs: number; renderMs: number; frameMs: number; count: number }>;
      reset: () => void;
    };
  }
}

class BenchState {
  readonly refreshController = new RefreshController();
  readonly items: BenchRow[] = [];
  private version = 0;
  private readonly listeners = new ListenerSet();
  subscribe = this.listeners.subscribe;
  getVersion = () => this.version;
  reset(): void {
    this.items.length = 0;
    this.version++;
    this.listeners.notify();
  }
  appendPage(): void {
    const start = this.items.length;
    for (let i = 0; i < 10; i++) {
      const id = start + i;
      this.items.push({
        id,
        title: `第 ${id + 1} 条：城市绿道新增多处便民设施，居民生活更方便`,
        desc: '社区食堂与夜间公交的试点经验受到关注。',
      });
    }
    this.version++;
    this.listeners.notify();
  }
}

export function BenchScene(): ReactNode {
  const [state] = useState(() => new BenchState());
  useSyncExternalStore(state.subscribe, state.getVersion);
  window.__bench ??= {
    reset: () => flushSync(() => state.reset()),
    append: async () => {
      const scroller = document.querySelector('.qy-refresh-scroller')!;
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const t0 = performance.now();
      flushSync(() => state.appendPage());
      const rendered = performance.now();
      // Reading a layout value makes the browser lay the new rows out now.
      void scroller.scrollHeight;
      const t1 = performance.now();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return {
        scriptAndLayoutMs: t1 - t0,
        renderMs: rendered - t0,
        frameMs: performance.now() - t0,
        count: state.items.length,
      };
    },
  };
  return (
    <div className="qy-page" style={{ background: '#000' }}>
      <RefreshList
        controller={state.refreshController}
        items={state.items}
        itemKey={(row) => row.id}
        layout={{ kind: 'list', gap: 10 }}
        renderItem={(row) => (
          <div
            style={{
              margin: `0 ${dp(10)}px`,
              padding: dp(10),
              borderRadius: dp(10),
              background: '#f5f5f5',
              display: 'flex',
              gap: dp(10),
            }}
          >
            <NetworkImage src={undefined} width={dp(140)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyText
                text={row.title}
                color={0xff333333}
                size={sp(15)}
                weight={500}
                maxLines={2}
                overflow="ellipsis"
              />
              <MyText text={row.desc} color={0xff666666} size={sp(13)} maxLines={2} overflow="ellipsis" />
            </div>
          </div>
        )}
      />
    </div>
  );
}
