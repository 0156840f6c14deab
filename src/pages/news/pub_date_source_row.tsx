// The row under a news card and under an article, one line: the publication time on the left,
// taking the free width and cut off where it meets the source, which keeps its full width (and is
// itself clipped, not wrapped, when it alone is wider than the row).
import type { ReactNode } from 'react';
import { sp } from '../../utils/extension';
import { MyText } from '../../utils/my_widget';

const grey = 0xff999999;

export function PubDateSourceRow({ pubDate, source }: { pubDate?: string; source?: string }): ReactNode {
  return (
    <div
      className="qy-news-time-source"
      style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText text={`发布时间：${pubDate ?? ''}`} color={grey} size={sp(12)} maxLines={1} overflow="clip" />
      </div>
      <div style={{ flexShrink: 0, maxWidth: '100%' }}>
        <MyText text={`来源：${source ?? ''}`} color={grey} size={sp(12)} maxLines={1} overflow="clip" />
      </div>
    </div>
  );
}
