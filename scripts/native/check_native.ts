// The native projects checked without an Android SDK or Xcode (run by scripts/test_everything.sh):
//   npx tsx scripts/native/check_native.ts [checkout]
// Each check prints its name and what it found; any fault fails the run (exit code 1), and a tool
// that cannot be installed fails it too. See README.md, "The native projects checked".
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { aaptLinkFaults } from './aapt_link';
import { capSyncFaults } from './cap_sync';
import { javacFaults } from './javac_check';
import { nativeTools } from './native_tools';
import { phoneSettingsFaults } from './phone_settings';
import { pluginMatchFaults } from './plugin_match';
import { projectFactFaults } from './project_facts.mjs';
import { swiftParseFaults } from './swift_parse';
import { xcodeProjectFaults } from './xcode_project';

export const nativeChecks: Array<[string, (appRoot: string) => string[]]> = [
  [
    'version and iPhone target',
    (appRoot) => projectFactFaults((path) => readFileSync(join(appRoot, path), 'utf8')),
  ],
  ['plugins the web code calls, registered by both shells', pluginMatchFaults],
  ["the phone's font size, dark mode and Back", phoneSettingsFaults],
  ['Xcode project: Swift sources and iOS 16.0', xcodeProjectFaults],
  ['Swift syntax (tree-sitter-swift)', swiftParseFaults],
  ['Android resources and manifest (aapt2 link)', aaptLinkFaults],
  ["the app's Java (javac against Capacitor's sources and stubs)", javacFaults],
  ['cap sync leaves android/ and ios/ as committed', capSyncFaults],
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const appRoot = resolve(process.argv[2] ?? join(import.meta.dirname, '..', '..'));
  const started = Date.now();
  // Tools first: one that cannot be had fails the run before any check.
  nativeTools();
  let failed = 0;
  for (const [name, check] of nativeChecks) {
    const faults = check(appRoot);
    console.log(`${faults.length ? '✘' : '✓'} ${name}`);
    for (const fault of faults) console.log(`    ${fault.replaceAll('\n', '\n    ')}`);
    failed += faults.length;
  }
  console.log(`native check: ${failed} fault(s), ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exitCode = failed ? 1 : 0;
}
