// The other tab: previews of eight news channels and eight recipe categories with the full lists
// behind their headers, then the embedded recipe site, the two agreements and about us.
import { useEffect, useRef, type ReactNode } from 'react';
import { readPackageInfo } from '../../platform/package_info';
import { useStatusBarContent } from '../../utils/navigation/app_bar';
import { cssColor } from '../../utils/ui/color';
import { fetchNewsChannels, fetchRecipeCategories } from '../../utils/service/content_service';
import { dismissHud, push, showHud } from '../../utils/export';
import { dp, sp, useScreenMetrics } from '../../utils/extension';
import { ForwardArrow } from '../../utils/ui/icons';
import { UNNAMED_CATEGORY, UNNAMED_CHANNEL, spokenNameOf } from '../../utils/ui/unnamed';
import { MyButton, MyText } from '../../utils/my_widget';
import { usePageState } from '../../utils/navigation/page_state';
import { useShownGate } from '../../utils/navigation/tab_visibility';
import type { RecipeEmbedBox } from '../../utils/web/recipe_embed_html';
import { settings } from '../../utils/config/settings';
import { showErrorAlert } from '../alert/error_alert';
import { newsChips, _OtherPageState } from './other_page_state';
import { ListRow } from './list_row';
import { PlainButton } from './plain_button';
import './other_page.css';

/** The scrolling view's laid-out size in logical pixels. */
function embedMetrics(scrollView: HTMLElement | null): RecipeEmbedBox {
  // With no scrolling view both sizes fall back to 0, so a tap on the embed entry still gets
  // numbers to work with.
  const box = scrollView?.getBoundingClientRect();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

/**
 * Joins the state to the real HUD, alert, navigation and fetch functions. The state takes them all
 * through this one object, which is what lets its tests run with fakes and no screen.
 */
function createState(): _OtherPageState {
  return new _OtherPageState({
    fetchNewsChannels,
    fetchRecipeCategories,
    showHud,
    dismissHud,
    showErrorAlert,
    // The state never waits for a pushed screen, so the result of the push is dropped here.
    push: (name, ...options) => void push(name, ...options),
    readPackageInfo,
    embedMetrics,
    embedSite: settings,
  });
}

/** "新闻资讯 … 更多 >": the whole row opens the full list. */
function SectionHeader({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  // The title's span takes all the width that is left, which pushes "更多" and the arrow to the
  // right edge; its minWidth of 0 lets a long title shrink instead of pushing them out.
  return (
    <PlainButton
      className="qy-other-section"
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${dp(15)}px ${dp(12)}px`,
        background: cssColor(0xff000000),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <MyText text={title} color={0xffffffff} size={sp(16)} weight={600} />
      </span>
      <MyText text="更多" color={0x99ffffff} size={sp(12)} />
      <ForwardArrow size={10} color={0xff666666} />
    </PlainButton>
  );
}

/**
 * T is a whole channel for the news chips and a plain name for the recipe chips; only labelOf
 * needs to know the difference.
 */
interface ChipsProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  /** What a screen reader says for a chip whose label is empty. */
  unnamedLabel: string;
  /**
   * Gets the item itself and not its label, so a channel without a name still opens with all its
   * data.
   */
  onTap: (item: T) => void;
}

/** The chips flow left to right and wrap, 10 apart both ways. */
function Chips<T>({ items, labelOf, unnamedLabel, onTap }: ChipsProps<T>): ReactNode {
  return (
    <div
      className="qy-other-chips"
      style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10), margin: `0 ${dp(12)}px ${dp(15)}px` }}
    >
      {items.map((item, index) => {
        // An empty label is still drawn as an empty chip; the same label goes to spokenNameOf with
        // the fallback, so that the button has something to be announced by.
        const label = labelOf(item);
        // The key is the position, because labels may be empty or repeated and would then not be
        // unique.
        return (
          <PlainButton
            key={index}
            className="qy-other-chip"
            spokenName={spokenNameOf(label, unnamedLabel)}
            onTap={() => onTap(item)}
            style={{ display: 'inline-block', width: 'auto' }}
          >
            <MyButton
              decoration={{
                color: 0xfff5f5f5,
                border: { width: dp(1), color: 0xffaaaaaa },
                borderRadius: dp(5),
              }}
              padding={`${dp(8)}px ${dp(12)}px`}
              className="qy-other-chip-box"
              label={<MyText text={label} color={0xff666666} />}
            />
          </PlainButton>
        );
      })}
    </div>
  );
}

/**
 * The entry's text is both what the row shows and what _tapAction switches on, so a changed label
 * needs the same change in that switch.
 */
function EntryRow({ entry, onTap }: { entry: string; onTap: () => void }): ReactNode {
  return (
    <ListRow
      className="qy-other-entry"
      text={entry}
      textSize={12}
      icon={<ForwardArrow size={15} color={0xff666666} />}
      onTap={onTap}
      style={{ marginBottom: dp(10), borderRadius: dp(5) }}
    />
  );
}

/**
 * Draws from the state and sends every tap back to it; the page keeps no data of its own. Before
 * the answers arrive both chip lists are empty, while the headers and the entries are already
 * there and can be tapped.
 */
export function OtherPage(): ReactNode {
  useScreenMetrics();
  const state = usePageState(createState);
  useShownGate(state.tabShown);
  // A ref and not React state: the element is needed only when a tap measures it, so setting it
  // must not cause another draw.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Effects run once the elements are in the document, so the ref is filled by now. The cleanup
  // hands over null so that the state does not hold on to a removed element; measuring then gives
  // 0 by 0.
  useEffect(() => {
    state.setScrollView(scrollRef.current);
    return () => state.setScrollView(null);
  }, [state]);
  // The empty, see-through top bar of this black page only sets light status-bar content.
  useStatusBarContent('light');
  // The top padding keeps the scrolling view clear of the status bar. As that view is what gets
  // measured for the embed, changing the layout around it also changes the size the embed is made
  // for.
  return (
    <div
      className="qy-page qy-other-page"
      style={{
        background: cssColor(0xff000000),
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div ref={scrollRef} className="qy-scroll qy-other-scroll">
        {/* One pixel taller than the view: it always scrolls, also when the content is short. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <SectionHeader title="新闻资讯" onTap={() => state.openNewsTabList()} />
          <Chips
            items={newsChips(state.newsTabEntity)}
            labelOf={(channel) => channel.name ?? ''}
            unnamedLabel={UNNAMED_CHANNEL}
            onTap={(channel) => state.openChannel(channel)}
          />
          <SectionHeader title="美味膳食" onTap={() => state.openCookTabList()} />
          <Chips
            items={state.categoryChips}
            labelOf={(name) => name}
            unnamedLabel={UNNAMED_CATEGORY}
            onTap={(name) => state.openCategory(name)}
          />
          <div className="qy-other-entries" style={{ padding: `${dp(20)}px ${dp(12)}px` }}>
            {state.entries.map((entry) => (
              <EntryRow key={entry} entry={entry} onTap={() => void state._tapAction(entry)} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
