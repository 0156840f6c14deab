// The row under a news card and under an article, one line: the publication time on the left,
// taking the free width and cut off where it meets the source, which keeps its full width (and is
// itself clipped, not wrapped, when it alone is wider than the row). Its fixed look is in
// pub_date_source_row.css: a long list draws many rows, and a class costs less than styles on each.
import './pub_date_source_row.css';
import type { ReactNode } from 'react';
import { sp } from '../../utils/extension';
import { boundedText } from '../../utils/bounds/bounded_text';

export function PubDateSourceRow({ pubDate, source }: { pubDate?: string; source?: string }): ReactNode {
  return (
    <div className="qy-news-time-source" style={{ fontSize: sp(12) }}>
      <div className="qy-news-time-source-time">
        <span className="qy-news-time-source-text">{boundedText(`发布时间：${pubDate ?? ''}`)}</span>
      </div>
      <div className="qy-news-time-source-source">
        <span className="qy-news-time-source-text">{boundedText(`来源：${source ?? ''}`)}</span>
      </div>
    </div>
  );
}
