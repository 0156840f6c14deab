import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../utils/placeholder_page';

export function TabBarPage(_props: { arguments?: unknown }): ReactNode {
  return <PlaceholderPage title="青柚" />;
}
