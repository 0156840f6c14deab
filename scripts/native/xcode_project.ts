// The iOS project as Xcode reads it (the npm `xcode` package parses project.pbxproj): every Swift
// file of the app is compiled (in the App target's Sources phase; a file missing there builds
// without its plugins, and the app is missing them only at run time), and every configuration
// targets iOS 16.0, the floor the web code is lowered to.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { nativeTools } from './native_tools';

interface PbxObjects {
  PBXNativeTarget: Record<string, { name?: string; buildPhases?: Array<{ value: string }> } | string>;
  PBXSourcesBuildPhase: Record<string, { files?: Array<{ value: string }> } | string>;
  PBXBuildFile: Record<string, { fileRef?: string } | string>;
  PBXFileReference: Record<string, { path?: string } | string>;
  XCBuildConfiguration: Record<string, { name?: string; buildSettings?: Record<string, unknown> } | string>;
}

const entries = <T>(section: Record<string, T | string>) =>
  Object.entries(section).filter((e): e is [string, T] => typeof e[1] === 'object');
const unquote = (value: unknown) => String(value).replace(/^"(.*)"$/, '$1');

export const deploymentTarget = '16.0';

export function xcodeProjectFaults(appRoot: string): string[] {
  const xcode = nativeTools()('xcode') as {
    project(path: string): { parseSync(): void; hash: { project: { objects: PbxObjects } } };
  };
  const project = xcode.project(join(appRoot, 'ios/App/App.xcodeproj/project.pbxproj'));
  project.parseSync();
  const objects = project.hash.project.objects;
  const faults: string[] = [];

  const target = entries(objects.PBXNativeTarget).find(([, t]) => unquote(t.name) === 'App');
  if (!target) return ['ios: the Xcode project has no App target'];
  const phaseIds = new Set((target[1].buildPhases ?? []).map((p) => p.value));
  const compiled = new Set<string>();
  for (const [id, phase] of entries(objects.PBXSourcesBuildPhase)) {
    if (!phaseIds.has(id)) continue;
    for (const file of phase.files ?? []) {
      const buildFile = objects.PBXBuildFile[file.value];
      const ref = typeof buildFile === 'object' ? buildFile.fileRef : undefined;
      const reference = ref ? objects.PBXFileReference[ref] : undefined;
      if (typeof reference === 'object' && reference.path)
        compiled.add(unquote(reference.path).split('/').at(-1)!);
    }
  }
  const appFolder = join(appRoot, 'ios/App/App');
  for (const entry of readdirSync(appFolder, { recursive: true, withFileTypes: true }))
    if (entry.isFile() && entry.name.endsWith('.swift') && !compiled.has(entry.name))
      faults.push(
        `ios: ${relative(appRoot, join(entry.parentPath, entry.name))} is not in the App target's Sources phase`,
      );

  for (const [, configuration] of entries(objects.XCBuildConfiguration)) {
    const value = configuration.buildSettings?.IPHONEOS_DEPLOYMENT_TARGET;
    if (value === undefined || unquote(value) !== deploymentTarget)
      faults.push(
        `ios: configuration ${unquote(configuration.name)} targets iOS ${value === undefined ? '(unset)' : unquote(value)}, not ${deploymentTarget}`,
      );
  }
  return faults;
}
