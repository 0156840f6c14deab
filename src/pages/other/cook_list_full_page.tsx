import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../utils/placeholder_page';

export function CookListFullPage(_props: { arguments?: unknown }): ReactNode {
  return <PlaceholderPage title="食谱" />;
}
