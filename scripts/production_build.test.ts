// A production build must refuse to run without its deployment settings, and must carry nothing of
// the build machine's environment but those settings.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QUICK_START_KEY } from '../src/pages/launch/launch_waits';

/** Every file of a folder, by its path inside it, with its contents. */
function filesOf(dir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(dir, path), readFileSync(path));
  }
  return files;
}

/** Builds in `mode` with exactly `env` as the `VITE_` variables, and gives the built files. */
function buildProduction(env: Record<string, string>, mode = 'production') {
  const outDir = mkdtempSync(join(tmpdir(), 'qingyou-build-'));
  const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  try {
    const result = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'], {
      env: { ...cleanEnv, ...env },
      encoding: 'utf8',
      timeout: 120_000,
    });
    const files = result.status === 0 ? filesOf(outDir) : new Map<string, Buffer>();
    return { status: result.status, output: `${result.stdout}${result.stderr}`, files };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const goodSettings = {
  VITE_NEWS_SERVICE_BASE: 'https://news.example.com',
  VITE_NEWS_APP_CODE: '5f0c2a9e4b7d41c38e6a1f2b9d0c7e34',
  VITE_RECIPE_SERVICE_BASE: 'https://recipes.example.com',
  VITE_RECIPE_APP_CODE: 'a81d3e6f92c04b57b1e8d4c6f03a2b95',
  VITE_AGREEMENT_BASE: 'https://agreements.example.com',
  VITE_EMBED_SITE_BASE: 'https://embed.example.com',
  VITE_EMBED_TARGET_URL: 'https://site.example.com/',
};

describe('production build', () => {
  it('stops with a message naming each missing setting', () => {
    const { status, output } = buildProduction({ VITE_NEWS_SERVICE_BASE: 'https://news.example.com' });
    expect(status).not.toBe(0);
    expect(output).toContain('VITE_NEWS_APP_CODE (newsAppCode) is missing');
    expect(output).toContain('VITE_EMBED_TARGET_URL (embedTargetUrl) is missing');
    // The one setting that was given must not be reported along with the missing ones.
    expect(output).not.toContain('VITE_NEWS_SERVICE_BASE (newsServiceBase)');
  }, 120_000);

  it("refuses the sample service's plain-http addresses", () => {
    const { status, output } = buildProduction({
      ...goodSettings,
      VITE_NEWS_SERVICE_BASE: 'http://127.0.0.1:8787',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('VITE_NEWS_SERVICE_BASE (newsServiceBase) must use https');
  }, 120_000);

  // A CI secret or an `.env.local` entry shares the prefix of the settings; every device would
  // download and store (through the service worker) whatever the bundle holds.
  it('carries the seven settings and no other variable of the build environment', () => {
    const secret = 'tok_9c41e7d2b8a35f60';
    const withExtra = buildProduction({ ...goodSettings, VITE_SENTRY_AUTH_TOKEN: secret });
    const without = buildProduction(goodSettings);
    expect(withExtra.status, withExtra.output).toBe(0);
    expect(without.status, without.output).toBe(0);

    const holding = (needle: string) =>
      [...withExtra.files].filter(([, bytes]) => bytes.includes(needle)).map(([path]) => path);
    // The check below must be able to see a value: each of the seven settings is found.
    for (const value of Object.values(goodSettings)) expect(holding(value), value).not.toEqual([]);
    expect(holding(secret)).toEqual([]);
    expect(holding('VITE_SENTRY_AUTH_TOKEN')).toEqual([]);
    // Nor the test build's quick start, which the test build below does carry.
    expect(holding(QUICK_START_KEY)).toEqual([]);

    // Nothing else differs either: the same files with the same bytes, so the service worker's
    // precache list (file names and revisions) is the same too.
    expect(withExtra.files.has('sw.js')).toBe(true);
    expect([...withExtra.files.keys()].sort()).toEqual([...without.files.keys()].sort());
    for (const [path, bytes] of withExtra.files) {
      expect(bytes.equals(without.files.get(path)!), `${path} differs`).toBe(true);
    }
  }, 240_000);

  it('leaves the quick start to the test build, whose launch page reads it', () => {
    const test = buildProduction(goodSettings, 'test');
    expect(test.status, test.output).toBe(0);
    const holding = [...test.files].filter(([, bytes]) => bytes.includes(QUICK_START_KEY));
    expect(holding.length).toBeGreaterThan(0);
  }, 120_000);
});
