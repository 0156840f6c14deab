// For tests: the debug log's lines of each test, kept instead of printed.
import { afterEach, beforeEach } from 'vitest';
import { setDebugSink, type DebugSink } from '../utils/log/debug_log';

/** Registers hooks that collect every line a test writes; the array is emptied before each test. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let previous: DebugSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setDebugSink(previous);
  });
  return lines;
}
