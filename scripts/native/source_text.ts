// Reading Java and Swift sources without a compiler: the code without its comments, and the
// extent of a brace block, both aware of string and character literals (a brace or a "//" inside
// a string is text, not code). Enough for the rules that read plugin bodies; the languages'
// rarer literals (Java text blocks, Swift raw and multi-line strings) are not used in the shells.

/** Where the literal or comment starting at `i` ends (the index after it), or -1 if none starts. */
function skipLiteral(text: string, i: number, language: 'java' | 'swift'): number {
  const c = text[i];
  if (c === '"' || (c === "'" && language === 'java')) {
    let j = i + 1;
    while (j < text.length && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
    return j + 1;
  }
  if (c === '/' && text[i + 1] === '/') {
    const end = text.indexOf('\n', i);
    return end === -1 ? text.length : end;
  }
  if (c === '/' && text[i + 1] === '*') {
    const end = text.indexOf('*/', i + 2);
    return end === -1 ? text.length : end + 2;
  }
  return -1;
}

/** The text with every comment replaced by spaces (line breaks kept, so positions stay). */
export function withoutComments(text: string, language: 'java' | 'swift'): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const end = skipLiteral(text, i, language);
    if (end === -1) {
      out += text[i++];
      continue;
    }
    const piece = text.slice(i, end);
    out += piece.startsWith('/') ? piece.replace(/[^\n]/g, ' ') : piece;
    i = end;
  }
  return out;
}

/** The index just after the brace that closes the one at `open` (strings and comments skipped). */
export function blockEnd(text: string, open: number, language: 'java' | 'swift'): number {
  let depth = 0;
  for (let i = open; i < text.length;) {
    const end = skipLiteral(text, i, language);
    if (end !== -1) {
      i = end;
      continue;
    }
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
    i++;
  }
  throw new Error(`a brace at ${open} is never closed`);
}

/** The inside of the block whose opening brace is the first at or after `from`. */
export function blockAfter(
  text: string,
  from: number,
  language: 'java' | 'swift',
): { start: number; end: number; inner: string } {
  const open = text.indexOf('{', from);
  if (open === -1) throw new Error(`no block after ${from}`);
  const end = blockEnd(text, open, language);
  return { start: open, end, inner: text.slice(open + 1, end - 1) };
}

/** The line (1-based) of index `i` in `text`. */
export const lineOf = (text: string, i: number): number => text.slice(0, i).split('\n').length;
