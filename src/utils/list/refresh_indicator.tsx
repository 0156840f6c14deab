// The classic header and footer of the pull-to-refresh list: an icon left of a text, 15 apart, in
// grey, 60 high. The header shows the pull and the refresh; the footer sits at the end of the
// list and shows the loading of more.
import { useSyncExternalStore, type ReactNode } from 'react';
import { cssColor } from '../ui/color';
import { ActivityIndicator } from '../ui/activity_indicator';
import type { LoadStatus, RefreshController, RefreshStatus } from '../refresh_helper';
import { refreshTexts } from '../ui/refresh_texts';
import { tapTargetProps } from '../ui/tap_target';

export const indicatorHeight = 60;
const iconTextGap = 15;
const grey = cssColor(0xff9e9e9e);
const iconSize = 20;

function Icon({ children }: { children: ReactNode }): ReactNode {
  return (
    <svg
      width={iconSize}
      height={iconSize}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={grey}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

const ArrowDown = () => (
  <Icon>
    <path d="M12 4 V20 M5.5 13.5 L12 20 L18.5 13.5" />
  </Icon>
);
const ArrowUp = () => (
  <Icon>
    <path d="M12 20 V4 M5.5 10.5 L12 4 L18.5 10.5" />
  </Icon>
);
/** One arc with its arrow head: release and the list refreshes. */
const RefreshSign = () => (
  <Icon>
    <path d="M19.5 12 A7.5 7.5 0 1 1 17 6.4" />
    <path d="M17.8 2.8 L17.2 6.6 L13.4 6.2" />
  </Icon>
);
/** Two arcs chasing each other: release and more is loaded. */
const CircularArrows = () => (
  <Icon>
    <path d="M4.6 10 A7.6 7.6 0 0 1 18 7" />
    <path d="M18.6 3.4 L18.3 7.3 L14.5 7" />
    <path d="M19.4 14 A7.6 7.6 0 0 1 6 17" />
    <path d="M5.4 20.6 L5.7 16.7 L9.5 17" />
  </Icon>
);
const Tick = () => (
  <Icon>
    <path d="M4.5 12.5 L9.5 17.5 L19.5 7" />
  </Icon>
);
const ErrorSign = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5 V13" />
    <path d="M12 16.4 V16.6" strokeWidth="2.6" />
  </Icon>
);
const Busy = () => <ActivityIndicator color={grey} size={iconSize} />;

function IndicatorRow({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <div
      style={{
        height: indicatorHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: iconTextGap,
        color: grey,
        fontSize: 15,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      <span className="qy-refresh-text">{text}</span>
    </div>
  );
}

const headerLook: Record<RefreshStatus, { icon: () => ReactNode; text: string }> = {
  idle: { icon: ArrowDown, text: refreshTexts.idleRefresh },
  canRefresh: { icon: RefreshSign, text: refreshTexts.canRefresh },
  refreshing: { icon: Busy, text: refreshTexts.refreshing },
  completed: { icon: Tick, text: refreshTexts.refreshCompleted },
  failed: { icon: ErrorSign, text: refreshTexts.refreshFailed },
};

const footerLook: Record<LoadStatus, { icon: (() => ReactNode) | null; text: string }> = {
  idle: { icon: ArrowUp, text: refreshTexts.idleLoading },
  canLoading: { icon: CircularArrows, text: refreshTexts.canLoading },
  loading: { icon: Busy, text: refreshTexts.loading },
  noMore: { icon: null, text: refreshTexts.noMore },
  failed: { icon: ErrorSign, text: refreshTexts.loadFailed },
};

/** One of the controller's two states: the header and the footer each draw again only when theirs
 * changes, not on every change of the other (a load-more changes the footer three times). */
function useStatus<K extends 'headerStatus' | 'footerStatus'>(
  controller: RefreshController,
  which: K,
): RefreshController[K] {
  const read = () => controller[which];
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** The header, laid out just above the list's content, so the pull uncovers it. */
export function ClassicHeader({ controller }: { controller: RefreshController }): ReactNode {
  const header = useStatus(controller, 'headerStatus');
  const look = headerLook[header];
  return (
    <div
      className="qy-refresh-header"
      data-status={header}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
    >
      <IndicatorRow icon={<look.icon />} text={look.text} />
    </div>
  );
}

/** The footer, always the last thing in the list; a tap asks for more where more may follow. */
export function ClassicFooter({
  controller,
  onTap,
}: {
  controller: RefreshController;
  onTap: () => void;
}): ReactNode {
  const footer = useStatus(controller, 'footerStatus');
  const look = footerLook[footer];
  const Glyph = look.icon;
  return (
    <div
      className="qy-refresh-footer"
      data-status={footer}
      {...tapTargetProps(onTap)}
      // While it loads, or when there is no more, a tap does nothing.
      aria-disabled={footer === 'loading' || footer === 'noMore' || undefined}
    >
      <IndicatorRow icon={Glyph ? <Glyph /> : null} text={look.text} />
    </div>
  );
}
