// Puts a Chromium 91 (an Android web view of mid-2021, just above the support floor of 89) where the
// older-engine road test finds it. Version 9.1.0 of the npm package chrome-aws-lambda carries that
// build as bin/chromium.br (brotli); the package is fetched with `npm pack` into a cache folder, so
// it never joins the app's dependencies. Prints the binary's path. Run by scripts/setup.sh.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { oldChromiumPath } from './old_chromium_path.mjs';

const packageSpec = 'chrome-aws-lambda@9.1.0';

if (!existsSync(oldChromiumPath)) {
  const folder = join(oldChromiumPath, '..');
  const work = join(folder, 'download');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const tarball = execFileSync('npm', ['pack', packageSpec, '--silent', '--pack-destination', work], {
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['-xzf', join(work, tarball), '-C', work, 'package/bin/chromium.br']);
  const partial = `${oldChromiumPath}.partial`;
  await pipeline(
    createReadStream(join(work, 'package/bin/chromium.br')),
    createBrotliDecompress(),
    createWriteStream(partial),
  );
  chmodSync(partial, 0o755);
  renameSync(partial, oldChromiumPath);
  rmSync(work, { recursive: true, force: true });
}
console.log(oldChromiumPath);
