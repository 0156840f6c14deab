// The embedded recipe site under a top bar that takes the loaded document's title. The back
// action (top bar, phone's back button, browser's Back) first steps back inside the web view.
import type { ReactNode } from 'react';
import { WebView } from '../../platform/web_view';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { usePageState } from '../../utils/navigation/page_state';
import { useWillPop } from '../../utils/navigation/route_hooks';
import { _OtherWebPageState } from './other_web_page_state';
import type { WebPageArguments } from '../../utils/navigation/route_arguments';

export function OtherWebPage({ arguments: args }: { arguments?: WebPageArguments }): ReactNode {
  const state = usePageState(() => new _OtherWebPageState(args));
  useWillPop(() => state.willPop());

  return (
    <div className="qy-page" data-title-checks={state.titleChecks} style={{ background: '#fff' }}>
      <MyAppBar title={state.title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView
          title={state.title}
          onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
          onLoadStop={() => state.onLoadStop()}
        />
      </div>
    </div>
  );
}
