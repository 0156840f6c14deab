// The one stored preference of the app: whether the user has accepted the agreements.
import { preferenceStore } from '../platform/preference_store';

const hasAcceptKey = 'tavo_pmx_hasAccept';

export class SP {
  private constructor() {}

  /** True only when true was stored; absent, unreadable or anything else reads as false. */
  static get hasAccept(): boolean {
    try {
      return preferenceStore.getString(hasAcceptKey) === 'true';
    } catch {
      return false;
    }
  }

  /** Stores the flag in the background; nobody waits for the write, and a failed one changes nothing now. */
  static set hasAccept(value: boolean) {
    try {
      void preferenceStore.setString(hasAcceptKey, String(value)).catch(() => undefined);
    } catch {
      // The store could not even start the write: the next start simply asks again.
    }
  }
}
