import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../utils/placeholder_page';

export function AboutUsPage(_props: { arguments?: unknown }): ReactNode {
  return <PlaceholderPage title="关于我们" />;
}
