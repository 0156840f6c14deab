// The built index.html, made for a phone's network, where every file asked for after the page costs
// one more round trip:
// - the entry's code comes inside the page (inline_entry.ts), so the launch page is drawn without
//   waiting for another file;
// - the main screen's chunks are named in the page as module preloads, found in the build's own
//   chunk graph (so the list never goes stale), so they come in the round trip after the page
//   instead of one after the entry has run;
// - the style sheet is preloaded, not linked: a linked one would hold the first paint and the
//   page's script until it came. The app links it itself (src/utils/ui/page_styles.ts); the page's
//   own <style> draws the splash until then;
// - the small classic scripts the page defers from its public folder (the web view floor's check)
//   come inside it too, where they stand: deferred, they would hold up the entry's module, which
//   runs after them, by one more round trip;
// - the Content-Security-Policy goes in last, with the hashes of the page's scripts.
// Build-time only.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { inlineEntry } from './inline_entry.ts';

export interface StartupPageOptions {
  /** Modules of the first screen (paths from the project's root), whose chunks the page preloads. */
  firstScreen: readonly string[];
  /** The policy for the meta tag, given the page's inline scripts; none without it. */
  policy?: (pageScripts: readonly string[]) => string;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
}

/** The chunks that `start` needs before it can run: itself and its static imports, depth first. */
export function staticClosure(
  files: ReadonlyMap<string, { imports: readonly string[] }>,
  start: string,
): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of files.get(file)?.imports ?? []) visit(imported);
  };
  visit(start);
  return [...seen];
}

/** A script without its lines that hold nothing but a comment: the page carries only what runs. */
export const withoutCommentLines = (code: string): string =>
  code
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*.*\*\/\s*$)/.test(line))
    .join('\n')
    .trim();

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * index.html with its entry script `entryFile` taken out and `pageScript` put in at the end of the
 * body (the splash above it is drawn while the script's bytes still arrive), the modules in
 * `preloads` preloaded, its style sheets preloaded instead of linked, and `policy`'s meta tag after
 * the charset.
 */
export function startupHtml(
  html: string,
  {
    entryFile,
    pageScript,
    preloads,
    policy,
    classicScripts = {},
  }: {
    entryFile: string;
    pageScript: string;
    preloads: readonly string[];
    policy?: string;
    /** The code of each `<script defer src>` of the page to carry inline instead, by its `src`. */
    classicScripts?: Readonly<Record<string, string>>;
  },
): string {
  const entryTag = new RegExp(
    `\\s*<script type="module"[^>]*\\ssrc="/${entryFile.replace(/[.]/g, '\\.')}"[^>]*></script>`,
  );
  if (!entryTag.test(html)) throw new Error(`index.html does not load its entry ${entryFile}`);
  // The policy refuses inline scripts other than the one put in here.
  if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(html))
    throw new Error('index.html carries an inline script, which its Content-Security-Policy refuses');
  let page = html;
  for (const [src, code] of Object.entries(classicScripts)) {
    const tag = new RegExp(`<script defer src="${src.replace(/[.]/g, '\\.')}"></script>`);
    if (!tag.test(page)) throw new Error(`index.html does not defer the script ${src}`);
    if (/<\/script/i.test(code)) throw new Error(`${src} cannot stand inside the page: it says </script`);
    page = page.replace(tag, () => `<script>${code}</script>`);
  }
  page = page
    .replace(entryTag, '')
    .replace(
      /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g,
      '<link rel="preload" as="style"$1 href="$2">',
    );
  const links = preloads.map(
    (file) => `<link rel="modulepreload" crossorigin href="/${escapeAttribute(file)}">`,
  );
  if (!page.includes('</head>') || !page.includes('</body>'))
    throw new Error('index.html has no </head> or </body>');
  page = page
    .replace(
      /\n(\s*)<\/head>/,
      (end, indent: string) => links.map((link) => `\n${indent}  ${link}`).join('') + end,
    )
    // A function, so that "$" patterns in the code are not read as patterns of the replacement.
    .replace('</body>', () => `  <script type="module">${pageScript}</script>\n  </body>`);
  if (policy !== undefined) {
    const charset = /<meta charset="UTF-8"\s*\/?>/i;
    if (!charset.test(page))
      throw new Error('index.html has no <meta charset="UTF-8"> to put the policy after');
    const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
    page = page.replace(charset, (tag) => `${tag}\n    ${meta}`);
  }
  return page;
}

export function startupPage({ firstScreen, policy }: StartupPageOptions): Plugin {
  let root = process.cwd();
  let publicDir = '';
  return {
    name: 'qingyou-startup-page',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    // After Vite's own steps on the chunks (its preload lists are filled in late).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string')
          this.error('the build wrote no index.html');
        const chunks = Object.values(bundle).filter(
          (file): file is ChunkLike & (typeof bundle)[string] => file.type === 'chunk',
        );
        const pageModule = resolve(root, 'index.html');
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === pageModule);
        if (!entry) this.error('index.html has no entry chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const preloads = new Set<string>();
        for (const path of firstScreen) {
          const id = resolve(root, path);
          const chunk =
            chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) this.error(`no chunk holds ${path}, a module of the first screen`);
          for (const file of staticClosure(byFile, chunk.fileName)) preloads.add(file);
        }
        // The entry's own chunks come with the page; its file (what the others import) is preloaded.
        const { pageScript, exportsModule } = inlineEntry(entry.code, entry.fileName);
        for (const file of staticClosure(byFile, entry.fileName))
          if (file !== entry.fileName) preloads.add(file);
        const classicScripts: Record<string, string> = {};
        for (const [, file = ''] of page.source.matchAll(/<script defer src="\/([\w.-]+\.js)"><\/script>/g))
          classicScripts[`/${file}`] = withoutCommentLines(readFileSync(join(publicDir, file), 'utf8'));
        page.source = startupHtml(page.source, {
          entryFile: entry.fileName,
          pageScript,
          preloads: [...preloads],
          classicScripts,
          policy: policy?.([...Object.values(classicScripts), pageScript]),
        });
        entry.code = exportsModule;
      },
    },
  };
}
