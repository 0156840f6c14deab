// Every plugin and method the web code calls inside a shell, matched against what each shell
// registers (plugin_headers.ts: the Java @CapacitorPlugin/@PluginMethod and the Swift
// jsName/CAPPluginMethod registrations). A call neither shell answers fails only on a phone, and
// quietly: Capacitor rejects it as "not implemented", and the app's catch swallows it.
//
// The web code's calls, read from its syntax (TypeScript's parser):
// - the app's own plugins: `nativePlugin<Interface>(name)`, with every method of that interface;
// - Capacitor's npm plugins: `Name.method(…)` in a file that imports the package whose dist
//   registers `Name` (`const App = registerPlugin('App', …)`).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { androidPluginHeaders, iosPluginHeaders, type PluginHeader } from './plugin_headers';

const root = join(import.meta.dirname, '..', '..');

export interface WebCall {
  plugin: string;
  method: string;
  /** Where the call is made (the file, from the checkout's root). */
  file: string;
  /**
   * The app's own plugins: the keys of the options object the method is given, by kind; absent
   * where the options' type cannot be read (Capacitor's npm plugins are not read).
   */
  options?: Map<string, OptionKind>;
}

/** What an option's value is, as far as a native reader (getString, getInt, …) cares. */
export type OptionKind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'other';

type TypeTable = Map<string, ts.InterfaceDeclaration | ts.TypeAliasDeclaration>;

function optionKind(type: ts.TypeNode): OptionKind {
  if (type.kind === ts.SyntaxKind.StringKeyword || ts.isLiteralTypeNode(type)) {
    if (ts.isLiteralTypeNode(type) && !ts.isStringLiteral(type.literal)) return 'other';
    return 'string';
  }
  if (type.kind === ts.SyntaxKind.NumberKeyword) return 'number';
  if (type.kind === ts.SyntaxKind.BooleanKeyword) return 'boolean';
  if (ts.isArrayTypeNode(type)) return 'array';
  if (ts.isTypeLiteralNode(type)) return 'object';
  // Array<…>, or an interface, alias or Record: an object to the native side.
  if (ts.isTypeReferenceNode(type)) return type.typeName.getText() === 'Array' ? 'array' : 'object';
  return 'other';
}

/** The keys of an object type (a literal, an interface or alias by name, an intersection). */
function keysOf(type: ts.TypeNode | undefined, types: TypeTable): Map<string, OptionKind> | undefined {
  if (!type) return new Map();
  const fromMembers = (members: ts.NodeArray<ts.TypeElement>) => {
    const keys = new Map<string, OptionKind>();
    for (const member of members)
      if (ts.isPropertySignature(member) && member.type)
        keys.set(member.name.getText(), optionKind(member.type));
    return keys;
  };
  if (ts.isTypeLiteralNode(type)) return fromMembers(type.members);
  if (ts.isIntersectionTypeNode(type)) {
    const keys = new Map<string, OptionKind>();
    for (const part of type.types) {
      const partKeys = keysOf(part, types);
      if (!partKeys) return undefined;
      for (const [key, kind] of partKeys) keys.set(key, kind);
    }
    return keys;
  }
  if (ts.isTypeReferenceNode(type)) {
    const declaration = types.get(type.typeName.getText());
    if (!declaration) return undefined;
    return ts.isInterfaceDeclaration(declaration)
      ? fromMembers(declaration.members)
      : keysOf(declaration.type, types);
  }
  return undefined;
}

/** The web code's files: everything under src/ but the tests and what only tests import. */
function webSources(appRoot: string): string[] {
  const src = join(appRoot, 'src');
  return readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !relative(src, file).startsWith('test_support'));
}

