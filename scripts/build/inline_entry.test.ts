/*
 * Rewrites small entries and checks both halves of the result. Where behaviour matters, the halves
 * are run as real modules from data addresses, the page's script first, because the exports module
 * reads the global while it is evaluated. That global outlives a test, so tests that depend on it
 * set or delete it beforehand. The remaining tests only look at the rewritten text or at the error
 * thrown.
 */
import { describe, expect, it } from 'vitest';
import { entryExportsGlobal, inlineEntry } from './inline_entry';

/** Where the page's code leaves the entry's exports. */
const handedOn = globalThis as unknown as Record<string, Record<string, unknown> | undefined>;

/** Runs `code` as a module of its own, as a page or a chunk would. */
const runModule = (code: string): Promise<Record<string, unknown>> =>
  import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`);

describe("the entry's code carried by the page", () => {
  it('hands its exports to its file, which exports the very same values', async () => {
    const entry =
      'var counter={n:0};function bump(){counter.n++;return counter.n}' +
      'const label=`entry`;export{bump as a,counter as b,label as $};';
    const { pageScript, exportsModule } = inlineEntry(entry, 'assets/index-x.js');
    delete handedOn[entryExportsGlobal];
    await runModule(pageScript);
    const handed = await runModule(exportsModule);
    const inPage = handedOn[entryExportsGlobal]!;
    expect(Object.keys(handed).sort()).toEqual(['$', 'a', 'b']);
    // One instance: what a chunk gets from the file is what the page's code holds.
    expect(handed.b).toBe(inPage.b);
    expect((handed.a as () => number)()).toBe(1);
    // The count goes on from 1 to 2 across the two sides; with two copies of the module this call
    // would return 1 again.
    expect((inPage.a as () => number)()).toBe(2);
    expect(handed.$).toBe('entry');
  });

  it('names the chunks it imports in full, since the page is not where the chunk lay', () => {
    // Relative names are resolved against /assets/, so "../up-4.js" becomes "/up-4.js", while the
    // name that starts with "/" is left as it is. A template without holes counts as a plain
    // string and comes out in double quotes. The chunks do not exist, so the result is compared as
    // text and not run.
    const entry =
      'import{x as s}from"./shared-1.js";export*from"./more-2.js";' +
      'const lazy=()=>import(`./lazy-3.js`),other=()=>import("../up-4.js"),abs=()=>import("/assets/abs-5.js");' +
      'export{lazy as a,other as b,abs as c,s as d};';
    const { pageScript } = inlineEntry(entry, 'assets/index-x.js');
    expect(pageScript).toContain('from"/assets/shared-1.js"');
    expect(pageScript).toContain('export*from"/assets/more-2.js"');
    expect(pageScript).toContain('import("/assets/lazy-3.js")');
    expect(pageScript).toContain('import("/up-4.js")');
    expect(pageScript).toContain('import("/assets/abs-5.js")');
  });

  it('leaves the exports module empty-handed for an entry that exports nothing', async () => {
    const { pageScript, exportsModule } = inlineEntry('globalThis.ran=true;', 'assets/index-x.js');
    expect(pageScript).toBe('globalThis.ran=true;');
    handedOn[entryExportsGlobal] = {};
    expect(Object.keys(await runModule(exportsModule))).toEqual([]);
  });

  it("refuses to run when the page's script has not handed anything on", async () => {
    const { exportsModule } = inlineEntry('function f(){}export{f as a};', 'assets/index-x.js');
    // An object left by an earlier test would satisfy the module's check, and the import would
    // then succeed.
    delete handedOn[entryExportsGlobal];
    await expect(runModule(exportsModule)).rejects.toThrow("the page's own script has not run");
  });

  it('allows a name assigned inside a function that declares its own', () => {
    // The minifier gives nested variables the names of top-level ones; they are other variables.
    const entry =
      'var v=1;function g(v){v=2;return v}function h(){let v;v=3;return v}export{v as a,g as b,h as c};';
    // Writes are looked up by scope, not by name: `v=2` belongs to the parameter and `v=3` to the
    // inner `let`. The top-level `v=1` is an initialisation, which is allowed.
    expect(() => inlineEntry(entry, 'assets/index-x.js')).not.toThrow();
  });

  // Each row breaks one condition of handing the exports on, and the fragment of the message shows
  // which check refused it. The computed name is refused although `n` is a constant, because only
  // a specifier written out in place is read.
  it.each([
    [
      'an export assigned again',
      'var v=1;function set(){v=2}export{v as a,set as b};',
      'assigns its export "v" again',
    ],
    [
      'an export counted up',
      'let n=0;const up=()=>n++;export{n as a,up as b};',
      'assigns its export "n" again',
    ],
    [
      'an await at the top level',
      'const c=await Promise.resolve(1);export{c as a};',
      'awaits at its top level',
    ],
    ['"</script" in its code', 'const t="</script>";export{t as a};', '"</script"'],
    ['a computed module name', 'const n="./x.js";const l=()=>import(n);export{l as a};', 'computed'],
    ['a default export', 'export default 1;', 'default export'],
    ['an exported declaration', 'export const a=1;', 'exports a declaration'],
  ])('refuses %s', (_, entry, message) => {
    expect(() => inlineEntry(entry, 'assets/index-x.js')).toThrow(message);
  });
});
