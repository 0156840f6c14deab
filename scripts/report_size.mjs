// Prints the gzip size of the JavaScript that index.html brings before anything else (its own inline
// scripts, the entry's, and the modules it preloads: the main screen's), against the 60 KB budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageScripts } from './page_scripts.mjs';

const outDir = process.argv[2] ?? 'dist';
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const { inline, files: scripts } = pageScripts(html);
let total = 0;
for (const [index, code] of inline.entries()) {
  const size = gzipSync(code).length;
  total += size;
  console.log(`  inline script ${index + 1} of index.html: ${(size / 1024).toFixed(1)} KB gzip`);
}
for (const src of scripts) {
  const size = gzipSync(readFileSync(join(outDir, src.replace(/^\//, '')))).length;
  total += size;
  console.log(`  ${src}: ${(size / 1024).toFixed(1)} KB gzip`);
}
const budget = 60 * 1024;
console.log(`initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${budget / 1024} KB)`);
if (total > budget) {
  console.error('initial JavaScript is over budget');
  process.exit(1);
}
