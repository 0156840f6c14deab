// A web address, or a piece of HTML, under a top bar with the given title.
import type { ReactNode } from 'react';
import { WebView } from '../../platform/web_view';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { usePageState } from '../../utils/navigation/page_state';
import { _NormalWebPageState } from './normal_web_page_state';
import type { WebPageArguments } from '../../utils/navigation/route_arguments';

/**
 * The web view starts with nothing to show: content is loaded only when it hands over its
 * controller, through the callback below.
 */
export function NormalWebPage({ arguments: args }: { arguments?: WebPageArguments }): ReactNode {
  // Title and address are read from the arguments at construction. Without arguments the title is
  // undefined and the controller is given an empty data address.
  const state = usePageState(() => new _NormalWebPageState(args));
  return (
    <div className="qy-page" style={{ background: '#fff' }}>
      <MyAppBar title={state.title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView title={state.title} onWebViewCreated={(controller) => state.onWebViewCreated(controller)} />
      </div>
    </div>
  );
}
