// The order of an object's keys as they stood in its JSON text. A decoded JavaScript object lists
// integer-like keys ("12", "2024") first, in numeric order, whatever the text said; every other key
// keeps its place. Where an answer's key order carries meaning (the recipe categories), the text
// is scanned once more, only when some key is integer-like, and the order of those objects is kept
// beside them (not in them, so the decoded values stay exactly as decoded).

import { hasOwnKey } from '../../platform/floor_builtins';
import { MAX_LIST_ITEMS, firstItems } from '../bounds/bounded_text';

/** Key orders of decoded objects whose own order differs from the text's. */
const sourceOrders = new WeakMap<object, readonly string[]>();

/** Keys that an object lists before all others: array indices, canonical decimal 0 … 2³² − 2. */
export function isIntegerLikeKey(key: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) <= 4_294_967_294;
}

/** A decoded object with more keys than this has its first ones listed once and remembered:
 * even listing its first keys makes the engine walk all of them (a third of a second for 600,000),
 * and an answer is read several times (its key order checked, its names listed) but never changed. */
export const REMEMBERED_FIRST_KEYS = 1_000;

/** The first `REMEMBERED_FIRST_KEYS` keys of objects that have more. */
const firstKeysOfLargeObjects = new WeakMap<object, readonly string[]>();

/** The object's own keys in the order of the JSON text it was decoded from, where that was kept;
 * at most the first `max` of them. */
export function keysInSourceOrder(object: object, max = Infinity): string[] {
  const kept = sourceOrders.get(object);
  if (kept) return kept.slice(0, max);
  if (max === Infinity) return Object.keys(object);
  const remembered = firstKeysOfLargeObjects.get(object);
  if (remembered && max <= remembered.length) return remembered.slice(0, max);
  const wanted = Math.max(max, REMEMBERED_FIRST_KEYS);
  const keys: string[] = [];
  for (const key in object) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) continue;
    if (keys.length >= wanted) {
      firstKeysOfLargeObjects.set(object, keys);
      break;
    }
    keys.push(key);
  }
  return keys.slice(0, max);
}

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return isContainer(value) && !Array.isArray(value);
}

/**
 * Whether any object inside `value` has an integer-like key (so its key order is not the text's).
 * An object lists such keys first, so its first key tells. Only the first `MAX_LIST_ITEMS` entries
 * of each object and array are looked into, as nothing past them is shown: an answer of 600,000
 * categories is not walked whole.
 */
export function hasIntegerLikeKey(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (Array.isArray(next)) for (const element of firstItems(next)) pending.push(element);
    else if (isPlainObject(next)) {
      const keys = keysInSourceOrder(next, MAX_LIST_ITEMS);
      if (keys.length > 0 && isIntegerLikeKey(keys[0]!)) return true;
      for (const key of keys) pending.push(next[key]);
    }
  }
  return false;
}

/**
 * Keeps, for every object of `decoded` that has an integer-like key, the key order of `text`.
 * `decoded` must be what `JSON.parse(text)` gave. Nothing is scanned when no key is integer-like.
 */
export function keepSourceKeyOrder(text: string, decoded: unknown): void {
  if (!hasIntegerLikeKey(decoded)) return;
  let orders: Map<object, readonly string[]>;
  try {
    orders = scanKeyOrders(text, decoded);
  } catch {
    return; // not the text `decoded` came from: the objects keep their own order
  }
  for (const [object, keys] of orders) sourceOrders.set(object, keys);
}

interface ObjectFrame {
  kind: 'object';
  /** The decoded object this part of the text became, if it did (a repeated key keeps only its last value). */
  counterpart: Record<string, unknown> | undefined;
  keys: string[];
  seen: Set<string>;
  /** The key whose value comes next; undefined while a key is awaited. */
  key: string | undefined;
}

interface ArrayFrame {
  kind: 'array';
  counterpart: unknown[] | undefined;
  /** Elements read so far. */
  index: number;
}

type Frame = ObjectFrame | ArrayFrame;

const SPACE = /[ \t\n\r]/;

/** The index just past the string literal that starts at `start` (a quote). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i++;
  }
  throw new SyntaxError('unterminated string');
}

/** The part of `decoded` that the value starting next in the text became. */
function counterpartOfNext(frames: readonly Frame[], decoded: unknown): unknown {
  const parent = frames[frames.length - 1];
  if (!parent) return decoded;
  if (parent.kind === 'array') return parent.counterpart?.[parent.index];
  const { counterpart, key } = parent;
  return counterpart && key !== undefined && hasOwnKey(counterpart, key) ? counterpart[key] : undefined;
}

/**
 * Walks the JSON text (already known to be valid) with a stack of its own, so that no depth of
 * nesting can overflow the call stack, and pairs each object of the text with its decoded
 * counterpart. A key given twice stands where it first appeared, as in the decoded object; a
 * repeated key's earlier value is overridden by the later one, which the walk reaches later.
 */
function scanKeyOrders(text: string, decoded: unknown): Map<object, readonly string[]> {
  const orders = new Map<object, readonly string[]>();
  const frames: Frame[] = [];
  let i = 0;

  const skipSpace = () => {
    while (i < text.length && SPACE.test(text[i]!)) i++;
  };
  /** A value of the innermost container (or the whole text) has been read. */
  const valueDone = () => {
    const parent = frames[frames.length - 1];
    if (parent?.kind === 'array') parent.index++;
    else if (parent) parent.key = undefined;
  };
  const close = () => {
    const frame = frames.pop()!;
    i++;
    if (frame.kind === 'object' && frame.counterpart && frame.keys.some(isIntegerLikeKey)) {
      const own = Object.keys(frame.counterpart);
      const sameKeys = own.length === frame.keys.length && own.every((key) => frame.seen.has(key));
      if (sameKeys) orders.set(frame.counterpart, frame.keys);
    }
    valueDone();
  };

  do {
    skipSpace();
    if (i >= text.length) throw new SyntaxError('unexpected end of JSON text');
    const c = text[i];
    const top = frames[frames.length - 1];
    if (top && (c === ',' || c === '}' || c === ']')) {
      if (c === ',') i++;
      else close();
      continue;
    }
    if (top?.kind === 'object' && top.key === undefined) {
      const end = stringEnd(text, i);
      const key = JSON.parse(text.slice(i, end)) as string;
      i = end;
      skipSpace();
      i++; // the colon
      top.key = key;
      if (!top.seen.has(key)) {
        top.seen.add(key);
        top.keys.push(key);
      }
      continue;
    }
    const counterpart = counterpartOfNext(frames, decoded);
    if (c === '{') {
      i++;
      frames.push({
        kind: 'object',
        counterpart: isPlainObject(counterpart) ? counterpart : undefined,
        keys: [],
        seen: new Set(),
        key: undefined,
      });
    } else if (c === '[') {
      i++;
      frames.push({
        kind: 'array',
        counterpart: Array.isArray(counterpart) ? counterpart : undefined,
        index: 0,
      });
    } else {
      if (c === '"') i = stringEnd(text, i);
      else while (i < text.length && !SPACE.test(text[i]!) && !',]}'.includes(text[i]!)) i++;
      valueDone();
    }
  } while (frames.length > 0);
  return orders;
}
