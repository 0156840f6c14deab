// Texts from the services reach the page cut to a generous length: a title, a source or a
// paragraph of a hundred thousand characters (or megabytes) would otherwise take the main thread
// for seconds to lay out, and no screen shows more than a few thousand characters of one field.

/** The most characters (UTF-16 code units) of one text that a view shows. */
export const MAX_SHOWN_TEXT_LENGTH = 10_000;

/** `text` unchanged when it has at most `max` characters, otherwise cut there (never inside a character) and ended with "…". */
function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--; // keep a surrogate pair whole
  return `${text.slice(0, end)}…`;
}

/** `text` as shown: unchanged when short enough, otherwise cut (never inside a character) and ended with "…". */
export function boundedText(text: string): string {
  return cutTo(text, MAX_SHOWN_TEXT_LENGTH);
}

/** The most characters of a name that an answer gives (a recipe category, sub-category or type).
 * Real ones have two to six; a name longer than this names nothing a service knows. */
export const MAX_NAME_LENGTH = 200;

/**
 * A name as the app keeps it, the moment it is read from an answer: one too long is cut and marked,
 * past the limit, so that a cut name is still longer than any name (see `isOverlongName`).
 */
export function boundedName(name: string): string {
  return name.length <= MAX_NAME_LENGTH ? name : cutTo(name, MAX_NAME_LENGTH + 1);
}

/** Whether `name` is longer than any name of the services (a name that was cut included). */
export function isOverlongName(name: string): boolean {
  return name.length > MAX_NAME_LENGTH;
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
