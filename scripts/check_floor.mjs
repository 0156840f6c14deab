// Refuses a build whose chunks use ES syntax or built-ins that the support floor (package.json's
// browserslist) lacks: `node scripts/check_floor.mjs dist`. The linter keeps web APIs to the floor;
// this sees what the bundler let through, the libraries' code included. It cannot tell an array's
// `.at` from another object's: the linter refuses that one in our code.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = process.argv[2];
if (!dir || !existsSync(dir)) {
  console.error(`usage: node scripts/check_floor.mjs <build folder> (${dir ?? 'none'} not found)`);
  process.exit(2);
}
const bin = new URL('../node_modules/.bin/es-check', import.meta.url).pathname;
const checked = spawnSync(
  bin,
  ['checkBrowser', join(resolve(dir), '**/*.js'), '--module', '--checkFeatures', '--checkBrowser'],
  { stdio: 'inherit', cwd: new URL('..', import.meta.url).pathname },
);
process.exit(checked.status ?? 1);
