// A plain page for screens that are not built yet: a top bar and a quiet note.
import type { ReactNode } from 'react';
import { MyAppBar } from './app_bar';
import { dp, sp } from './extension';
import { MyText } from './my_widget';

export function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <div className="qy-page" style={{ background: '#fff' }}>
      <MyAppBar title={title} />
      <div style={{ padding: dp(20) }}>
        <MyText text="即将推出" color={0xff999999} size={sp(14)} textAlign="center" />
      </div>
    </div>
  );
}
