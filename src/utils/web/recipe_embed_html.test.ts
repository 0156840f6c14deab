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

// The frame is sized in logical pixels, the unit a web view reads its width and height in, so
// that it is as large as the view on every screen: the size no longer depends on the screen's
// pixel ratio (sized in device pixels it was two or three times too large, and the site's text
// showed at a half or a third of its size once zoomed out to fit).
describe('recipeEmbedHtml', () => {
  it('is the frame and the script, exactly, for a 375 × 603 view', () => {
    expect(recipeEmbedHtml({ width: 375, height: 603 }, settings)).toBe(
      '        <iframe id="api_iframe_bmcx" name="api_iframe_bmcx" src="" width="345" height="603.0" scrolling="no" frameborder="0"></iframe>\n' +
        '          <script type="text/javascript">\n' +
        '          //接口生成：https://embed.example.cn/api/\n' +
        '            document.getElementById("api_iframe_bmcx").src = "https://embed.example.cn/apiiframe/?api_from=bmcx&api_url=https://recipes.example.cn/menu/&api_width=98%&api_backgroundcolor=FFFFFF";\n' +
        '          </script>\n' +
        '        ',
    );
  });

  it.each([
    { box: { width: 375.7, height: 603 }, width: '345', height: '603.0' },
    { box: { width: 390, height: 640.75 }, width: '360', height: '640.75' },
    { box: { width: 360, height: 600.1 }, width: '330', height: '600.1' },
  ])('sizes the frame $width × $height for $box', ({ box, width, height }) => {
    const html = recipeEmbedHtml(box, settings);
    expect(html).toContain(` width="${width}" height="${height}" `);
  });

  it('holds the script text the policy hashes, and nothing else between the script tags', () => {
    const html = recipeEmbedHtml({ width: 375, height: 603 }, settings);
    const inside = /<script type="text\/javascript">([\s\S]*)<\/script>/.exec(html)![1];
    expect(inside).toBe(recipeEmbedScriptText(settings));
  });

  it.each([
    // The tab's scrolling view at 375 × 667, 414 × 896 and 360 × 640, whatever the ratio.
    { width: 375, height: 617, frameWidth: 345, frameHeight: '617.0' },
    { width: 414, height: 840.8000000000001, frameWidth: 384, frameHeight: '840.8000000000001' },
    { width: 360, height: 640.5, frameWidth: 330, frameHeight: '640.5' },
    // 392.72727272727275 − 30 is 362.7 and some: cut toward zero, not rounded.
    { width: 392.72727272727275, height: 603, frameWidth: 362, frameHeight: '603.0' },
    // A view narrower than the margin: the width is cut toward zero from below as well.
    { width: 29.5, height: 10, frameWidth: 0, frameHeight: '10.0' },
    { width: 28.5, height: 10, frameWidth: -1, frameHeight: '10.0' },
  ])('a view of $width × $height gives $frameWidth × $frameHeight', ({ frameWidth, frameHeight, ...box }) => {
    expect(embedFrameWidth(box)).toBe(frameWidth);
    expect(embedFrameHeight(box)).toBe(frameHeight);
  });

  it('puts the target address into the query as it is, not encoded', () => {
    const html = recipeEmbedHtml(
      { width: 375, height: 603 },
      { embedSiteBase: 'https://e.example', embedTargetUrl: 'https://r.example/菜谱/?a=1&b=2' },
    );
    expect(html).toContain('api_url=https://r.example/菜谱/?a=1&b=2&api_width=98%');
  });
});
