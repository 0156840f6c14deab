// The entry script as code of the page itself. On a phone's network every file asked for after the
// page costs one more round trip (more than half a second on a slow link), so the code that draws the
// launch page comes inside index.html. Build-time only.
//
// The chunks loaded later import what they share with the entry (Preact, the navigator, …) from the
// entry's file. A module written into the page has no address that they could import, so the code in
// the page hands its exports to the window under one name, and the entry's file becomes a small
// module that exports them from there: every chunk then shares the one instance that the page runs.
// That file only reads values once, so no export of the entry may be assigned again later.
import { analyze } from 'eslint-scope';
import { latestEcmaVersion, parse } from 'espree';

/** Where the code in the page leaves the entry's exports for the entry's file to export. */
export const entryExportsGlobal = '__qingyouEntry';

export interface InlinedEntry {
  /** The entry's code for a `<script type="module">` of the page. */
  pageScript: string;
  /** The code for the entry's own file: its exports, taken from the page's script. */
  exportsModule: string;
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** Every node of the tree, depth first. */
function* nodesOf(node: unknown): Generator<Node> {
  if (Array.isArray(node)) {
    for (const child of node) yield* nodesOf(child);
    return;
  }
  if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
  yield node as Node;
  for (const [key, value] of Object.entries(node)) if (key !== 'parent') yield* nodesOf(value);
}

const functionTypes = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** Whether the module awaits at its top level (its last statement would then run late). */
function awaitsAtTopLevel(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(awaitsAtTopLevel);
  if (!node || typeof node !== 'object') return false;
  const { type } = node as Node;
  if (type === 'AwaitExpression' || (type === 'ForOfStatement' && (node as Node).await)) return true;
  if (typeof type === 'string' && functionTypes.has(type)) return false;
  return Object.entries(node).some(([key, value]) => key !== 'parent' && awaitsAtTopLevel(value));
}

/** The text of a specifier that is written out in full (a string, or a template without holes). */
function staticSpecifier(source: Node): string | undefined {
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  const quasis = source.quasis as Array<{ value: { cooked: string } }> | undefined;
  if (source.type === 'TemplateLiteral' && quasis?.length === 1) return quasis[0]!.value.cooked;
  return undefined;
}

/**
 * The entry chunk `code`, whose file is `fileName` (e.g. "assets/index-x.js") under `base` ("/"),
 * made into code of the page and a module that stands in for its file.
 */
export function inlineEntry(code: string, fileName: string, base = '/'): InlinedEntry {
  const ast = parse(code, { ecmaVersion: latestEcmaVersion, sourceType: 'module', range: true });
  // The exports are handed on by the module's last statement, before any chunk it loads can run;
  // a top-level await would let them run first.
  if (awaitsAtTopLevel(ast))
    throw new Error('the entry awaits at its top level; its exports would be handed on late');
  const edits: Array<{ start: number; end: number; text: string }> = [];
  const chunkDir = base + fileName.slice(0, fileName.lastIndexOf('/') + 1);
  let exported: Array<{ local: string; name: string }> = [];

  for (const node of nodesOf(ast)) {
    const source =
      node.type === 'ImportExpression' ||
      node.type === 'ImportDeclaration' ||
      node.type === 'ExportAllDeclaration' ||
      (node.type === 'ExportNamedDeclaration' && node.source)
        ? (node.source as Node)
        : undefined;
    if (source) {
      // The page's address is not the chunk's: what the chunk named beside itself is named in full.
      const specifier = staticSpecifier(source);
      if (specifier === undefined)
        throw new Error(
          `the entry imports a module whose name is computed (${code.slice(node.start, node.end)})`,
        );
      if (specifier.startsWith('./') || specifier.startsWith('../'))
        edits.push({
          start: source.start,
          end: source.end,
          text: JSON.stringify(new URL(specifier, `http://x${chunkDir}`).pathname),
        });
    }
    if (node.type === 'ExportNamedDeclaration' && !node.source) {
      const specifiers = node.specifiers as Array<{ local: { name: string }; exported: { name?: string } }>;
      if (node.declaration || specifiers.length === 0)
        throw new Error('the entry exports a declaration; only an export list can be handed on');
      exported = specifiers.map((s) => {
        const name = s.exported.name;
        if (!name) throw new Error('the entry exports a name that is not an identifier');
        return { local: s.local.name, name };
      });
      const handed = exported.map(({ local, name }) => `${JSON.stringify(name)}:${local}`).join(',');
      edits.push({ start: node.start, end: node.end, text: `globalThis.${entryExportsGlobal}={${handed}};` });
    }
    if (node.type === 'ExportDefaultDeclaration')
      throw new Error('the entry has a default export; only an export list can be handed on');
  }

  // The entry's file reads each export once: one that the entry assigns again would go stale there.
  const moduleScope = analyze(ast, { ecmaVersion: latestEcmaVersion, sourceType: 'module' }).globalScope
    .childScopes[0];
  for (const { local } of exported) {
    const variable = moduleScope?.set.get(local);
    if (variable?.references.some((reference) => reference.isWrite() && !reference.init))
      throw new Error(
        `the entry assigns its export "${local}" again; the code in the page cannot hand it on`,
      );
  }

  let pageScript = code;
  for (const { start, end, text } of edits.sort((a, b) => b.start - a.start))
    pageScript = pageScript.slice(0, start) + text + pageScript.slice(end);
  // Inside a <script> element the first "</script" ends it, wherever it stands.
  if (/<\/script/i.test(pageScript))
    throw new Error('the entry\'s code holds "</script", which would end it in the page');

  const locals = exported.map((_, i) => `e${i}`);
  const exportsModule =
    `const entry=globalThis.${entryExportsGlobal};` +
    `if(!entry)throw new Error("the page's own script has not run: this module only hands on its exports");` +
    (exported.length
      ? `const ${exported.map(({ name }, i) => `${locals[i]}=entry[${JSON.stringify(name)}]`).join(',')};` +
        `export{${exported.map(({ name }, i) => `${locals[i]} as ${name}`).join(',')}};`
      : 'export{};');
  return { pageScript, exportsModule };
}
