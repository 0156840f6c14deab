/*
 * Pins down the embed text in two stages: first the frame's size for several views and pixel
 * ratios, then the finished markup. The width is a whole number and the height a text with its
 * fraction, so they are compared as different types. The addresses are placeholders, since the
 * function only joins them into the text.
 */
import { describe, expect, it } from 'vitest';
import { embedFrameHeight, embedFrameWidth, embedHtml } from './embed_html';

describe('the recipe-site embed', () => {
  // For the first view, (375 - 30) × 2 is 690 and 603 × 2 is written "1206.0". For the last, (29.5
  // - 30) × 3 is -1.5, which becomes -1; rounding down would give -2.
  it.each([
    { width: 375, height: 603, pixelRatio: 2, frameWidth: 690, frameHeight: '1206.0' },
    { width: 360, height: 640.5, pixelRatio: 3, frameWidth: 990, frameHeight: '1921.5' },
    // 362.72727272727275 × 2.75 is 997.5 and some: cut toward zero, not rounded.
    { width: 392.72727272727275, height: 603, pixelRatio: 2.75, frameWidth: 997, frameHeight: '1658.25' },
    // A view narrower than the margin: the width is cut toward zero from below as well.
    { width: 29.5, height: 10, pixelRatio: 3, frameWidth: -1, frameHeight: '30.0' },
  ])(
    'a view of $width × $height at ratio $pixelRatio gives $frameWidth × $frameHeight',
    ({ frameWidth, frameHeight, ...metrics }) => {
      // `metrics` is what remains of the case once the two expected values are taken out: width,
      // height and pixel ratio.
      expect(embedFrameWidth(metrics)).toBe(frameWidth);
      expect(embedFrameHeight(metrics)).toBe(frameHeight);
    },
  );

  it('is the generator text, character for character', () => {
    const html = embedHtml(
      { width: 375, height: 603, pixelRatio: 2 },
      'https://embed.example.com',
      'https://recipes.example.com/',
    );
    // Compares the entire string, so a changed space or line feed fails too. The site's address
    // must appear twice, in the script's comment and in the frame's source.
    expect(html).toBe(
      '        <iframe id="api_iframe_bmcx" name="api_iframe_bmcx" src="" width="690" height="1206.0" scrolling="no" frameborder="0"></iframe>\n' +
        '          <script type="text/javascript">\n' +
        '          //接口生成：https://embed.example.com/api/\n' +
        '            document.getElementById("api_iframe_bmcx").src = "https://embed.example.com/apiiframe/?api_from=bmcx&api_url=https://recipes.example.com/&api_width=98%&api_backgroundcolor=FFFFFF";\n' +
        '          </script>\n' +
        '        ',
    );
  });

  it('puts the target address into the query as it is, not encoded', () => {
    const html = embedHtml(
      { width: 375, height: 603, pixelRatio: 2 },
      'https://e.example',
      'https://r.example/菜谱/?a=1&b=2',
    );
    // The target's own `&` and its Chinese characters come through unchanged, directly followed by
    // the embed's next parameter.
    expect(html).toContain('api_url=https://r.example/菜谱/?a=1&b=2&api_width=98%');
  });
});
