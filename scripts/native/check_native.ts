// The native projects checked without an Android SDK or Xcode (run by scripts/test_everything.sh):
//   npx tsx scripts/native/check_native.ts [checkout]
// Each check prints its name and what it found; any fault fails the run (exit code 1), and a tool
// that cannot be installed fails it too. See README.md, "The native projects checked".
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { aaptLinkFaults } from './aapt_link';
import { appPictureFaults } from './app_pictures_check';
import { buildNumberFaults } from './build_numbers';
import { capSyncFaults } from './cap_sync';
import { cleartextFaults } from './cleartext_rule';
import { javacFaults } from './javac_check';
import { nativeTools } from './native_tools';
import { optionKeyFaults } from './option_keys';
import { phoneSettingsFaults } from './phone_settings';
import { pluginMatchFaults } from './plugin_match';
import { privacyManifestFaults } from './privacy_manifest';
import { projectFactFaults } from './project_facts.mjs';
import { redirectFaults } from './redirect_rule';
import { releaseWorkflowFaults } from './release_workflow';
import { signingSecretFaults } from './signing_secrets';
import { swiftMethodFaults } from './swift_method_rule';
import { swiftParseFaults } from './swift_parse';
import { throwableFaults } from './throwable_rule';
import { xcodeProjectFaults } from './xcode_project';

/**
 * Each entry pairs the name to print with a function from a checkout's root to its faults, where
 * an empty list is a pass. The order here is the order of running and printing. projectFactFaults
 * takes a function that reads a file instead of a root, hence the wrapper around it.
 */
export const nativeChecks: Array<[string, (appRoot: string) => string[]]> = [
  [
    'version and iPhone target',
    (appRoot) => projectFactFaults((path) => readFileSync(join(appRoot, path), 'utf8')),
  ],
  ['plugins the web code calls, registered by both shells', pluginMatchFaults],
  ['an @objc func for every Swift CAPPluginMethod', swiftMethodFaults],
  ["option keys the plugins read, sent by the web side's option types", optionKeyFaults],
  ['every Java plugin method and task catches Throwable and rejects', throwableFaults],
  ['the native GET follows no redirect (Java and Swift)', redirectFaults],
  ['no cleartext in the shells', cleartextFaults],
  ["the phone's font size, dark mode and Back", phoneSettingsFaults],
  ['Xcode project: Swift sources and iOS 16.0', xcodeProjectFaults],
  ['Swift syntax (tree-sitter-swift)', swiftParseFaults],
  ['Android resources and manifest (aapt2 link)', aaptLinkFaults],
  ["the app's Java (javac against Capacitor's sources and stubs)", javacFaults],
  ['cap sync leaves android/ and ios/ as committed', capSyncFaults],
  ["the app's own icons and launch pictures, of the right sizes", appPictureFaults],
  ['the iOS privacy manifest declares the required-reason APIs in use', privacyManifestFaults],
  ['build numbers follow the version, the same on both shells', buildNumberFaults],
  ['no signing key or password in the tree', signingSecretFaults],
  ['the release workflow (action-validator)', releaseWorkflowFaults],
];

// True when this module is the program being run. Importing it for nativeChecks starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  // A relative argument is taken from the current directory; with none, the checkout that holds
  // this script is checked.
  const appRoot = resolve(process.argv[2] ?? join(import.meta.dirname, '..', '..'));
  const started = Date.now();
  // Tools first: one that cannot be had fails the run before any check.
  nativeTools();
  // Counts faults, not failed checks: one check with three and another with one make 4.
  let failed = 0;
  // A check that returns faults does not stop the ones after it. One that throws does, since
  // nothing here catches it, and the summary is then not printed.
  for (const [name, check] of nativeChecks) {
    const faults = check(appRoot);
    console.log(`${faults.length ? '✘' : '✓'} ${name}`);
    // A fault can span lines, such as the diff from cap sync, so its later lines are indented too
    // and stay under their check's name.
    for (const fault of faults) console.log(`    ${fault.replaceAll('\n', '\n    ')}`);
    failed += faults.length;
  }
  console.log(`native check: ${failed} fault(s), ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // The count itself would not do as an exit code, which keeps eight bits on Unix: 256 faults
  // would read as 0, a pass. Setting exitCode instead of calling process.exit lets pending output
  // be written first.
  process.exitCode = failed ? 1 : 0;
}
