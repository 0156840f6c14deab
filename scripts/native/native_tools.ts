// The tools of the native check, installed outside the app's dependency tree: npm packages into
// ~/.cache/qingyou/native-check/ (exact versions; `--ignore-scripts`, as both tree-sitter packages
// ship prebuilt bindings and tree-sitter-swift's CLI dependency would download a binary; the
// workflow validator action-validator, a plist reader, the Xcode project's parser), and
// Debian's aapt2, android-framework-res and javac (JDK 17). A tool that cannot be had stops the
// check with a message: nothing is skipped quietly.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { join } from 'node:path';

export const toolFolder = process.env.QY_NATIVE_TOOLS ?? join(homedir(), '.cache', 'qingyou', 'native-check');

const npmTools: Record<string, string> = {
  '@action-validator/cli': '0.6.0',
  '@action-validator/core': '0.6.0',
  plist: '3.1.0',
  'tree-sitter': '0.22.4',
  'tree-sitter-swift': '0.7.1',
  xcode: '3.0.1',
};

/** Debian packages and a file each must leave behind. */
export const aptTools: Record<string, string> = {
  aapt: '/usr/bin/aapt2',
  'android-framework-res': '/usr/share/android-framework-res/framework-res.apk',
  'openjdk-17-jdk-headless': '/usr/bin/javac',
};

function fail(what: string, error: unknown): never {
  throw new Error(
    `the native check cannot run without ${what}: ${error instanceof Error ? error.message : String(error)}`,
  );
}

function installNpmTools(): void {
  const manifest = join(toolFolder, 'package.json');
  const wanted = JSON.stringify({ private: true, dependencies: npmTools }, null, 2);
  const installed = Object.keys(npmTools).every((name) => existsSync(join(toolFolder, 'node_modules', name)));
  if (installed && existsSync(manifest) && readFileSync(manifest, 'utf8') === wanted) return;
  try {
    mkdirSync(toolFolder, { recursive: true });
    writeFileSync(manifest, wanted);
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--no-package-lock'], {
      cwd: toolFolder,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  } catch (error) {
    fail(`the npm packages ${Object.keys(npmTools).join(', ')} in ${toolFolder}`, error);
  }
}

function installAptTools(): void {
  const missing = Object.entries(aptTools).filter(([, file]) => !existsSync(file));
  if (missing.length === 0) return;
  const asRoot = process.getuid?.() === 0 ? [] : ['sudo'];
  try {
    const run = (args: string[]) =>
      execFileSync(asRoot[0] ?? args[0]!, asRoot.length ? args : args.slice(1), {
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    run(['apt-get', 'update', '-qq']);
    run(['apt-get', 'install', '-y', '-qq', ...missing.map(([name]) => name)]);
  } catch (error) {
    fail(`Debian's ${missing.map(([name]) => name).join(', ')}`, error);
  }
  for (const [name, file] of missing)
    if (!existsSync(file)) fail(name, new Error(`${file} is missing after the install`));
}

let ready = false;

/** Installs what is missing (once per process) and answers a `require` that finds the npm tools. */
export function nativeTools(): NodeJS.Require {
  if (!ready) {
    installNpmTools();
    installAptTools();
    ready = true;
  }
  return createRequire(join(toolFolder, 'package.json'));
}
