// The Content-Security-Policy that a build writes into index.html, made from the deployment
// settings, and the headers a static host adds beside it. Build-time only (the build configuration
// and its tests import it; the app never does).
import { createHash } from 'node:crypto';
import { titleBridgeScriptText } from '../../src/platform/web_view_bridge.ts';
import { recipeEmbedScriptText } from '../../src/utils/web/recipe_embed_html.ts';
import type { Settings } from '../../src/utils/config/settings_rules';

/** The policy's source expression for an inline script of exactly this text. */
export function sha256Source(scriptText: string): string {
  return `'sha256-${createHash('sha256').update(scriptText, 'utf8').digest('base64')}'`;
}

/**
 * Each directive and why it holds what it holds. Everything not named falls back to
 * `default-src 'none'`: no fonts, media or workers of other origins are loaded. `pageScripts` are
 * the inline scripts of index.html itself (the entry's code, see startup_page.ts).
 */
export function contentSecurityPolicyDirectives(
  settings: Settings,
  pageScripts: readonly string[] = [],
): Array<[string, string[]]> {
  // Pictures of the sample content come from the content services themselves (over plain http
  // in a local production build); real pictures come from anywhere over https.
  const contentBases = [settings.newsServiceBase, settings.recipeServiceBase];
  return [
    ['default-src', ["'none'"]],
    // The bundle's own modules. The inline scripts allowed are the recipe-site embed's and the web
    // view's title bridge that the HTML shown from a data address carries: such a frame inherits
    // this policy.
    [
      'script-src',
      [
        "'self'",
        sha256Source(recipeEmbedScriptText(settings)),
        sha256Source(titleBridgeScriptText),
        // The page's own inline scripts, each by its exact hash.
        ...pageScripts.map(sha256Source),
      ],
    ],
    // The bundle's style sheet and the splash's <style> in index.html. Ionic's components attach
    // their styles as constructed style sheets where the web view has them (not governed by the
    // policy); where it has not (WebKit before 16.4: the iOS shell runs from iOS 16.0) they put
    // a <style> element into each component's shadow root, which only 'unsafe-inline' allows. Styles
    // set from script (React's and Ionic's inline styles) go through the CSS object model, which the
    // policy does not govern.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Pictures come from anywhere over https; the picture cache shows stored ones from blob
    // addresses; the splash and the logo are the bundle's own; data: for data-address pictures.
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...contentBases]],
    // The two content services; the picture cache fetches pictures (anywhere over https) with CORS
    // so it can keep their bytes. In the native shells Capacitor's native HTTP goes through the
    // app's own origin.
    ['connect-src', ["'self'", ...contentBases, 'https:']],
    // The web view's frame shows the agreement pages and the embed HTML from a data address; the
    // embed's own frame (which inherits this policy) loads the embed site.
    ['frame-src', [settings.agreementBase, settings.embedSiteBase, 'data:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
}

/** The policy as the meta tag carries it; a source named twice is written once. */
export function contentSecurityPolicy(settings: Settings, pageScripts: readonly string[] = []): string {
  return contentSecurityPolicyDirectives(settings, pageScripts)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/**
 * Headers a static host of the web build adds to every answer (a meta tag cannot carry them). The
 * local production preview sends them too.
 */
export const staticHostHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // Pictures and services learn nothing about where in the app a request came from.
  'Referrer-Policy': 'no-referrer',
  // No other site may frame the app (only a header can say so; the meta tag's policy cannot).
  'Content-Security-Policy': "frame-ancestors 'none'",
};
