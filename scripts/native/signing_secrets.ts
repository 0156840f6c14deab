// No signing key or password in the tree: the files git would commit (tracked, or new and not
// ignored) hold no keystore, certificate, profile or private key, no signing.xcconfig, and no
// password written into a Gradle, properties, xcconfig or environment file. The shells' ignore
// rules keep the keystores and the iOS signing settings out.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

/** Files that hold keys or signing settings by what they are. */
const keyFile =
  /\.(jks|keystore|p12|pfx|mobileprovision|p8|pepk)$|(^|\/)(signing\.xcconfig|keystore\.properties|key\.properties)$/i;
/** Files whose settings could carry a password. */
const settingsFile = /\.(gradle|kts|properties|xcconfig|env)$|(^|\/)\.env(\.[\w-]+)?$/;
const passwordSetting = [
  // storePassword "…" or keyPassword = '…' in a Gradle file: a literal, not a value read from outside.
  /\b(storePassword|keyPassword)\s*(=\s*)?["'][^"'$]+["']/,
  // NAME=value where the name speaks of a password or secret (gradle.properties, xcconfig, .env).
  /^\s*[\w.]*(PASSWORD|PASSWD|SECRET|PRIVATE_KEY)[\w.]*\s*[=:]\s*\S+/im,
  /^\s*android\.injected\.signing\.\w+\s*=\s*\S+/m,
];
const privateKey = /-----BEGIN ((RSA|EC|DSA|ENCRYPTED|OPENSSH) )?PRIVATE KEY-----/;
/** What the shells' .gitignore files must keep out. */
const ignoreRules: Record<string, string[]> = {
  'android/.gitignore': ['*.jks', '*.keystore'],
  'ios/.gitignore': ['signing.xcconfig'],
};

const notWalked = new Set([
  'node_modules',
  '.git',
  'build',
  '.gradle',
  'Pods',
  'DerivedData',
  'test-results',
]);

/** The files git would commit; a copy that is no repository (the check's tests) gives all its files. */
function treeFiles(appRoot: string): string[] {
  if (existsSync(join(appRoot, '.git'))) {
    return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: appRoot,
      encoding: 'utf8',
    })
      .split('\0')
      .filter((file) => file && existsSync(join(appRoot, file)));
  }
  return readdirSync(appRoot, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(appRoot, join(e.parentPath, e.name)))
    .filter((file) => !file.split('/').some((part) => notWalked.has(part) || part.startsWith('dist')));
}

export function signingSecretFaults(appRoot: string): string[] {
  const faults: string[] = [];
  for (const file of treeFiles(appRoot).sort()) {
    if (keyFile.test(file)) {
      faults.push(`${file}: a signing key or setting in the tree (it belongs outside the repository)`);
      continue;
    }
    const path = join(appRoot, file);
    if (statSync(path).size > 1024 * 1024) continue;
    const bytes = readFileSync(path);
    if (bytes.includes(0)) continue;
    const text = bytes.toString('utf8');
    if (privateKey.test(text)) faults.push(`${file}: holds a private key`);
    if (settingsFile.test(file) || settingsFile.test(basename(file)))
      for (const pattern of passwordSetting) {
        const found = pattern.exec(text);
        if (found)
          faults.push(
            `${file}: a password in the tree: "${found[0].trim().replace(/([=:"'\s]).+$/, '$1…')}"`,
          );
      }
  }
  for (const [ignoreFile, patterns] of Object.entries(ignoreRules)) {
    const lines = existsSync(join(appRoot, ignoreFile))
      ? readFileSync(join(appRoot, ignoreFile), 'utf8')
          .split('\n')
          .map((line) => line.trim())
      : [];
    for (const pattern of patterns.filter((p) => !lines.includes(p)))
      faults.push(`${ignoreFile} does not ignore ${pattern}`);
  }
  return faults;
}
