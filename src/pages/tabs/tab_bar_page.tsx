// The main screen: one of four tab pages above a black bar of four text tabs.
import { useEffect, useId, useReducer, useState, type ReactNode } from 'react';
import { dp, useScreenMetrics } from '../../utils/extension';
import { MyText } from '../../utils/my_widget';
import { Tab, tabPanelProps } from '../../utils/pager/tab_list';
import { markMainScreenUp } from '../../utils/navigation/main_screen_up';
import { TabShownContext } from '../../utils/navigation/tab_visibility';
import { afterFirstFrame } from '../../platform/after_first_frame';

/** The four tab pages, one constant page object each; the route table hands them in. */
export interface TabPages {
  video: ReactNode;
  news: ReactNode;
  food: ReactNode;
  other: ReactNode;
}

/** One tab: its label and its page. */
export interface _TabBarEntity {
  title: string;
  page: ReactNode;
}

/**
 * The paged view's controller: the page on show, and every page built so far. A jump shows the
 * new page at once and builds no page on the way.
 */
class _PageController {
  page = 0;
  readonly built = new Set<number>([0]);

  jumpToPage(index: number): void {
    this.page = index;
    this.built.add(index);
  }
}

/** The screen's state, apart from drawing. Exported for its tests. */
export class _TabBarPageState {
  readonly tabs: readonly _TabBarEntity[];
  currentIndex = 0;
  readonly _pageController = new _PageController();

  constructor(
    pages: TabPages,
    private readonly rebuild: () => void = () => undefined,
  ) {
    this.tabs = [
      { title: '视频', page: pages.video },
      { title: '新闻', page: pages.news },
      { title: '食谱', page: pages.food },
      { title: '其他', page: pages.other },
    ];
  }

  /** A tap on the tab at `index`: the selected tab does nothing, any other is shown at once. */
  onTabTap(index: number): void {
    if (index === this.currentIndex) return;
    this._pageController.jumpToPage(index);
    this.currentIndex = index;
    this.rebuild();
  }
}

export function TabBarPage({ pages }: { pages: TabPages }): ReactNode {
  useScreenMetrics();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _TabBarPageState(pages, rebuild));
  const controller = state._pageController;
  const tabListId = useId();
  useEffect(() => afterFirstFrame(markMainScreenUp), []);

  return (
    <div
      className="qy-page"
      style={{ background: '#000', paddingBottom: 'var(--qy-safe-area-bottom)', boxSizing: 'border-box' }}
    >
      {/* The bar comes first for keyboards and screen readers (from a tab, Tab goes on into its
          page), and is drawn last, at the bottom. */}
      <div
        className="qy-tab-bar"
        role="tablist"
        style={{
          display: 'flex',
          width: dp(375),
          height: dp(50),
          background: '#000',
          flexShrink: 0,
          order: 1,
        }}
      >
        {state.tabs.map((tab, index) => {
          const selected = index === state.currentIndex;
          return (
            <Tab
              key={tab.title}
              prefix={tabListId}
              index={index}
              selectedIndex={state.currentIndex}
              count={state.tabs.length}
              onSelect={(next) => state.onTabTap(next)}
              style={{
                flex: 1,
                height: '100%',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: '#000',
                cursor: 'pointer',
              }}
            >
              <MyText
                text={tab.title}
                color={selected ? 0xffffffff : 0x80ffffff}
                weight={selected ? 500 : 400}
              />
            </Tab>
          );
        })}
      </div>
      {/* The paged view: pages side by side, moved only through the bar (it cannot be swiped). */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'clip' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            transform: `translateX(${-100 * controller.page}%)`,
          }}
        >
          {state.tabs.map((tab, index) => (
            // Built on first selection, then kept (state and scroll position) for the rest of the run.
            <div
              key={tab.title}
              {...tabPanelProps(tabListId, index)}
              data-tab-page={index}
              aria-hidden={index !== controller.page}
              inert={index !== controller.page}
              style={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
            >
              <TabShownContext.Provider value={index === controller.page}>
                {controller.built.has(index) && tab.page}
              </TabShownContext.Provider>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
