// The small HTML text that shows the outside recipe site: an empty frame sized to the other tab's
// scrolling view in physical pixels, and a script that points it at the embed site's embeddable page.
import { doubleText } from '../../utils/number_text';

/** The laid-out size of the view the embed is made for, in logical pixels, and the screen's ratio. */
export interface EmbedMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

/** The frame's width: 30 logical pixels narrower than the view, in whole physical pixels (cut toward zero). */
export function embedFrameWidth({ width, pixelRatio }: EmbedMetrics): number {
  return Math.trunc((width - 30) * pixelRatio);
}

/** The frame's height in physical pixels, as a floating-point number with its fraction ("1206.0"). */
export function embedFrameHeight({ height, pixelRatio }: EmbedMetrics): string {
  return doubleText(height * pixelRatio);
}

/**
 * The embed text, character for character as the embed site's generator page gives it: eight
 * spaces before the frame, the generator's address in a comment, and a line feed and eight spaces
 * at the end. `targetUrl` goes into the query unencoded.
 */
export function embedHtml(metrics: EmbedMetrics, siteBase: string, targetUrl: string): string {
  return (
    '        <iframe id="api_iframe_bmcx" name="api_iframe_bmcx" src="" width="' +
    String(embedFrameWidth(metrics)) +
    '" height="' +
    embedFrameHeight(metrics) +
    '" scrolling="no" frameborder="0"></iframe>\n          <script type="text/javascript">\n          //接口生成：' +
    siteBase +
    '/api/\n            document.getElementById("api_iframe_bmcx").src = "' +
    siteBase +
    '/apiiframe/?api_from=bmcx&api_url=' +
    targetUrl +
    '&api_width=98%&api_backgroundcolor=FFFFFF";\n          </script>\n        '
  );
}
