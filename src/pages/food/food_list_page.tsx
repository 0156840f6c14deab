// The recipe grid of one category. (A black page until it is built.)
import type { ReactNode } from 'react';

export function FoodListPage(_props: { name: string }): ReactNode {
  return <div className="qy-page" style={{ background: '#000' }} />;
}
