// The build check refuses chunks that call built-ins the support floor lacks, and passes the rest.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The check is started as a process of its own and never imported: it reads `process.argv` and
 * calls `process.exit` at its top level, which inside the test runner would end the runner.
 */
const script = new URL('./check_floor.mjs', import.meta.url).pathname;
const folders: string[] = [];

/** Runs the check on a build folder holding one chunk with `code` (and a page whose script is `inline`). */
function checkChunk(
  code: string,
  inline = 'globalThis.started = true;',
): { status: number | null; output: string } {
  const folder = mkdtempSync(join(tmpdir(), 'floor-'));
  folders.push(folder);
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'chunk-1a2b3c.js'), code);
  writeFileSync(join(folder, 'index.html'), `<body><script type="module">${inline}</script></body>`);
  // The check hands its own output streams to es-check (`stdio: 'inherit'`), so es-check's report
  // lands in these pipes as well, and the tests can look for feature names in it.
  const run = spawnSync(process.execPath, [script, folder], { encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with none and no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the build check of the support floor', { timeout: 30_000 }, () => {
  it.each([
    [
      'Array.prototype.findLast',
      'export const top = (routes) => routes.findLast((r) => r.kind === "page");\n',
      'ArrayFindLast',
    ],
    ['Object.hasOwn', 'export const has = (o, k) => Object.hasOwn(o, k);\n', 'ObjectHasOwn'],
  ])('refuses a chunk calling %s', (_name, code, feature) => {
    const { status, output } = checkChunk(code);
    expect(status).not.toBe(0);
    // A non-zero status alone proves little, as the check also exits with 2 for a folder it cannot
    // find and 1 when es-check gives no status. The feature's name ties the refusal to this code.
    expect(output).toContain(feature);
  });

  it("refuses the page's inline script calling Array.prototype.findLast", () => {
    // The chunk itself is harmless, so the refusal can only come from the page's script.
    const { status, output } = checkChunk(
      'export const a = 1;\n',
      'const top = [1, 2].findLast((n) => n > 1);',
    );
    expect(status).not.toBe(0);
    expect(output).toContain('ArrayFindLast');
  });

  it('passes a chunk written with what the floor has (modules, optional chaining, class fields)', () => {
    const code =
      'export class Stack { items = []; top() { for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i]?.kind === "page") return this.items[i]; return undefined; } }\n' +
      'export const has = (o, k) => Object.prototype.hasOwnProperty.call(o, k) ?? false;\n';
    const { status, output } = checkChunk(code);
    // Asserted before the status, so a failure shows the report and not just a number.
    expect(output).not.toContain('Unsupported features');
    expect(status).toBe(0);
  });
});
