// The floor under the start-up figures: the bundle's own page with its entry script (a file, or the
// page's own inline module) swapped for one
// of the same size that does nothing but log "add==>/launch" as its first statement and put in the
// elements the start-up bench watches for. What it measures — the browser's navigation, the page,
// its style sheet and picture, the download and compilation of that many bytes of script, and the
// bench's own page set-up — is the same for any app on that machine; the app's share of a start-up
// figure is what lies above it. Machines differ by as much as two times in this floor alone.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sha256Source } from '../build/content_security_policy';

/** The entry script of a built page: the one module script its index.html loads. */
export function entryScriptOf(html: string): string {
  const match = /<script type="module"[^>]*\ssrc="\/([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error('the page loads no module script');
  return match[1];
}

/** A script of exactly `bytes` bytes whose first statement marks the start; the rest never runs. */
export function floorScript(bytes: number): string {
  const start =
    "console.log('add==>/launch');" +
    'document.getElementById("root").innerHTML=' +
    '\'<div data-route="/launch"><img alt=""></div><div data-route="/tab_bar"><div class="qy-tab-bar"></div></div>\';\n';
  const parts = [start];
  let length = start.length;
  for (let i = 0; length < bytes; i++) {
    const filler = `function f${i}(a){return a*${i % 97}+${i % 89}}\n`;
    parts.push(filler);
    length += filler.length;
  }
  const script = parts.join('');
  // Trimmed back to whole lines, then padded with a comment to the exact size.
  const whole = script.slice(0, script.lastIndexOf('\n', bytes - 4) + 1);
  return whole + `//${' '.repeat(Math.max(0, bytes - whole.length - 3))}\n`;
}

/** Copies the bundle in `dist` to `floorDir` with its entry script replaced by `floorScript`. */
export function makeFloorBundle(dist: string, floorDir: string): void {
  rmSync(floorDir, { recursive: true, force: true });
  cpSync(dist, floorDir, { recursive: true });
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const inline = inlineEntryOf(html);
  if (inline !== undefined) {
    writeFileSync(
      join(floorDir, 'index.html'),
      withInlineEntry(html, inline, floorScript(Buffer.byteLength(inline))),
    );
    return;
  }
  const entry = entryScriptOf(html);
  const size = Buffer.byteLength(readFileSync(join(dist, entry)));
  writeFileSync(join(floorDir, entry), floorScript(size));
}

const inlineModule = /<script type="module">([\s\S]*?)<\/script>/;

/** The code of the page's inline entry, where the page carries its entry itself. */
export function inlineEntryOf(html: string): string | undefined {
  return inlineModule.exec(html)?.[1];
}

/** The page with its inline entry `code` swapped for `replacement`, and the policy's hash with it. */
export function withInlineEntry(html: string, code: string, replacement: string): string {
  return html
    .replace(inlineModule, () => `<script type="module">${replacement}</script>`)
    .replace(sha256Source(code), () => sha256Source(replacement));
}
