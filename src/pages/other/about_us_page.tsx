// About us: the app's logo, display name and version, a little above the middle of the screen.
import type { ReactNode } from 'react';
import logo from '../../assets/icon_logo.jpg';
import { readPackageInfo, type PackageInfo } from '../../platform/package_info';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { dp, sp, spaceH, useScreenMetrics } from '../../utils/extension';
import { MyText } from '../../utils/my_widget';
import { PageState, usePageState } from '../../utils/navigation/page_state';

/** The name and version, empty until the package information has arrived. */
export class _AboutUsPageState extends PageState {
  appName = '';
  version = '';

  constructor(private readonly readInfo: () => Promise<PackageInfo> = readPackageInfo) {
    super();
  }

  protected override initState(): void {
    void this.readInfo().then(({ appName, version }) =>
      this.setState(() => {
        this.version = version;
        this.appName = appName;
      }),
    );
  }

  get versionText(): string {
    return `${this.appName} V${this.version}`;
  }
}

export function AboutUsPage(_props: { arguments?: unknown }): ReactNode {
  useScreenMetrics();
  const state = usePageState(() => new _AboutUsPageState());
  return (
    <div className="qy-page" style={{ background: '#fff' }}>
      <MyAppBar title="关于我们" statusBarContent="dark" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The 300 below lifts the group above the middle. */}
        <div
          className="qy-about-us"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <img src={logo} alt="青柚" style={{ display: 'block', width: dp(120), height: 'auto' }} />
          {spaceH(20)}
          <MyText text={state.versionText} color={0xff999999} size={sp(15)} style={{ whiteSpace: 'pre' }} />
          {spaceH(300)}
        </div>
      </div>
    </div>
  );
}
