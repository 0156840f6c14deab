// Texts from the services reach the page cut to a generous length: a title, a source or a
// paragraph of a hundred thousand characters (or megabytes) would otherwise take the main thread
// for seconds to lay out, and no screen shows more than a few thousand characters of one field.

/** The most characters (UTF-16 code units) of one text that a view shows. */
export const MAX_SHOWN_TEXT_LENGTH = 10_000;

/** `text` as shown: unchanged when short enough, otherwise cut (never inside a character) and ended with "…". */
export function boundedText(text: string): string {
  if (text.length <= MAX_SHOWN_TEXT_LENGTH) return text;
  let end = MAX_SHOWN_TEXT_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--; // keep a surrogate pair whole
  return `${text.slice(0, end)}…`;
}

/** The most characters one article or recipe screen shows in all (about fifty screens of text):
 * 700 paragraphs of 10,000 characters would take the main thread for seconds to lay out. */
export const MAX_SCREEN_TEXT_LENGTH = 100_000;

/** The characters a screen has left to show; each text is cut to what is left, then nothing. */
export class TextBudget {
  constructor(private left: number = MAX_SCREEN_TEXT_LENGTH) {}

  get spent(): boolean {
    return this.left <= 0;
  }

  /** `text` bounded as one text and cut to what is left ("…" where cut); '' once spent. */
  take(text: string): string {
    if (this.left <= 0) return '';
    const bounded = boundedText(text);
    if (bounded.length <= this.left) {
      this.left -= bounded.length;
      return bounded;
    }
    let end = this.left;
    const last = bounded.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end--; // keep a surrogate pair whole
    this.left = 0;
    return `${bounded.slice(0, end)}…`;
  }
}

// Lists reach the screens bounded too: an answer of a hundred thousand channels, steps or
// paragraphs would otherwise take the main thread for seconds to convert and draw, and appending
// by argument spread (`push(...items)`) overflows the call stack at a few hundred thousand items.

/** The most entries of one list in an answer that the app keeps (tabs, labels, steps, ingredients,
 * paragraphs, the items of one page of a list). */
export const MAX_LIST_ITEMS = 300;

/** The first `max` items of `items` (the list itself when it is short enough). */
export function firstItems<T>(items: readonly T[], max: number = MAX_LIST_ITEMS): T[] {
  return items.length <= max ? (items as T[]) : items.slice(0, max);
}

/** Appends `items` to `target` one by one, for any length (argument spread has a stack limit). */
export function appendAll<T>(target: T[], items: readonly T[]): void {
  for (const item of items) target.push(item);
}
