// The one stored preference of the app: whether the user has accepted the agreements.
import { preferenceStore } from '../../platform/preference_store';
import { debugLog } from '../log/debug_log';
import { failureText } from '../log/failure_text';

const hasAcceptKey = 'tavo_pmx_hasAccept';

/** One attempt at the write; a store that throws before it starts fails like one whose write fails. */
function writeOnce(value: string): Promise<void> {
  try {
    return preferenceStore.setString(hasAcceptKey, value);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Writes the flag; a failed write (full or refused storage) is tried once more, and the debug log
 * gets one line that says how it ended, or the next start would ask again without a trace.
 */
async function writeInBackground(value: string): Promise<void> {
  let firstFailure: unknown;
  try {
    await writeOnce(value);
    return;
  } catch (error) {
    firstFailure = error;
  }
  try {
    await writeOnce(value);
    debugLog(`SP: writing ${hasAcceptKey} failed (${failureText(firstFailure)}); the second try stored it`);
  } catch (error) {
    debugLog(
      `SP: writing ${hasAcceptKey} failed (${failureText(firstFailure)}); the second try failed too (${failureText(error)})`,
    );
  }
}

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

  /** Stores the flag in the background; nobody waits for the write. */
  static set hasAccept(value: boolean) {
    void writeInBackground(String(value));
  }
}
