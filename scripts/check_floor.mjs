// Refuses a build whose chunks use ES syntax or built-ins that the support floor (package.json's
// browserslist) lacks: `node scripts/check_floor.mjs dist`. The linter keeps web APIs to the floor;
// this sees what the bundler let through, the libraries' code included, and the code that the
// build's pages carry inline (the entry's). It cannot tell an array's `.at` from another object's:
// the linter refuses that one in our code.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pageScripts } from './page_scripts.mjs';

const dir = process.argv[2];
if (!dir || !existsSync(dir)) {
  console.error(`usage: node scripts/check_floor.mjs <build folder> (${dir ?? 'none'} not found)`);
  process.exit(2);
}
// The pages' inline scripts, each as a file of its own for the check.
const inlineDir = mkdtempSync(join(tmpdir(), 'qy-floor-inline-'));
for (const page of readdirSync(dir).filter((name) => name.endsWith('.html')))
  for (const [index, code] of pageScripts(readFileSync(join(dir, page), 'utf8')).inline.entries())
    writeFileSync(join(inlineDir, `${page}-inline-${index + 1}.js`), code);
const bin = new URL('../node_modules/.bin/es-check', import.meta.url).pathname;
const patterns = [join(resolve(dir), '**/*.js')];
if (readdirSync(inlineDir).length > 0) patterns.push(join(inlineDir, '*.js'));
const checked = spawnSync(
  bin,
  ['checkBrowser', ...patterns, '--module', '--checkFeatures', '--checkBrowser'],
  {
    stdio: 'inherit',
    cwd: new URL('..', import.meta.url).pathname,
  },
);
rmSync(inlineDir, { recursive: true, force: true });
process.exit(checked.status ?? 1);
