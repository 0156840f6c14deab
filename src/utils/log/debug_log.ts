// The debug log is the platform console. Every line the app writes goes through here, so that
// nothing else (header values in particular) reaches it by accident.

export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
}

/** How much of an answer's body a production build writes to the log. */
export const LOGGED_BODY_PREFIX = 2_000;

/** `body` as the log shows it: whole in development; in a production build its first
 * `LOGGED_BODY_PREFIX` characters and its full length (a megabyte line takes the console a
 * quarter of a second). */
export function loggedBody(body: string, whole: boolean = !import.meta.env.PROD): string {
  if (whole || body.length <= LOGGED_BODY_PREFIX) return body;
  return `${body.slice(0, LOGGED_BODY_PREFIX)}… (${body.length} characters)`;
}

/** Tests replace the console with a collector; returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}
