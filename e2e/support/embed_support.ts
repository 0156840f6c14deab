// The recipe-site embed HTML as the other tab makes it against the sample service, written out here
// character for character (eight spaces before the frame, the generator's address in a comment, a line
// feed and eight spaces at the end) so that the tests see any change to what the app makes.
import { service } from './test_ports';

/** The embed HTML for a frame `width` CSS pixels wide and `height` high ("617.0"). */
export function embedHtmlFor(width: number, height: string): string {
  return (
    `        <iframe id="api_iframe_bmcx" name="api_iframe_bmcx" src="" width="${width}" height="${height}" scrolling="no" frameborder="0"></iframe>\n` +
    '          <script type="text/javascript">\n' +
    `          //接口生成：${service}/api/\n` +
    `            document.getElementById("api_iframe_bmcx").src = "${service}/apiiframe/?api_from=bmcx&api_url=${service}/recipe-site/&api_width=98%&api_backgroundcolor=FFFFFF";\n` +
    '          </script>\n' +
    '        '
  );
}
