// The HTML that shows the outside recipe site: an empty frame, and a script that points it at the
// embed site's embeddable page of that site. It is built here only, because the build's
// Content-Security-Policy must allow this very script: the HTML is shown from a data address, and
// a document loaded from a data address runs under the policy of the app that loaded it.
import { doubleText } from './number_text.ts';
import type { Settings } from '../config/settings_rules';

export type RecipeEmbedSettings = Pick<Settings, 'embedSiteBase' | 'embedTargetUrl'>;

/** The measurements of the view the embed is sized for, in logical (CSS) pixels. */
export interface RecipeEmbedBox {
  width: number;
  height: number;
}

/** The script's text, exactly: the policy allows it by its hash. */
export function recipeEmbedScriptText({ embedSiteBase, embedTargetUrl }: RecipeEmbedSettings): string {
  return (
    `\n          //接口生成：${embedSiteBase}/api/\n` +
    `            document.getElementById("api_iframe_bmcx").src = "${embedSiteBase}/apiiframe/?api_from=bmcx` +
    `&api_url=${embedTargetUrl}&api_width=98%&api_backgroundcolor=FFFFFF";\n          `
  );
}

// The frame's size is written in logical pixels, the unit in which a web view reads an iframe's
// width and height: a frame of the view's size, in which the embeddable page frames the recipe
// site, which scrolls on its own (the frame itself does not scroll). A size in device pixels (the
// logical size times the screen's ratio) made a frame two or three times the view, which had to be
// zoomed out to fit and showed the site's 15 px text at 8 px (×2) or 5 px (×3).

/** The frame's width: 30 logical pixels narrower than the view, cut toward zero to a whole pixel. */
export function embedFrameWidth({ width }: RecipeEmbedBox): number {
  return Math.trunc(width - 30) + 0; // "+ 0" turns -0 into 0
}

/** The frame's height: the view's, in logical pixels, as a floating-point number with its fraction ("617.0"). */
export function embedFrameHeight({ height }: RecipeEmbedBox): string {
  return doubleText(height);
}

/**
 * The embed HTML for a view of `box`, character for character as the embed site's generator page
 * gives it: eight spaces before the frame, the generator's address in a comment, a line feed and
 * eight spaces at the end; the target address goes into the query unencoded.
 */
export function recipeEmbedHtml(box: RecipeEmbedBox, settings: RecipeEmbedSettings): string {
  return (
    `        <iframe id="api_iframe_bmcx" name="api_iframe_bmcx" src="" width="${embedFrameWidth(box)}" ` +
    `height="${embedFrameHeight(box)}" scrolling="no" frameborder="0"></iframe>\n` +
    `          <script type="text/javascript">${recipeEmbedScriptText(settings)}</script>\n        `
  );
}
