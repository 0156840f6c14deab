// The recipes of one category or recipe type name, full screen: a top bar with the name over the
// recipe grid that the route table hands in (the same grid as on the recipe tab).
import type { ReactNode } from 'react';
import { MyAppBar } from '../../utils/navigation/app_bar';

export interface CookListFullPageProps {
  arguments?: string;
  /** The recipe grid of a category or recipe type name, handed in by the route table. */
  buildList: (name: string) => ReactNode;
}

export function CookListFullPage({ arguments: args, buildList }: CookListFullPageProps): ReactNode {
  // The name goes to the recipe query as it came; only a text is a name.
  const name = typeof args === 'string' ? args : '';
  return (
    <div className="qy-page qy-cook-list-full" style={{ background: '#fff' }}>
      <MyAppBar title={name} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{buildList(name)}</div>
    </div>
  );
}
