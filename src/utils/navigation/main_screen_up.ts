// The moment the main screen is first up: its first frame has been drawn. Work that would only share
// the start's network and main thread (a first visit's service worker, which fetches the whole
// build) waits for it.

let markUp: () => void = () => undefined;
const up = new Promise<void>((resolve) => (markUp = resolve));

/** Resolves once the main screen has drawn its first frame. */
export function mainScreenUp(): Promise<void> {
  return up;
}

/** The main screen tells, after its first frame (later calls change nothing). */
export function markMainScreenUp(): void {
  markUp();
}
