/*
 * Checks validateSettings against one well-formed set of variables and spoiled copies of it. The
 * refusal cases expect an error that names the bad variable together with its reason, and one case
 * expects two bad variables in a single error. The last case turns requireHttps off, which is what
 * lets plain http through.
 */
import { describe, expect, it } from 'vitest';
import { validateSettings } from './settings_rules';

/**
 * The tests spread this into a copy before changing a variable, so no case affects another. The
 * port in the recipe base shows that a base may carry one.
 */
const good = {
  VITE_NEWS_SERVICE_BASE: 'https://news.example.com',
  VITE_NEWS_APP_CODE: '0123456789abcdef0123456789abcdef',
  VITE_RECIPE_SERVICE_BASE: 'https://recipes.example.com:8443',
  VITE_RECIPE_APP_CODE: 'fedcba9876543210fedcba9876543210',
  VITE_AGREEMENT_BASE: 'https://agreements.example.com',
  VITE_EMBED_SITE_BASE: 'https://embed.example.com',
  VITE_EMBED_TARGET_URL: 'https://site.example.com/recipes/',
};

describe('validateSettings', () => {
  it('accepts well-formed production settings', () => {
    expect(validateSettings(good, true)).toMatchObject({
      newsServiceBase: 'https://news.example.com',
      recipeServiceBase: 'https://recipes.example.com:8443',
      embedTargetUrl: 'https://site.example.com/recipes/',
    });
  });

  // Two spaces are trimmed to nothing and so count as missing. The news base with a trailing "/"
  // fails because the raw text is compared with scheme and host, a difference that URL parsing
  // alone would hide.
  it.each([
    ['VITE_NEWS_SERVICE_BASE', undefined, 'is missing'],
    ['VITE_NEWS_SERVICE_BASE', '  ', 'is missing'],
    ['VITE_NEWS_SERVICE_BASE', 'https://news.example.com/', 'without a path'],
    ['VITE_RECIPE_SERVICE_BASE', 'https://recipes.example.com/v1', 'without a path'],
    ['VITE_AGREEMENT_BASE', 'http://agreements.example.com', 'must use https'],
    ['VITE_EMBED_SITE_BASE', 'embed.example.com', 'not an absolute address'],
    ['VITE_NEWS_APP_CODE', '0123456789ABCDEF0123456789ABCDEF', '32 lowercase hexadecimal'],
    ['VITE_RECIPE_APP_CODE', 'abc', '32 lowercase hexadecimal'],
    ['VITE_EMBED_TARGET_URL', 'https://site.example.com/recipes', 'must end with "/"'],
    ['VITE_EMBED_TARGET_URL', 'https://site.example.com/?q=1', 'query'],
  ])('refuses %s = %j, naming it', (variable, value, reason) => {
    const env = { ...good, [variable]: value };
    // Slashes and quotes in the reason become ".", which matches any character. Since "." does not
    // match a line break, the reason must stand on the same line as the variable it belongs to.
    expect(() => validateSettings(env, true)).toThrow(
      new RegExp(`${variable}.*${reason.replace(/[/"]/g, '.')}`),
    );
  });

  it('names every bad setting at once and never prints an AppCode', () => {
    // Right length but capitals in the first half, so it fails as malformed rather than missing,
    // the branch that quotes values.
    const secretLooking = 'ABCDEF0123456789abcdef0123456789';
    try {
      validateSettings({ ...good, VITE_NEWS_APP_CODE: secretLooking, VITE_AGREEMENT_BASE: undefined }, true);
      expect.unreachable();
    } catch (error) {
      const message = String(error);
      expect(message).toContain('VITE_NEWS_APP_CODE');
      expect(message).toContain('VITE_AGREEMENT_BASE');
      expect(message).not.toContain(secretLooking);
    }
  });

  it('lets development and test builds use plain http (the bundled sample service)', () => {
    expect(() =>
      validateSettings({ ...good, VITE_NEWS_SERVICE_BASE: 'http://127.0.0.1:8787' }, false),
    ).not.toThrow();
  });
});
