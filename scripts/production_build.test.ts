// A production build must refuse to run without its deployment settings.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Runs a real Vite build in a child process with the given settings and returns its exit status
 * and joined output. The build goes to a temporary folder, so the project's own build output is
 * not touched.
 */
function buildProduction(env: Record<string, string>) {
  const outDir = mkdtempSync(join(tmpdir(), 'qingyou-build-'));
  // Drops VITE_ variables inherited from the shell or the build machine; one of them could
  // otherwise fill in a setting that a test means to leave out.
  const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  // A build stopped by the timeout has status null, which also passes not.toBe(0), so the tests
  // check the message as well.
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
    {
      env: { ...cleanEnv, ...env },
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
  rmSync(outDir, { recursive: true, force: true });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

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
    // Every setting is present, so the http scheme of the first address is what remains to be
    // refused.
    const { status, output } = buildProduction({
      VITE_NEWS_SERVICE_BASE: 'http://127.0.0.1:8787',
      VITE_NEWS_APP_CODE: '5f0c2a9e4b7d41c38e6a1f2b9d0c7e34',
      VITE_RECIPE_SERVICE_BASE: 'https://recipes.example.com',
      VITE_RECIPE_APP_CODE: 'a81d3e6f92c04b57b1e8d4c6f03a2b95',
      VITE_AGREEMENT_BASE: 'https://agreements.example.com',
      VITE_EMBED_SITE_BASE: 'https://embed.example.com',
      VITE_EMBED_TARGET_URL: 'https://site.example.com/',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('VITE_NEWS_SERVICE_BASE (newsServiceBase) must use https');
  }, 120_000);
});
