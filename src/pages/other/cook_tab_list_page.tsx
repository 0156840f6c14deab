import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../utils/placeholder_page';

export function CookTabListPage(_props: { arguments?: unknown }): ReactNode {
  return <PlaceholderPage title="美味膳食" />;
}
