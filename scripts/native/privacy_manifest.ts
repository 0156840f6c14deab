// The iOS privacy manifest (ios/App/App/PrivacyInfo.xcprivacy): it is there, in the App target's
// Resources phase (a file outside it is not in the app, and the upload is refused, ITMS-91053), a
// property list with the tracking and collected-data keys, and it declares every required-reason
// API category that the Swift of the app or of its plugins calls, each with reasons of that
// category. The plugins are the packages of ios/App/CapApp-SPM/Package.swift that `cap sync` links,
// and Capacitor itself (the framework is built from @capacitor/ios's sources).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { nativeTools } from './native_tools';
import { appBuildPhaseFiles } from './xcode_project';

export const privacyManifest = 'ios/App/App/PrivacyInfo.xcprivacy';

/** Apple's required-reason API categories: the symbols that call for one, and the reasons allowed. */
export const requiredReasonApis: Record<string, { symbols: RegExp; reasons: string[] }> = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    symbols: /\b(NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    symbols:
      /\.(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey)\b|\bNSFile(Creation|Modification)Date\b|\b(f?getattrlist(bulk|at)?|f?stat(at)?|lstat)\s*\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    symbols: /\bsystemUptime\b|\bmach_absolute_time\s*\(/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    symbols:
      /\bvolume(AvailableCapacity(ForImportantUsage|ForOpportunisticUsage)?|TotalCapacity)Key\b|\bsystem(Free)?Size\b|\bf?statv?fs\s*\(/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    symbols: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
};

/** Swift source without its comments and string literals, whose words call nothing. */
export function swiftCode(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/"""[\s\S]*?"""/g, '""')
    .replace(/"(?:\\.|[^"\\\n])*"/g, '""');
}

function swiftFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.swift'))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !/[\\/](node_modules|Tests|build)[\\/]/.test(relative(folder, file)))
    .sort();
}

/** This checkout, whose node_modules serve a copy of the app that has none (the check's tests). */
const root = join(import.meta.dirname, '..', '..');

/**
 * The Swift that goes into the app: its own, its plugins' (the local packages of Package.swift,
 * under node_modules) and Capacitor's.
 */
export function appSwiftSources(appRoot: string): string[] {
  const packageSwift = readFileSync(join(appRoot, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const modules = existsSync(join(appRoot, 'node_modules')) ? appRoot : root;
  const plugins = [...packageSwift.matchAll(/\.package\(\s*name:\s*"[^"]+",\s*path:\s*"([^"]+)"\s*\)/g)].map(
    (m) => join(modules, relative(appRoot, resolve(appRoot, 'ios/App/CapApp-SPM', m[1]!)), 'ios'),
  );
  return [
    ...swiftFiles(join(appRoot, 'ios/App/App')),
    ...plugins.flatMap(swiftFiles),
    ...swiftFiles(join(modules, 'node_modules/@capacitor/ios/Capacitor/Capacitor')),
  ];
}

interface Manifest {
  NSPrivacyTracking?: unknown;
  NSPrivacyCollectedDataTypes?: unknown;
  NSPrivacyAccessedAPITypes?: Array<{
    NSPrivacyAccessedAPIType?: string;
    NSPrivacyAccessedAPITypeReasons?: string[];
  }>;
}

export function privacyManifestFaults(appRoot: string, sources = appSwiftSources(appRoot)): string[] {
  const file = join(appRoot, privacyManifest);
  if (!existsSync(file))
    return [
      `${privacyManifest} is missing: App Store Connect refuses an app that uses required-reason APIs without one`,
    ];
  const faults: string[] = [];
  if (!appBuildPhaseFiles(appRoot, 'PBXResourcesBuildPhase').includes('PrivacyInfo.xcprivacy'))
    faults.push(`${privacyManifest} is not in the App target's Resources phase, so not in the app`);
  let manifest: Manifest;
  try {
    const plist = nativeTools()('plist') as { parse(xml: string): unknown };
    manifest = plist.parse(readFileSync(file, 'utf8')) as Manifest;
  } catch (error) {
    return [...faults, `${privacyManifest} is not a property list: ${(error as Error).message}`];
  }
  if (typeof manifest.NSPrivacyTracking !== 'boolean')
    faults.push(`${privacyManifest}: NSPrivacyTracking is not set`);
  if (!Array.isArray(manifest.NSPrivacyCollectedDataTypes))
    faults.push(`${privacyManifest}: NSPrivacyCollectedDataTypes is not listed (an empty list says none)`);
  const declared = new Map<string, string[]>();
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    const category = entry.NSPrivacyAccessedAPIType ?? '';
    const reasons = entry.NSPrivacyAccessedAPITypeReasons ?? [];
    declared.set(category, reasons);
    const known = requiredReasonApis[category];
    if (!known)
      faults.push(`${privacyManifest}: ${category || 'an entry'} is no required-reason API category`);
    else if (reasons.length === 0) faults.push(`${privacyManifest}: ${category} gives no reason`);
    else
      for (const reason of reasons.filter((r) => !known.reasons.includes(r)))
        faults.push(`${privacyManifest}: ${reason} is not a reason of ${category}`);
  }
  for (const [category, { symbols }] of Object.entries(requiredReasonApis)) {
    if (declared.has(category)) continue;
    for (const source of sources) {
      const match = symbols.exec(swiftCode(readFileSync(source, 'utf8')));
      if (!match) continue;
      faults.push(
        `${source.includes('/node_modules/') ? source.slice(source.indexOf('node_modules/')) : relative(appRoot, source)} calls ${match[0].trim()} (${category}), which ${privacyManifest} does not declare`,
      );
      break;
    }
  }
  return faults;
}
