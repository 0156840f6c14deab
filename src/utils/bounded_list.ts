// Lists from the services reach the screens bounded: an answer of a hundred thousand channels,
// steps or paragraphs would otherwise take the main thread for seconds to convert and draw, and
// appending by argument spread (`push(...items)`) overflows the call stack at a few hundred
// thousand items.

/** The most entries of one list in an answer that the app keeps (tabs, labels, steps, ingredients,
 * paragraphs); pages ask for `PAGE_SIZE` and keep that many. */
export const MAX_LIST_ITEMS = 300;

/** The first `max` items of `items` (the list itself when it is short enough). */
export function firstItems<T>(items: readonly T[], max: number = MAX_LIST_ITEMS): T[] {
  return items.length <= max ? (items as T[]) : items.slice(0, max);
}

/** Appends `items` to `target` one by one, for any length (argument spread has a stack limit). */
export function appendAll<T>(target: T[], items: readonly T[]): void {
  for (const item of items) target.push(item);
}
