// The recipe tab: the category bar above one recipe grid per category. (A black page until it is built.)
import type { ReactNode } from 'react';

export function FoodPage(): ReactNode {
  return <div className="qy-page" style={{ background: '#000' }} />;
}
