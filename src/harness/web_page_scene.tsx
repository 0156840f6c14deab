// The embedded-site screen with an argument of the test's choosing: `?title=` and `?html=` become
// its "title" and "url" (the route takes any such map; the other tab only ever builds the embed).
import type { ReactNode } from 'react';
import { OtherWebPage } from '../pages/other/other_web_page';

export function WebPageScene(): ReactNode {
  const query = new URLSearchParams(location.search);
  return <OtherWebPage arguments={{ title: query.get('title') ?? '', url: query.get('html') ?? '' }} />;
}
