// The iOS project as Xcode reads it (the npm `xcode` package parses project.pbxproj): every Swift
// file of the app is compiled (in the App target's Sources phase; a file missing there builds
// without its plugins, and the app is missing them only at run time), and every configuration
// targets iOS 16.0, the floor the web code is lowered to. The App target's phases are also read
// here for the other checks (the privacy manifest among the resources, the version script). Each
// object id is declared once: the parser keeps the last of two, so a file added under an id that
// another already has would silently take its place.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { nativeTools } from './native_tools';

interface PbxObjects {
  PBXNativeTarget: Record<string, { name?: string; buildPhases?: Array<{ value: string }> } | string>;
  PBXSourcesBuildPhase: Record<string, { files?: Array<{ value: string }> } | string>;
  PBXResourcesBuildPhase: Record<string, { files?: Array<{ value: string }> } | string>;
  PBXShellScriptBuildPhase?: Record<string, { shellScript?: string; inputPaths?: string[] } | string>;
  PBXBuildFile: Record<string, { fileRef?: string } | string>;
  PBXFileReference: Record<string, { path?: string } | string>;
  XCBuildConfiguration: Record<string, { name?: string; buildSettings?: Record<string, unknown> } | string>;
}

const entries = <T>(section: Record<string, T | string> | undefined) =>
  Object.entries(section ?? {}).filter((e): e is [string, T] => typeof e[1] === 'object');
const unquote = (value: unknown) => String(value).replace(/^"(.*)"$/, '$1');

export const deploymentTarget = '16.0';

/** The Xcode project's objects and the ids of the App target's build phases, in their order. */
function appTarget(appRoot: string): { objects: PbxObjects; phaseIds: string[] } | null {
  const xcode = nativeTools()('xcode') as {
    project(path: string): { parseSync(): void; hash: { project: { objects: PbxObjects } } };
  };
  const project = xcode.project(join(appRoot, 'ios/App/App.xcodeproj/project.pbxproj'));
  project.parseSync();
  const objects = project.hash.project.objects;
  const target = entries(objects.PBXNativeTarget).find(([, t]) => unquote(t.name) === 'App');
  return target ? { objects, phaseIds: (target[1].buildPhases ?? []).map((p) => p.value) } : null;
}

/** The names of the files in the App target's phases of one kind (Sources, Resources). */
export function appBuildPhaseFiles(
  appRoot: string,
  phase: 'PBXSourcesBuildPhase' | 'PBXResourcesBuildPhase',
): string[] {
  const target = appTarget(appRoot);
  if (!target) return [];
  const { objects, phaseIds } = target;
  const names: string[] = [];
  for (const [id, buildPhase] of entries(objects[phase])) {
    if (!phaseIds.includes(id)) continue;
    for (const file of buildPhase.files ?? []) {
      const buildFile = objects.PBXBuildFile[file.value];
      const ref = typeof buildFile === 'object' ? buildFile.fileRef : undefined;
      const reference = ref ? objects.PBXFileReference[ref] : undefined;
      if (typeof reference === 'object' && reference.path)
        names.push(unquote(reference.path).split('/').at(-1)!);
    }
  }
  return names;
}

/** The App target's script phases, in build order. */
export function appShellScripts(appRoot: string): Array<{ script: string; inputPaths: string[] }> {
  const target = appTarget(appRoot);
  if (!target) return [];
  const { objects, phaseIds } = target;
  return phaseIds.flatMap((id) => {
    const phase = objects.PBXShellScriptBuildPhase?.[id];
    if (typeof phase !== 'object') return [];
    // The xcode package keeps a script as the quoted, escaped text of the project file.
    const script = JSON.parse(phase.shellScript ?? '""') as string;
    return [{ script, inputPaths: (phase.inputPaths ?? []).map(unquote) }];
  });
}

export function xcodeProjectFaults(appRoot: string): string[] {
  const target = appTarget(appRoot);
  if (!target) return ['ios: the Xcode project has no App target'];
  const faults: string[] = [];
  const compiled = new Set(appBuildPhaseFiles(appRoot, 'PBXSourcesBuildPhase'));
  const appFolder = join(appRoot, 'ios/App/App');
  for (const entry of readdirSync(appFolder, { recursive: true, withFileTypes: true }))
    if (entry.isFile() && entry.name.endsWith('.swift') && !compiled.has(entry.name))
      faults.push(
        `ios: ${relative(appRoot, join(entry.parentPath, entry.name))} is not in the App target's Sources phase`,
      );

  const text = readFileSync(join(appRoot, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const declared = new Map<string, string[]>();
  for (const m of text.matchAll(/^\t+([0-9A-F]{24}) \/\* (.*?) \*\/ = \{/gm))
    declared.set(m[1]!, [...(declared.get(m[1]!) ?? []), m[2]!]);
  for (const [id, names] of declared)
    if (names.length > 1)
      faults.push(`ios: the Xcode project declares ${id} ${names.length} times (${names.join(', ')})`);

  for (const [, configuration] of entries(target.objects.XCBuildConfiguration)) {
    const value = configuration.buildSettings?.IPHONEOS_DEPLOYMENT_TARGET;
    if (value === undefined || unquote(value) !== deploymentTarget)
      faults.push(
        `ios: configuration ${unquote(configuration.name)} targets iOS ${value === undefined ? '(unset)' : unquote(value)}, not ${deploymentTarget}`,
      );
  }
  return faults;
}
