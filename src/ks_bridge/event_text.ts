// The text form in which events of the native content view are logged.

/**
 * Numbers, texts and booleans as they read; null and undefined as "null"; lists as "[a, b]" and
 * maps as "{key: value, …}", nested alike, so a map never reads as "[object Object]".
 */
export function eventText(value: unknown, seen: Set<unknown> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '…';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => eventText(item, seen)).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value].map(([k, v]) => `${eventText(k, seen)}: ${eventText(v, seen)}`).join(', ')}}`;
    }
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${eventText(v, seen)}`)
      .join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}
