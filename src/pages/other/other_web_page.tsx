// The embedded recipe site under a top bar that takes the loaded document's title. The back
// action (top bar, phone's back button, browser's Back) first steps back inside the web view.
import { useEffect, type ReactNode } from 'react';
import { WebView } from '../../platform/web_view';
import { MyAppBar } from '../../utils/app_bar';
import { CustomNavigatorObserver } from '../../utils/custom_navigator_observer';
import { usePageState } from '../../utils/page_state';
import { useRoute } from '../../utils/route_context';
import { _OtherWebPageState } from './other_web_page_state';
import type { WebPageArguments } from '../../utils/route_arguments';

export function OtherWebPage({ arguments: args }: { arguments?: WebPageArguments }): ReactNode {
  const state = usePageState(() => new _OtherWebPageState(args));
  const route = useRoute();

  useEffect(() => {
    if (!route) return;
    const willPop = () => state.willPop();
    route.willPop = willPop;
    const navigator = CustomNavigatorObserver.instance().navigator;
    navigator?.refreshSwipeBack();
    return () => {
      if (route.willPop === willPop) route.willPop = undefined;
      navigator?.refreshSwipeBack();
    };
  }, [route, state]);

  return (
    <div className="qy-page" style={{ background: '#fff' }}>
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
