/*
 * Runs projectFactFaults over this checkout's real files, then over the same files with one of
 * them rewritten in memory, so nothing on disk changes. The plain reader and the planted one both
 * take a path and give text, so either can be passed to the check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { projectFactFaults } from './project_facts.mjs';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The checkout's files, with `path` rewritten by `plant`. */
const withFault = (path: string, plant: (text: string) => string) => (file: string) =>
  file === path ? plant(read(file)) : read(file);

describe('the shells agree with package.json and target the iPhone', () => {
  test('this checkout has no fault', () => {
    expect(projectFactFaults(read)).toEqual([]);
  });

  test('a version bump in package.json alone is all a new version needs', () => {
    const bumped = withFault('package.json', (t) => t.replace('"version": "1.0.0"', '"version": "1.1.0"'));
    // A replace that matches nothing returns the text unchanged, and the test would then pass
    // without a bump. This stops it once package.json leaves 1.0.0.
    expect(bumped('package.json')).toContain('"version": "1.1.0"');
    expect(projectFactFaults(bumped)).toEqual([]);
  });

  // The iOS project plants use string patterns, which replace the first match only, so one altered
  // configuration must be enough to raise a fault.
  test.each([
    [
      'an Android versionName of its own',
      'android/app/build.gradle',
      (t: string) => t.replace(/versionName .*/, 'versionName "1.0"'),
      /versionName "1\.0" is not package\.json's "1\.0\.0"/,
    ],
    [
      'an Android versionName read from elsewhere',
      'android/app/build.gradle',
      (t: string) => t.replace(/versionName .*/, 'versionName otherVersion'),
      /neither package\.json's version nor read from it/,
    ],
    [
      'a MARKETING_VERSION of its own in one configuration',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) =>
        t.replace(
          'INFOPLIST_FILE = App/Info.plist;',
          'INFOPLIST_FILE = App/Info.plist;\n\t\t\t\tMARKETING_VERSION = 1.0;',
        ),
      /MARKETING_VERSION = 1\.0 is set in the Xcode project: the version is package\.json's \("1\.0\.0"\)/,
    ],
    [
      'an iPad target',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) => t.replace('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
      /TARGETED_DEVICE_FAMILY = "1,2" targets more than the iPhone/,
    ],
    [
      'iPad orientations',
      'ios/App/App/Info.plist',
      (t: string) =>
        t.replace(
          '</dict>\n</plist>',
          '\t<key>UISupportedInterfaceOrientations~ipad</key>\n\t<array/>\n</dict>\n</plist>',
        ),
      /lists iPad orientations/,
    ],
  ])('refuses %s', (_name, path, plant, fault) => {
    const faults = projectFactFaults(withFault(path, plant));
    // Without this, a plant that changed nothing would leave the loop empty and the case would
    // pass.
    expect(faults.length).toBeGreaterThan(0);
    // A plant that also trips another check fails here.
    for (const each of faults) expect(each).toMatch(fault);
  });
});
