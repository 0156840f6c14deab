// The plugins each shell registers, read from the shells' own sources and from Capacitor's and the
// plugin packages' native sources in node_modules, as Capacitor itself would list them at start:
// - Android: Bridge.registerAllPlugins (Capacitor's own plugins), the npm plugins that `cap sync`
//   lists (every dependency with a `capacitor.android` entry), and MainActivity's registerPlugin
//   calls; each plugin's id and methods as PluginHandle reads them (@CapacitorPlugin's name or the
//   class's simple name; every public @PluginMethod, inherited ones from Plugin.java included).
// - iOS: CapacitorBridge.registerPlugins (Capacitor's own), the npm plugins with a `capacitor.ios`
//   entry, and AppViewController's registerPluginInstance calls; each plugin's jsName and
//   pluginMethods, with the five methods JSExport.createPluginHeader adds to every header.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ReturnType = 'promise' | 'callback' | 'none';
export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype: ReturnType }>;
}

/** This checkout: Capacitor's and the plugin packages' sources are read from its node_modules. */
const root = join(import.meta.dirname, '..', '..');
const capacitorAndroid = join(
  root,
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor',
);
const capacitorIos = join(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor');

/** A Java or Swift file's code, without its comments (a registration commented out is none). */
function codeOf(file: string): string {
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:"])\/\/.*$/gm, '$1');
}

function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The npm packages among the app's dependencies that carry native code for `platform`. */
function nativePluginPackages(appRoot: string, platform: 'android' | 'ios'): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const folders: string[] = [];
  for (const name of Object.keys(dependencies)) {
    if (name === '@capacitor/android' || name === '@capacitor/ios') continue;
    const folder = join(root, 'node_modules', name);
    const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
      capacitor?: Record<string, { src: string }>;
    };
    const source = manifest.capacitor?.[platform]?.src;
    if (source) folders.push(join(folder, source));
  }
  return folders;
}

// Android ------------------------------------------------------------------------------------

interface JavaPlugin {
  className: string;
  header: PluginHeader;
}

/** The @PluginMethod methods of one Java class's text (PluginMethod's default return is "promise"). */
function javaMethods(text: string): PluginHeader['methods'] {
  const methods: PluginHeader['methods'] = [];
  // Other annotations may stand between @PluginMethod and the method (@PermissionCallback).
  const pattern = /@PluginMethod(?:\s*\(([^)]*)\))?\s+(?:@\w+\s+)*public\s+void\s+(\w+)\s*\(/g;
  for (const match of text.matchAll(pattern)) {
    const returnType = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(match[1] ?? '')?.[1];
    methods.push({ name: match[2]!, rtype: (returnType?.toLowerCase() ?? 'promise') as ReturnType });
  }
  return methods;
}

const inheritedJavaMethods = () => javaMethods(codeOf(join(capacitorAndroid, 'Plugin.java')));

function javaPlugin(file: string): JavaPlugin | null {
  const text = codeOf(file);
  // The annotation's arguments may nest (permissions = { @Permission(…) }): it runs to the class.
  const annotation = /@CapacitorPlugin\b([\s\S]*?)\bpublic\s+class\s+(\w+)/.exec(text);
  if (!annotation) return null;
  const className = annotation[2]!;
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1]!)?.[1] ?? className;
  return { className, header: { name, methods: [...javaMethods(text), ...inheritedJavaMethods()] } };
}

function javaPluginsIn(folder: string): JavaPlugin[] {
  return filesUnder(folder, '.java')
    .map(javaPlugin)
    .filter((plugin): plugin is JavaPlugin => plugin !== null);
}

/** Classes named in `registerPlugin(X.class)` calls, in order. */
const registeredJavaClasses = (text: string) =>
  [...text.matchAll(/registerPlugin\(\s*([\w.]+)\.class\s*\)/g)].map((m) => m[1]!.split('.').at(-1)!);

