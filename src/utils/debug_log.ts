// The debug log is the platform console. Every line the app writes goes through here, so that
// nothing else (header values in particular) reaches it by accident.

export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

export function debugLog(line: string): void {
  sink(line);
}

/** Tests replace the console with a collector; returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}
