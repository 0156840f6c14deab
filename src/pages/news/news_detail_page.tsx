import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../utils/placeholder_page';

export function NewsDetailPage(_props: { arguments?: unknown }): ReactNode {
  return <PlaceholderPage title="新闻" />;
}
