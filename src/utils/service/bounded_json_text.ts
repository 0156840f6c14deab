// The JSON text of a decoded value, written only as far as it will be shown. JSON.stringify
// recurses into each nested array and object: an answer of 20 KB nested 10,000 deep overflows the
// call stack of older engines (Chromium 91), and it writes all of a large value to show its start.
// This writer keeps its open arrays and objects in a list of its own and stops past `max`.

import { keysInSourceOrder } from './json_key_order';

/** What is left to write of one open array or object: the next entry's prefix and value, or none. */
interface OpenValue {
  next(): { prefix: string; value: unknown } | undefined;
  close: string;
}

/** Values that JSON has no text for: skipped in an object, null in an array. */
function isUnwritable(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/** A JSON string of `text`, of at least `room` characters when `text` has that many (cut there). */
function quoted(text: string, room: number): string {
  return JSON.stringify(text.length > room ? text.slice(0, Math.max(room, 0)) : text);
}

function scalarText(value: unknown, room: number): string {
  if (typeof value === 'string') return quoted(value, room);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return String(value);
  return 'null';
}

function openArray(array: readonly unknown[]): OpenValue {
  let index = 0;
  return {
    close: ']',
    next() {
      if (index >= array.length) return undefined;
      const value = array[index];
      const prefix = index === 0 ? '' : ',';
      index++;
      return { prefix, value: isUnwritable(value) ? null : value };
    },
  };
}

function openObject(object: Record<string, unknown>, max: number): OpenValue {
  // Each entry takes at least four characters (`"":0`): no more keys than that can be shown.
  const keys = keysInSourceOrder(object, max);
  let index = 0;
  let written = 0;
  return {
    close: '}',
    next() {
      while (index < keys.length) {
        const key = keys[index++]!;
        const value = object[key];
        if (isUnwritable(value)) continue;
        const prefix = `${written === 0 ? '' : ','}${quoted(key, max)}:`;
        written++;
        return { prefix, value };
      }
      return undefined;
    },
  };
}

/**
 * The JSON text of `value` (objects in the key order of their answer), exact up to its first `max`
 * characters; past them it stops, so the text may run on beyond `max` a little and end anywhere.
 * Its cost is bounded by `max`, whatever the value's depth or size.
 */
export function boundedJsonText(value: unknown, max: number): string {
  let text = '';
  const open: OpenValue[] = [];
  let pending: { value: unknown } | undefined = { value };
  while (text.length <= max) {
    if (pending) {
      const next: unknown = pending.value;
      pending = undefined;
      if (Array.isArray(next)) {
        text += '[';
        open.push(openArray(next));
      } else if (typeof next === 'object' && next !== null) {
        text += '{';
        open.push(openObject(next as Record<string, unknown>, max));
      } else {
        text += scalarText(next, max - text.length + 1);
      }
      continue;
    }
    const innermost = open[open.length - 1];
    if (!innermost) break;
    const entry = innermost.next();
    if (entry) {
      text += entry.prefix;
      pending = { value: entry.value };
    } else {
      text += innermost.close;
      open.pop();
    }
  }
  return text;
}
