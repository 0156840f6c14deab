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