/** The plugins a package's dist registers, by the name it exports them under. */
function registeredByPackage(packageName: string): Map<string, string> {
  const folder = join(root, 'node_modules', packageName);
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    module?: string;
    main?: string;
  };
  const dist = readFileSync(join(folder, manifest.module ?? manifest.main ?? 'index.js'), 'utf8');
  const names = new Map<string, string>();
  for (const m of dist.matchAll(/const (\w+) = (?:\/\*#__PURE__\*\/ )?registerPlugin\(\s*'(\w+)'/g))
    names.set(m[1]!, m[2]!);
  return names;
}

/** Capacitor's core and every dependency with native code (`capacitor` in its package.json). */
function pluginPackages(appRoot: string): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    if (name === '@capacitor/core') return true;
    const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: unknown;
    };
    return Boolean(manifest.capacitor) && name !== '@capacitor/android' && name !== '@capacitor/ios';
  });
}

/** Module specifiers a file imports, statically or with import(). */
function importedModules(source: ts.SourceFile): Set<string> {
  const modules = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier))
      modules.add(node.moduleSpecifier.text);
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      modules.add(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return modules;
}

export function webPluginCalls(appRoot = root): WebCall[] {
  const sources = webSources(appRoot).map((file) =>
    ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
  );
  // String constants and interfaces of the whole web code, by name (plugin names are constants).
  const strings = new Map<string, string>();
  const interfaces = new Map<string, ts.MethodSignature[]>();
  const types: TypeTable = new Map();
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer &&
        ts.isStringLiteral(node.initializer)
      )
        strings.set(node.name.text, node.initializer.text);
      if (ts.isInterfaceDeclaration(node)) {
        interfaces.set(node.name.text, node.members.filter(ts.isMethodSignature));
        types.set(node.name.text, node);
      }
      if (ts.isTypeAliasDeclaration(node)) types.set(node.name.text, node);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const packages = new Map(pluginPackages(appRoot).map((name) => [name, registeredByPackage(name)]));

  const calls: WebCall[] = [];
  for (const source of sources) {
    const file = relative(appRoot, source.fileName);
    const imported = importedModules(source);
    const pluginNames = new Map<string, string>();
    for (const [name, registered] of packages)
      if (imported.has(name)) for (const [exported, plugin] of registered) pluginNames.set(exported, plugin);
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        // nativePlugin<Interface>(name)
        if (ts.isIdentifier(callee) && callee.text === 'nativePlugin') {
          const [nameArgument] = node.arguments;
          const typeArgument = node.typeArguments?.[0];
          const plugin =
            nameArgument && ts.isStringLiteral(nameArgument)
              ? nameArgument.text
              : nameArgument && ts.isIdentifier(nameArgument)
                ? strings.get(nameArgument.text)
                : undefined;
          const methods =
            typeArgument && ts.isTypeReferenceNode(typeArgument)
              ? interfaces.get(typeArgument.typeName.getText(source))
              : undefined;
          // The generic helper itself (nativePlugin<T>(name)) names no plugin.
          if (plugin && methods)
            for (const method of methods)
              calls.push({
                plugin,
                method: method.name.getText(),
                file,
                options: keysOf(method.parameters[0]?.type, types),
              });
          else if (
            nameArgument &&
            !(
              typeArgument &&
              ts.isTypeReferenceNode(typeArgument) &&
              typeArgument.typeName.getText(source) === 'T'
            )
          )
            throw new Error(`${file}: a nativePlugin call whose plugin or interface cannot be read`);
        }
        // Name.method(…) of a Capacitor npm plugin
        if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression)) {
          const plugin = pluginNames.get(callee.expression.text);
          if (plugin) calls.push({ plugin, method: callee.name.text, file });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}

/** Each call that a shell does not register, as a sentence; none when every call is answered. */
export function pluginMatchFaults(appRoot = root): string[] {
  const shells: Array<[string, PluginHeader[]]> = [
    ['the Android shell', androidPluginHeaders(appRoot)],
    ['the iOS shell', iosPluginHeaders(appRoot)],
  ];
  const faults = new Set<string>();
  for (const call of webPluginCalls(appRoot))
    for (const [shell, headers] of shells) {
      const plugin = headers.find((h) => h.name === call.plugin);
      if (!plugin)
        faults.add(`${call.file} calls the plugin ${call.plugin}, which ${shell} does not register`);
      else if (!plugin.methods.some((m) => m.name === call.method))
        faults.add(`${call.file} calls ${call.plugin}.${call.method}, which ${shell} does not register`);
    }
  return [...faults];
}
