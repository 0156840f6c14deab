// The installed app's display name and version.
import { isNativeShell } from './runtime';

export interface PackageInfo {
  appName: string;
  version: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNativeShell()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name ?? '', version: info.version ?? '' };
  }
  // A browser has no installed package: the build carries the same facts.
  return { appName: __APP_NAME__, version: __APP_VERSION__ };
}
