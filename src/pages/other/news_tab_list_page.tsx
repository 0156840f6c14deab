// Every channel of the news service's channel list, one row each; a row opens that channel's list.
import { Fragment, type ReactNode } from 'react';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { cssColor } from '../../utils/ui/color';
import { newsChannels } from '../../utils/service/content_service';
import { push } from '../../utils/export';
import { dp, useScreenMetrics } from '../../utils/extension';
import { Hairline } from '../../utils/ui/hairline';
import { ForwardArrow } from '../../utils/ui/icons';
import { UNNAMED_CHANNEL, spokenNameOf } from '../../utils/ui/unnamed';
import { NewsTabEntity, type NewsTabBodyItem } from '../entity/news_tab_entity';
import { ListRow, listTitleStyle } from './list_row';

/** The channels of the argument in answer order; none when it is no channel list (not yet fetched). */
function channelsOf(args: unknown): NewsTabBodyItem[] {
  // The declared argument type is not relied on at run time: anything but a real `NewsTabEntity`,
  // including a plain object of the same shape, gives an empty list.
  return args instanceof NewsTabEntity ? newsChannels(args) : [];
}

/**
 * Passes the channel object itself, not its id or a plain copy: the full-screen page tests it with
 * `instanceof NewsTabBodyItem` and shows neither name nor list for anything else.
 */
const openChannel = (channel: NewsTabBodyItem) => void push('/newsListFull', { args: channel });

export function NewsTabListPage({ arguments: args }: { arguments?: NewsTabEntity }): ReactNode {
  useScreenMetrics();
  // Worked out from the argument at each render, with no state kept; without channels the page is
  // just the bar over an empty area.
  const channels = channelsOf(args);
  // Each row but the first brings the hairline above it, so three channels get two lines and none
  // trails at the end. Rows are keyed by position because a channel's name can be missing, and so
  // cannot identify it.
  return (
    <div className="qy-page" style={{ background: cssColor(0xfff5f5f5) }}>
      <MyAppBar title="新闻资讯" elevation={2} titleStyle={listTitleStyle()} statusBarContent="dark" />
      <div className="qy-scroll qy-news-tab-list">
        {channels.map((channel, index) => (
          <Fragment key={index}>
            {index > 0 && <Hairline className="qy-separator" color={0xffdcdcdc} />}
            <ListRow
              className="qy-news-tab-row"
              text={channel.name ?? ''}
              spokenName={spokenNameOf(channel.name ?? '', UNNAMED_CHANNEL)}
              icon={<ForwardArrow size={15} color={0xff666666} />}
              onTap={() => openChannel(channel)}
              style={{ borderRadius: dp(5) }}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
