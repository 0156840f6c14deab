// The native checks' tests plant a fault in a scratch copy of this checkout's tracked app files and
// see the check refuse it; each copy is removed after its test.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, expect } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const copies: string[] = [];
afterEach(() => {
  for (const copy of copies.splice(0)) rmSync(copy, { recursive: true, force: true });
});

/** A copy of the checkout's tracked app files, with the files of `changes` written (or removed, for null). */
export function copyWith(changes: Record<string, Buffer | string | null>): string {
  const copy = mkdtempSync(join(tmpdir(), 'qingyou-native-fault-'));
  copies.push(copy);
  const files = execFileSync(
    'git',
    ['ls-files', 'android', 'ios', 'src', '.github', 'package.json', 'capacitor.config.json', 'index.html'],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\n')
    .filter(Boolean);
  for (const file of files) cpSync(join(root, file), join(copy, file));
  for (const [path, content] of Object.entries(changes)) {
    if (content === null) rmSync(join(copy, path));
    else {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      writeFileSync(join(copy, path), content);
    }
  }
  return copy;
}

/** A copy of the checkout's tracked app files, with `path` rewritten by `plant`. */
export function plantedCopy(path: string, plant: (text: string) => string): string {
  const text = readFileSync(join(root, path), 'utf8');
  const planted = plant(text);
  expect(planted, `the fault was not planted in ${path}`).not.toBe(text);
  return copyWith({ [path]: planted });
}
