// `cap sync` (Capacitor's CLI of the Capacitor packages' own release, on Node 22, through npx)
// over a scratch copy of the checkout must leave android/ and ios/ as they are committed: the
// generated plugin lists, Gradle settings and Swift package are in step with package.json and
// node_modules. Run in a copy, so that the check never rewrites the working tree;
// node_modules/@capacitor is copied (not linked) because the CLI writes the real paths of the
// packages it finds.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { capacitorCliArgs } from './capacitor_cli';

const root = join(import.meta.dirname, '..', '..');

const git = (cwd: string, args: string[]) =>
  execFileSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@localhost', ...args], {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

export function capSyncFaults(appRoot: string): string[] {
  const scratch = mkdtempSync(join(tmpdir(), 'qingyou-cap-sync-'));
  try {
    // The shells as they are now; the scratch repository's commit leaves out what their own
    // .gitignore files ignore, and local build output is not copied at all.
    const buildOutput = /[\\/](build|\.gradle|Pods|DerivedData|xcuserdata)$/;
    for (const folder of ['android', 'ios'])
      cpSync(join(appRoot, folder), join(scratch, folder), {
        recursive: true,
        filter: (src) => !buildOutput.test(src),
      });
    for (const file of ['package.json', 'capacitor.config.json'])
      cpSync(join(appRoot, file), join(scratch, file));
    cpSync(join(root, 'node_modules', '@capacitor'), join(scratch, 'node_modules', '@capacitor'), {
      recursive: true,
      dereference: true,
    });
    // The web build is copied by sync into ignored folders; any page will do.
    mkdirSync(join(scratch, 'dist'));
    writeFileSync(
      join(scratch, 'dist', 'index.html'),
      '<!doctype html><html><head></head><body></body></html>',
    );
    git(scratch, ['init', '-q']);
    writeFileSync(join(scratch, '.gitignore'), 'node_modules/\ndist/\n');
    git(scratch, ['add', '-A']);
    git(scratch, ['commit', '-qm', 'before sync']);
    let output = '';
    try {
      output = execFileSync('npx', capacitorCliArgs(appRoot, ['cap', 'sync']), {
        cwd: scratch,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: string; stderr?: string };
      return [`cap sync failed:\n${stdout ?? ''}${stderr ?? ''}`];
    }
    const faults: string[] = [];
    const changed = git(scratch, ['status', '--porcelain', 'android', 'ios']).trim();
    if (changed)
      faults.push(
        `cap sync changes what is committed:\n${git(scratch, ['diff', 'android', 'ios']) || changed}`,
      );
    for (const line of output.split('\n'))
      if (/^\[(warn|error)\]/.test(line.trim())) faults.push(`cap sync: ${line.trim()}`);
    return faults;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
