/*
 * Checks the built policy against deployments with known settings. Each policy string is split
 * back into directives, and the script hashes expected in it are worked out separately: the
 * builder hashes bare script texts with Node's crypto, while the helpers here cut the scripts out
 * of finished HTML and hash them with Web Crypto. A match therefore shows that the text the
 * builder hashed is, byte for byte, the text the page carries.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';
import { titleBridgeScript } from '../../src/platform/web_view_bridge';
import { recipeEmbedHtml } from '../../src/utils/web/recipe_embed_html';
import type { Settings } from '../../src/utils/config/settings_rules';

/**
 * Each base has a host of its own, so a source in the wrong directive shows which setting it came
 * from. The host of `embedTargetUrl` is expected in no directive: that setting reaches the policy
 * only through the embed script's hash.
 */
const production: Settings = {
  newsServiceBase: 'https://news.example.cn',
  newsAppCode: '5f0c2a9e4b7d41c38e6a1f2b9d0c7e34',
  recipeServiceBase: 'https://recipes-api.example.cn',
  recipeAppCode: 'a81d3e6f92c04b57b1e8d4c6f03a2b95',
  agreementBase: 'https://agreements.example.cn',
  embedSiteBase: 'https://embed.example.cn',
  embedTargetUrl: 'https://recipes.example.cn/',
};

/** The policy as a browser reads it: each directive's sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The parts are joined by "; ", so all but the first begin with a space; without the trim
      // their name would be the empty string.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

/** The hash a browser computes for the first inline script of `html`. */
async function inlineScriptHash(html: string): Promise<string> {
  // The captured text is not trimmed, because white space inside the element counts towards the
  // hash.
  const text = /<script[^>]*>([\s\S]*?)<\/script>/.exec(html)![1];
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return `'sha256-${Buffer.from(digest).toString('base64')}'`;
}

/** The hashes of the inline scripts of the embed HTML the other tab shows, and of the web view's title bridge. */
async function pageScriptHashes(settings: Settings): Promise<string[]> {
  // The builder hashes the embed script without knowing a size, so this comparison holds only
  // while width and height stay out of the script's text.
  const html = recipeEmbedHtml({ width: 375, height: 600 }, settings);
  return [await inlineScriptHash(html), await inlineScriptHash(titleBridgeScript)];
}

describe('contentSecurityPolicy', () => {
  it('allows exactly what the app needs, for production settings', async () => {
    const policy = directives(contentSecurityPolicy(production));
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'", ...(await pageScriptHashes(production))],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': [
        "'self'",
        'https:',
        'data:',
        'blob:',
        'https://news.example.cn',
        'https://recipes-api.example.cn',
      ],
      'connect-src': ["'self'", 'https://news.example.cn', 'https://recipes-api.example.cn', 'https:'],
      'frame-src': ['https://agreements.example.cn', 'https://embed.example.cn', 'data:'],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('follows the embed settings in its script hash: another target is another script', async () => {
    const other = { ...production, embedTargetUrl: 'https://recipes.example.cn/season/' };
    const scriptSources = (settings: Settings) =>
      directives(contentSecurityPolicy(settings)).get('script-src');
    expect(scriptSources(other)).toEqual(["'self'", ...(await pageScriptHashes(other))]);
    // The line above would also pass if the target never reached the script; this one shows that
    // it does.
    expect(scriptSources(other)).not.toEqual(scriptSources(production));
  });

  it('names each source once when one service answers for every base (the local sample service)', () => {
    const local = 'http://127.0.0.1:8787';
    const policy = directives(
      contentSecurityPolicy({
        ...production,
        newsServiceBase: local,
        recipeServiceBase: local,
        agreementBase: local,
        embedSiteBase: local,
        embedTargetUrl: `${local}/recipe-site/`,
      }),
    );
    // Before repeats are dropped the list is 'self', local, local, https:. The address stays
    // although https: is there, since that source does not match plain http.
    expect(policy.get('connect-src')).toEqual(["'self'", local, 'https:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:', local]);
    expect(policy.get('frame-src')).toEqual([local, 'data:']);
  });
});
