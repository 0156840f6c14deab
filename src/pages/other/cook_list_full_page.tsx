import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../utils/placeholder_page';

export interface CookListFullPageProps {
  arguments?: unknown;
  /** The recipe grid of a category or recipe type name, handed in by the route table. */
  buildList: (name: string) => ReactNode;
}

export function CookListFullPage(_props: CookListFullPageProps): ReactNode {
  return <PlaceholderPage title="食谱" />;
}
