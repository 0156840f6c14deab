// The app's own plugins as their sources declare them, with each plugin method's body: the Java
// classes under android/app/src/main/java (@CapacitorPlugin, @PluginMethod) and the Swift
// CAPBridgedPlugin classes under ios/App/App (jsName, pluginMethods, @objc funcs). The rules that
// read what a method does (option keys, caught failures, redirects) read these.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { blockAfter, blockEnd, lineOf, withoutComments } from './source_text';

export type Language = 'java' | 'swift';

export interface PluginMethodSource {
  name: string;
  /** The name the method gives its PluginCall / CAPPluginCall. */
  callName: string;
  /** The method's body, without its braces, comments blanked. */
  body: string;
  line: number;
  /** Where the body's block lies in its plugin's `code`, braces included. */
  block: { start: number; end: number };
}

export interface PluginSource {
  language: Language;
  /** The name the web code calls it by (@CapacitorPlugin's name, jsName). */
  plugin: string;
  className: string;
  /** The file, from the checkout's root. */
  file: string;
  /** The class's code, comments blanked. */
  code: string;
  methods: PluginMethodSource[];
  /** Swift: the names pluginMethods lists (Capacitor calls the @objc func of each). */
  registered: string[];
}

function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ending) && !join(e.parentPath, e.name).includes('/build/'))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

function methodsIn(code: string, pattern: RegExp, language: Language, offset: string): PluginMethodSource[] {
  return [...code.matchAll(pattern)].map((m) => {
    const { start, end, inner } = blockAfter(code, m.index + m[0].length, language);
    return {
      name: m[1]!,
      callName: m[2]!,
      body: inner,
      line: lineOf(offset + code, offset.length + m.index),
      block: { start, end },
    };
  });
}

const javaMethod =
  /@PluginMethod(?:\s*\([^)]*\))?\s+(?:@\w+\s+)*public\s+void\s+(\w+)\s*\(\s*(?:final\s+)?PluginCall\s+(\w+)\s*\)/g;

export function javaPluginSources(appRoot: string): PluginSource[] {
  const plugins: PluginSource[] = [];
  for (const path of filesUnder(join(appRoot, 'android/app/src/main/java'), '.java')) {
    const code = withoutComments(readFileSync(path, 'utf8'), 'java');
    const annotation = /@CapacitorPlugin\b([\s\S]*?)\bpublic\s+class\s+(\w+)/.exec(code);
    if (!annotation) continue;
    const className = annotation[2]!;
    plugins.push({
      language: 'java',
      plugin: /\bname\s*=\s*"([^"]+)"/.exec(annotation[1]!)?.[1] ?? className,
      className,
      file: relative(appRoot, path),
      code,
      methods: methodsIn(code, javaMethod, 'java', ''),
      registered: [],
    });
  }
  return plugins;
}

const swiftFunc =
  /@objc\s+(?:(?:public|open|internal)\s+)?func\s+(\w+)\s*\(\s*_\s+(\w+)\s*:\s*CAPPluginCall\s*\)/g;

export function swiftPluginSources(appRoot: string): PluginSource[] {
  const plugins: PluginSource[] = [];
  for (const path of filesUnder(join(appRoot, 'ios/App/App'), '.swift')) {
    const text = withoutComments(readFileSync(path, 'utf8'), 'swift');
    for (const match of text.matchAll(/class\s+(\w+)\s*:[^{]*\bCAPBridgedPlugin\b[^{]*\{/g)) {
      const open = match.index + match[0].length - 1;
      const code = text.slice(match.index, blockEnd(text, open, 'swift'));
      const before = text.slice(0, match.index);
      plugins.push({
        language: 'swift',
        plugin: /\bjsName\s*=\s*"([^"]+)"/.exec(code)?.[1] ?? match[1]!,
        className: match[1]!,
        file: relative(appRoot, path),
        code,
        methods: methodsIn(code, swiftFunc, 'swift', before),
        registered: [...code.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)"/g)].map((m) => m[1]!),
      });
    }
  }
  return plugins;
}

export const appPluginSources = (appRoot: string): PluginSource[] => [
  ...javaPluginSources(appRoot),
  ...swiftPluginSources(appRoot),
];
