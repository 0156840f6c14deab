// The news tab: the channel bar above one article list per channel.
import type { ReactNode } from 'react';

export function NewsPage(): ReactNode {
  return <div className="qy-page" style={{ background: '#000' }} />;
}
