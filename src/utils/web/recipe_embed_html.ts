// The HTML that shows the outside recipe site: an empty frame, and a script that points it at the
// embed site's embeddable page of that site. It is built here only, because the build's
// Content-Security-Policy must allow this very script: the HTML is shown from a data address, and
// a document loaded from a data address runs under the policy of the app that loaded it.
import { doubleText } from './number_text.ts';
import type { Settings } from '../config/settings_rules';

export type RecipeEmbedSettings = Pick<Settings, 'embedSiteBase' | 'embedTargetUrl'>;

/** The measurements of the view the embed is sized for, in logical pixels, and the screen's ratio. */
export interface RecipeEmbedBox {
  width: number;
  height: number;
  pixelRatio: number;
}

/** The script's text, exactly: the policy allows it by its hash. */
export function recipeEmbedScriptText({ embedSiteBase, embedTargetUrl }: RecipeEmbedSettings): string {
  return (
    `\n          //接口生成：${embedSiteBase}/api/\n` +
    `            document.getElementById("api_iframe_bmcx").src = "${embedSiteBase}/apiiframe/?api_from=bmcx` +
    `&api_url=${embedTargetUrl}&api_width=98%&api_backgroundcolor=FFFFFF";\n          `
  );
}

/** The frame's width: 30 logical pixels narrower than the view, in whole device pixels (cut toward zero). */
export function embedFrameWidth({ width, pixelRatio }: RecipeEmbedBox): number {
  return Math.trunc((width - 30) * pixelRatio);
}

/** The frame's height in device pixels, as a floating-point number with its fraction ("1206.0"). */
export function embedFrameHeight({ height, pixelRatio }: RecipeEmbedBox): string {
  return doubleText(height * pixelRatio);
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
