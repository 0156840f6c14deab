// The one call the app makes into the short-video SDK.
import { invokeInitSdk, type KsInitSdkPayload } from '../platform/ks_channels';

const ksAppId = '90009';

/** Exactly the two keys the native side reads. */
export function _initSdkPayload(appName: string): KsInitSdkPayload {
  return { appId: ksAppId, appName };
}

export class KsSdk {
  private constructor() {}

  /** Invokes "initSdk" on "vela_ks"; the launch page neither waits for nor reads the answer. */
  static initSdk(appName: string): Promise<unknown> {
    return invokeInitSdk(_initSdkPayload(appName));
  }
}
