// What both shells must agree on with package.json and with the app being a phone app: the version
// About shows (package.json's on both), and an iOS target of iPhone only. Read from the project files as text; each check
// answers the faults it found, as sentences, so a test can plant one and see it refused.

/** The Android versionName: a literal, or the value read from package.json by app/build.gradle. */
export function androidVersionFaults(buildGradle, version) {
  const literal = /^\s*versionName\s+["']([^"']*)["']/m.exec(buildGradle);
  if (literal) {
    return literal[1] === version
      ? []
      : [`android/app/build.gradle: versionName "${literal[1]}" is not package.json's "${version}"`];
  }
  const named = /^\s*versionName\s+(\w+)\s*$/m.exec(buildGradle);
  const readsPackageJson =
    named &&
    new RegExp(
      `def\\s+${named[1]}\\s*=\\s*new groovy\\.json\\.JsonSlurper\\(\\)\\.parse\\([^)]*package\\.json'\\)\\)\\.version`,
    ).test(buildGradle);
  return readsPackageJson
    ? []
    : ["android/app/build.gradle: versionName is neither package.json's version nor read from it"];
}

/** Every build configuration's value of `setting` in an Xcode project (project.pbxproj text). */
export function buildSettingValues(pbxproj, setting) {
  const values = [];
  const pattern = new RegExp(`^\\s*${setting}\\s*=\\s*("?)([^";]*)\\1;`, 'gm');
  for (let match = pattern.exec(pbxproj); match; match = pattern.exec(pbxproj)) values.push(match[2]);
  return values;
}

/**
 * The iOS version is package.json's, set on the built app's Info.plist by ios/App/set_version.sh
 * (scripts/native/build_numbers.ts checks that the build runs it): a MARKETING_VERSION in the
 * project would be a second source, kept equal by hand.
 */
export function iosVersionFaults(pbxproj, version) {
  return buildSettingValues(pbxproj, 'MARKETING_VERSION').map(
    (value) =>
      `ios: MARKETING_VERSION = ${value} is set in the Xcode project: the version is package.json's ("${version}"), set by ios/App/set_version.sh`,
  );
}

/** An iPhone app: every configuration targets the iPhone alone, and no iPad orientations are listed. */
export function iphoneOnlyFaults(pbxproj, infoPlist) {
  const faults = [];
  const families = buildSettingValues(pbxproj, 'TARGETED_DEVICE_FAMILY');
  if (families.length === 0) faults.push('ios: the Xcode project sets no TARGETED_DEVICE_FAMILY');
  for (const family of families)
    if (family !== '1') faults.push(`ios: TARGETED_DEVICE_FAMILY = "${family}" targets more than the iPhone`);
  if (/UISupportedInterfaceOrientations~ipad/.test(infoPlist))
    faults.push('ios: Info.plist lists iPad orientations for an iPhone-only app');
  return faults;
}

/** All of the above over the files of a checkout at `root` (read with `read(relativePath)`). */
export function projectFactFaults(read) {
  const { version } = JSON.parse(read('package.json'));
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  return [
    ...androidVersionFaults(read('android/app/build.gradle'), version),
    ...iosVersionFaults(pbxproj, version),
    ...iphoneOnlyFaults(pbxproj, read('ios/App/App/Info.plist')),
  ];
}
