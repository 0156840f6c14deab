// The HTML that shows the outside recipe site: an empty frame, and a script that points it at the
// embed site's embeddable page of that site. It is built here only, because the build's
// Content-Security-Policy must allow this very script: the HTML is shown from a data address, and
// a document loaded from a data address runs under the policy of the app that loaded it.
import type { Settings } from './settings_rules';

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

/** The shortest decimal form that reads back to the same number, always with a fraction ("1206.0"). */
function withFraction(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The embed HTML for a view of `box`: the frame is as wide as the view less 30 logical pixels and as
 * high as the view, both in device pixels (the width cut to a whole number).
 */
export function recipeEmbedHtml(box: RecipeEmbedBox, settings: RecipeEmbedSettings): string {
  const width = Math.trunc((box.width - 30) * box.pixelRatio);
  const height = box.height * box.pixelRatio;
  return (
    `        <iframe id="api_iframe_bmcx" name="api_iframe_bmcx" src="" width="${width}" ` +
    `height="${withFraction(height)}" scrolling="no" frameborder="0"></iframe>\n` +
    `          <script type="text/javascript">${recipeEmbedScriptText(settings)}</script>\n        `
  );
}
