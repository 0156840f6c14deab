/*
 * Pins the embed HTML and the two frame measurements in it. The exact-text test fixes each space
 * and line feed, and another ties the script inside the HTML to recipeEmbedScriptText, whose text
 * the policy allows by hash. The remaining tables cover how sizes are scaled and cut, and the last
 * test covers the unencoded target address.
 */
import { describe, expect, it } from 'vitest';
import {
  embedFrameHeight,
  embedFrameWidth,
  recipeEmbedHtml,
  recipeEmbedScriptText,
} from './recipe_embed_html';

const settings = {
  embedSiteBase: 'https://embed.example.cn',
  embedTargetUrl: 'https://recipes.example.cn/menu/',
};

describe('recipeEmbedHtml', () => {
  // The width is (345 - 30) × 2 = 630, a whole number without a fraction; the height is 603 × 2,
  // written as "1206.0".
  it('is the frame and the script, exactly, for a 345 × 603 view at ratio 2', () => {
    expect(recipeEmbedHtml({ width: 345, height: 603, pixelRatio: 2 }, settings)).toBe(
      '        <iframe id="api_iframe_bmcx" name="api_iframe_bmcx" src="" width="630" height="1206.0" scrolling="no" frameborder="0"></iframe>\n' +
        '          <script type="text/javascript">\n' +
        '          //接口生成：https://embed.example.cn/api/\n' +
        '            document.getElementById("api_iframe_bmcx").src = "https://embed.example.cn/apiiframe/?api_from=bmcx&api_url=https://recipes.example.cn/menu/&api_width=98%&api_backgroundcolor=FFFFFF";\n' +
        '          </script>\n' +
        '        ',
    );
  });

  // In the first row (345.7 - 30) × 3 is about 947.1, cut to 947. Heights are not cut: 640.75 × 2
  // stays 1281.5.
  it.each([
    { box: { width: 345.7, height: 603, pixelRatio: 3 }, width: '947', height: '1809.0' },
    { box: { width: 390, height: 640.75, pixelRatio: 2 }, width: '720', height: '1281.5' },
    { box: { width: 360, height: 600.1, pixelRatio: 1 }, width: '330', height: '600.1' },
  ])('sizes the frame $width × $height for $box', ({ box, width, height }) => {
    const html = recipeEmbedHtml(box, settings);
    // The spaces at both ends and between the attributes make the match cover both values whole,
    // so a longer number cannot pass.
    expect(html).toContain(` width="${width}" height="${height}" `);
  });

  it('holds the script text the policy hashes, and nothing else between the script tags', () => {
    const html = recipeEmbedHtml({ width: 345, height: 603, pixelRatio: 2 }, settings);
    // [\s\S] also matches the script's line feeds, which a plain dot would stop at. If the tags
    // don't match, exec gives null and the index throws, which fails the test too.
    const inside = /<script type="text\/javascript">([\s\S]*)<\/script>/.exec(html)![1];
    expect(inside).toBe(recipeEmbedScriptText(settings));
  });

  // In the last row (29.5 - 30) × 3 is -1.5, which gives -1; rounding down would give -2.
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
      expect(embedFrameWidth(metrics)).toBe(frameWidth);
      expect(embedFrameHeight(metrics)).toBe(frameHeight);
    },
  );

  it('puts the target address into the query as it is, not encoded', () => {
    // The target carries non-ASCII letters and its own "&", both of which encoding would change.
    const html = recipeEmbedHtml(
      { width: 375, height: 603, pixelRatio: 2 },
      { embedSiteBase: 'https://e.example', embedTargetUrl: 'https://r.example/菜谱/?a=1&b=2' },
    );
    expect(html).toContain('api_url=https://r.example/菜谱/?a=1&b=2&api_width=98%');
  });
});
