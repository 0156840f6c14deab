// The app's own Java (android/app/src/main/java), compiled by javac without the Android SDK:
// against Capacitor's real sources where they need nothing of Android, and against the stubs of
// java_stubs/ (signatures only; see its README.md) for the rest. A wrong type, a method or
// overload that does not exist, a missing import or a checked exception left uncaught is
// refused. The Capacitor stubs are compared with Capacitor's sources first, so that they cannot
// drift from the class they stand for.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { aptTools, nativeTools } from './native_tools';

const root = join(import.meta.dirname, '..', '..');
const stubFolder = join(import.meta.dirname, 'java_stubs');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** Capacitor's sources that import nothing of Android beyond the stubs: compiled as they are. */
const realCapacitorSources = [
  'com/getcapacitor/PluginCall.java',
  'com/getcapacitor/JSObject.java',
  'com/getcapacitor/JSArray.java',
  'com/getcapacitor/PluginResult.java',
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/WebViewListener.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
  'com/getcapacitor/annotation/PermissionCallback.java',
  'com/getcapacitor/annotation/ActivityCallback.java',
];

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => relative(folder, join(e.parentPath, e.name)))
    .sort();
}

const squeezed = (text: string) => text.replace(/\s+/g, ' ');

/**
 * The declarations of a stub (its class line, fields, methods and constructors, up to the body)
 * that the real source does not contain word for word.
 */
export function stubDeclarationsMissing(stub: string, real: string): string[] {
  const source = squeezed(real);
  return stub
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^(public|protected)\b/.test(line))
    .map((line) => line.replace(/\s*(\{.*|;)$/, '').replace(/\s*=.*$/, ''))
    .filter((declaration) => !source.includes(squeezed(declaration)));
}

function stubFaults(): string[] {
  const faults: string[] = [];
  for (const file of javaFiles(stubFolder)) {
    if (realCapacitorSources.includes(file)) faults.push(`java_stubs/${file} stands in for a real source`);
    if (!file.startsWith('com/getcapacitor/')) continue;
    const real = join(capacitorSources, file);
    if (!existsSync(real)) {
      faults.push(`java_stubs/${file}: Capacitor has no such source`);
      continue;
    }
    for (const declaration of stubDeclarationsMissing(
      readFileSync(join(stubFolder, file), 'utf8'),
      readFileSync(real, 'utf8'),
    ))
      faults.push(`java_stubs/${file}: Capacitor's ${file} does not declare \`${declaration}\``);
  }
  return faults;
}

export function javacFaults(appRoot: string): string[] {
  nativeTools();
  const stubbed = stubFaults();
  if (stubbed.length) return stubbed;
  const work = mkdtempSync(join(tmpdir(), 'qingyou-javac-'));
  try {
    const sources = join(work, 'src');
    cpSync(stubFolder, sources, { recursive: true, filter: (from) => !from.endsWith('.md') });
    for (const file of realCapacitorSources) {
      mkdirSync(join(sources, file, '..'), { recursive: true });
      cpSync(join(capacitorSources, file), join(sources, file));
    }
    const appFolder = 'android/app/src/main/java';
    const appFiles = javaFiles(join(appRoot, appFolder)).map((file) => join(appFolder, file));
    if (appFiles.length === 0) return [`no Java files under ${appFolder}`];
    mkdirSync(join(work, 'classes'));
    try {
      execFileSync(
        aptTools['openjdk-17-jdk-headless']!,
        [
          ...['-d', join(work, 'classes'), '-sourcepath', sources, '-classpath', join(work, 'classes')],
          ...['-encoding', 'UTF-8', '-Xlint:none', '-proc:none', '-Xmaxerrs', '50'],
          ...appFiles,
        ],
        { cwd: appRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
      );
      return [];
    } catch (error) {
      const { stdout, stderr, message } = error as { stdout?: string; stderr?: string; message: string };
      const output = `${stdout ?? ''}${stderr ?? ''}`.trim() || message;
      return [`javac:\n${output.replaceAll(`${sources}/`, '')}`];
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
