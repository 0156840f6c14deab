// The Capacitor CLI that the native check runs (`cap sync`) and whose templates it compares the
// shells' pictures with: the release of the Capacitor packages themselves (package.json keeps
// @capacitor/core, android and ios on one exact version), fetched by npx with Node 22, which the
// CLI needs. It is never a dependency of the app.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function capacitorCliPackage(appRoot: string): string {
  const { dependencies } = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const version = dependencies['@capacitor/core'] ?? '';
  if (!/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`@capacitor/core is not on one exact version in package.json ("${version}")`);
  return `@capacitor/cli@${version}`;
}

/** npx's arguments that run `command` of the pinned CLI on Node 22. */
export const capacitorCliArgs = (appRoot: string, command: string[]) => [
  '-y',
  '-p',
  'node@22',
  '-p',
  capacitorCliPackage(appRoot),
  ...command,
];

/** Where npx keeps the pinned CLI's package (fetching it on first use). */
export function capacitorCliFolder(appRoot: string): string {
  const bin = execFileSync('npx', [...capacitorCliArgs(appRoot, ['-c', 'command -v cap'])], {
    cwd: appRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  }).trim();
  // node_modules/.bin/cap links to node_modules/@capacitor/cli/bin/capacitor.
  return join(bin, '..', '..', '@capacitor', 'cli');
}
