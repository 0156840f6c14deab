// The other tab: news and recipe previews, the embedded recipe site, the agreements and about us. (A black page until it is built.)
import type { ReactNode } from 'react';

export function OtherPage(): ReactNode {
  return <div className="qy-page" style={{ background: '#000' }} />;
}