/** The Android shell's plugins; the app's files are read from `appRoot` (a checkout). */
export function androidPluginHeaders(appRoot = root): PluginHeader[] {
  const builtIn = javaPluginsIn(join(capacitorAndroid, 'plugin'));
  const bridge = codeOf(join(capacitorAndroid, 'Bridge.java'));
  const registerAll = /private void registerAllPlugins\(\)\s*\{([\s\S]*?)\n {4}\}/.exec(bridge)![1]!;
  const appJava = join(appRoot, 'android/app/src/main/java');
  const appPlugins = javaPluginsIn(appJava);
  const mainActivity = filesUnder(appJava, 'MainActivity.java').map(codeOf)[0] ?? '';
  const byClass = (plugins: JavaPlugin[], classes: string[]) =>
    classes.map((name) => {
      const plugin = plugins.find((p) => p.className === name);
      if (!plugin) throw new Error(`no @CapacitorPlugin class ${name} in the sources`);
      return plugin.header;
    });
  return [
    ...byClass(builtIn, registeredJavaClasses(registerAll)),
    ...nativePluginPackages(appRoot, 'android').flatMap((folder) =>
      javaPluginsIn(folder).map((p) => p.header),
    ),
    ...byClass(appPlugins, registeredJavaClasses(mainActivity)),
  ];
}

// iOS ----------------------------------------------------------------------------------------

interface SwiftPlugin {
  className: string;
  header: PluginHeader;
}

const swiftReturnTypes: Record<string, ReturnType> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
};

/** What JSExport.createPluginHeader puts before every plugin's own methods. */
const swiftHeaderMethods: PluginHeader['methods'] = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** Each CAPBridgedPlugin class of a Swift file: its jsName and pluginMethods. */
function swiftPlugins(text: string): SwiftPlugin[] {
  const classes = [...text.matchAll(/class\s+(\w+)\s*:[^{]*\bCAPBridgedPlugin\b[^{]*\{/g)];
  return classes.map((match, i) => {
    const body = text.slice(match.index, classes[i + 1]?.index ?? text.length);
    const jsName = /\bjsName\s*=\s*"([^"]+)"/.exec(body)?.[1];
    if (!jsName) throw new Error(`${match[1]} has no jsName`);
    const methods = [
      ...body.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*(\w+)\s*\)/g),
    ].map((m) => ({ name: m[1]!, rtype: swiftReturnTypes[m[2]!] ?? 'promise' }));
    return { className: match[1]!, header: { name: jsName, methods: [...swiftHeaderMethods, ...methods] } };
  });
}

const swiftPluginsIn = (folder: string) =>
  filesUnder(folder, '.swift').flatMap((file) => swiftPlugins(codeOf(file)));

/** The iOS shell's plugins; the app's files are read from `appRoot` (a checkout). */
export function iosPluginHeaders(appRoot = root): PluginHeader[] {
  const builtIn = swiftPluginsIn(join(capacitorIos, 'Plugins'));
  const bridge = codeOf(join(capacitorIos, 'CapacitorBridge.swift'));
  const list = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/.exec(bridge)![1]!;
  const builtInClasses = [...list.matchAll(/(\w+)\.self/g)].map((m) => m[1]!);
  const appFolder = join(appRoot, 'ios/App/App');
  const appPlugins = swiftPluginsIn(appFolder);
  const registering = filesUnder(appFolder, '.swift').map(codeOf).join('\n');
  const appClasses = [...registering.matchAll(/registerPluginInstance\(\s*(\w+)\(\)\s*\)/g)].map(
    (m) => m[1]!,
  );
  const byClass = (plugins: SwiftPlugin[], classes: string[]) =>
    classes.map((name) => {
      const plugin = plugins.find((p) => p.className === name);
      if (!plugin) throw new Error(`no CAPBridgedPlugin class ${name} in the sources`);
      return plugin.header;
    });
  return [
    ...byClass(builtIn, builtInClasses),
    ...nativePluginPackages(appRoot, 'ios').flatMap((folder) => swiftPluginsIn(folder).map((p) => p.header)),
    ...byClass(appPlugins, appClasses),
  ];
}
