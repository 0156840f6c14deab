import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatformOf, isNativeShell, runtimeKind, type ShellWindow } from './runtime';

/** The window as each shell's bridge leaves it before the page's scripts run, and as a browser has it. */
const windows: Array<{ name: string; win: ShellWindow; kind: string }> = [
  { name: 'a browser', win: {}, kind: 'browser' },
  {
    name: "a browser with WebKit's message handlers but no bridge",
    win: { webkit: { messageHandlers: {} } },
    kind: 'browser',
  },
  { name: 'the Android shell', win: { androidBridge: {} }, kind: 'android' },
  { name: 'the iOS shell', win: { webkit: { messageHandlers: { bridge: {} } } }, kind: 'ios' },
  {
    name: 'an empty custom platform entry',
    win: { CapacitorCustomPlatform: null, androidBridge: {} },
    kind: 'android',
  },
  { name: 'a custom platform', win: { CapacitorCustomPlatform: { name: 'electron' } }, kind: 'ios' },
  {
    name: 'a custom platform named web',
    win: { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
    kind: 'browser',
  },
];

/** The global object gets the shell's objects of `win`. */
function shapeTheWindow(win: ShellWindow): void {
  for (const [key, value] of Object.entries(win)) vi.stubGlobal(key, value);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

// The build's copy of Capacitor's core (its "module" file), by address.
const capacitorCore = pathToFileURL(
  join(dirname(createRequire(import.meta.url).resolve('@capacitor/core/package.json')), 'dist/index.js'),
).href;
let loads = 0;

/**
 * Capacitor's own answer for a window shaped like `win`. Its core reads the global object when it
 * loads, so each case loads a fresh copy (another address is another module to Node).
 */
async function capacitorsAnswer(win: ShellWindow): Promise<{ platform: string; native: boolean }> {
  vi.stubGlobal('Capacitor', undefined);
  shapeTheWindow(win);
  const { Capacitor } = (await import(
    /* @vite-ignore */ `${capacitorCore}?load=${++loads}`
  )) as typeof import('@capacitor/core');
  return { platform: Capacitor.getPlatform(), native: Capacitor.isNativePlatform() };
}

describe('the runtime', () => {
  it.each(windows)('in $name answers as Capacitor does', async ({ win }) => {
    const capacitor = await capacitorsAnswer(win);
    expect(capacitorPlatformOf(win)).toBe(capacitor.platform);
    expect(isNativeShell()).toBe(capacitor.native);
  });

  it.each(windows)('in $name is $kind', ({ win, kind }) => {
    shapeTheWindow(win);
    expect(runtimeKind()).toBe(kind);
  });
});
