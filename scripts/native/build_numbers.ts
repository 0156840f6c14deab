// Build numbers that rise with the version, the same on both shells: neither store takes a second
// upload with a build number it has seen. Android's versionCode is computed in app/build.gradle
// from package.json's version (buildNumberOf); iOS's comes from ios/App/set_version.sh, which the
// App target runs on the built Info.plist. Refused: a literal build number on either side (or an
// iOS MARKETING_VERSION, project_facts.mjs), a build that does not run the script, and numbers that
// differ between the shells, do not rise with the version or ignore a release's QY_BUILD_NUMBER.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSettingValues } from './project_facts.mjs';
import { appShellScripts } from './xcode_project';

const gradlePath = 'android/app/build.gradle';
const scriptPath = 'ios/App/set_version.sh';

/** Versions in rising order, each one a release could follow the one before with. */
export const risingVersions = [
  '0.0.1',
  '0.1.0',
  '0.9.99',
  '1.0.0',
  '1.0.1',
  '1.0.99',
  '1.1.0',
  '1.99.99',
  '2.0.0',
  '12.34.56',
];

/** Android's build number of a version, from build.gradle's buildNumberOf; null when it has none. */
export function androidBuildNumber(buildGradle: string): ((version: string) => number) | null {
  const body = /\bint\s+buildNumberOf\s*\(\s*String\s+version\b[\s\S]*?\n}/.exec(buildGradle)?.[0];
  const formula =
    body && /return\s+major\s*\*\s*(\d+)\s*\+\s*minor\s*\*\s*(\d+)\s*\+\s*patch\s*$/m.exec(body);
  if (!formula) return null;
  const [majorWeight, minorWeight] = [Number(formula[1]), Number(formula[2])];
  return (version) => {
    const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
    return major * majorWeight + minor * minorWeight + patch;
  };
}

/** What set_version.sh prints for a version (and a release's QY_BUILD_NUMBER): "version build". */
function iosVersionLine(appRoot: string, version: string, releaseSet?: string): string {
  const scratch = mkdtempSync(join(tmpdir(), 'qingyou-version-'));
  try {
    const packageJson = join(scratch, 'package.json');
    writeFileSync(packageJson, `${JSON.stringify({ name: 'qingyou', version, private: true }, null, 2)}\n`);
    const env = { ...process.env, QY_BUILD_NUMBER: releaseSet ?? '' };
    return execFileSync('sh', [join(appRoot, scriptPath), packageJson], { encoding: 'utf8', env }).trim();
  } catch (error) {
    const { stderr } = error as { stderr?: string };
    return `failed: ${String(stderr ?? error).trim()}`;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function androidFaults(buildGradle: string): string[] {
  const faults: string[] = [];
  const versionCode = /^\s*versionCode\s+(\S+)\s*$/m.exec(buildGradle)?.[1];
  if (!versionCode) return [`${gradlePath}: no versionCode`];
  if (/^\d+$/.test(versionCode))
    return [`${gradlePath}: versionCode ${versionCode} is a literal: a second upload with it is refused`];
  const derived = new RegExp(
    `def\\s+${versionCode}\\s*=\\s*buildNumberOf\\(\\s*appVersion\\s*,\\s*System\\.getenv\\('QY_BUILD_NUMBER'\\)`,
  );
  if (!derived.test(buildGradle))
    faults.push(
      `${gradlePath}: versionCode ${versionCode} is not buildNumberOf(appVersion, System.getenv('QY_BUILD_NUMBER') …)`,
    );
  if (!androidBuildNumber(buildGradle))
    faults.push(`${gradlePath}: buildNumberOf does not return major × a + minor × b + patch`);
  return faults;
}

function iosFaults(appRoot: string, pbxproj: string): string[] {
  const faults = buildSettingValues(pbxproj, 'CURRENT_PROJECT_VERSION').map(
    (value) =>
      `ios: CURRENT_PROJECT_VERSION = ${value} is a literal build number in the Xcode project: ${scriptPath} derives it`,
  );
  if (!existsSync(join(appRoot, scriptPath))) return [...faults, `${scriptPath} is missing`];
  const phase = appShellScripts(appRoot).find((p) => p.script.includes('set_version.sh'));
  if (!phase) faults.push(`ios: the App target has no build phase that runs ${scriptPath}`);
  else {
    if (!/"\$TARGET_BUILD_DIR\/\$INFOPLIST_PATH"/.test(phase.script))
      faults.push(`ios: the build phase does not hand ${scriptPath} the built Info.plist`);
    // Declared as an input, the built Info.plist is written before the script runs.
    if (!phase.inputPaths.includes('$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)'))
      faults.push(
        `ios: the build phase of ${scriptPath} does not list the built Info.plist among its inputs`,
      );
  }
  return faults;
}

export function buildNumberFaults(appRoot: string): string[] {
  const read = (path: string) => readFileSync(join(appRoot, path), 'utf8');
  const buildGradle = read(gradlePath);
  const faults = [
    ...androidFaults(buildGradle),
    ...iosFaults(appRoot, read('ios/App/App.xcodeproj/project.pbxproj')),
  ];
  const android = androidBuildNumber(buildGradle);
  if (faults.length || !android) return faults;

  const { version } = JSON.parse(read('package.json')) as { version: string };
  let previous = 0;
  for (const each of [...new Set([...risingVersions, version])]) {
    const ios = iosVersionLine(appRoot, each);
    if (ios !== `${each} ${android(each)}`) {
      faults.push(`version ${each}: Android's build number is ${android(each)}, ${scriptPath} says "${ios}"`);
      continue;
    }
    if (risingVersions.includes(each)) {
      if (android(each) <= previous)
        faults.push(`version ${each}: the build number ${android(each)} does not rise above ${previous}`);
      previous = android(each);
    }
  }
  const released = iosVersionLine(appRoot, version, '777');
  if (released !== `${version} 777`)
    faults.push(`${scriptPath} ignores QY_BUILD_NUMBER=777: it says "${released}"`);
  return faults;
}
