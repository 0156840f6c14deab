import { escapeHtml } from '../html_escape';
import { htmlReply, type Reply } from '../reply';
import type { RequestContext } from '../request_context';
import { renderPage } from './html_page';
import { RECIPE_SITE_PREFIX } from './recipe_site';

export interface EmbedSettings {
  from: string;
  /** The page shown inside; only http and https addresses are taken. */
  url: string;
  width: string;
  backgroundColor: string;
}

/**
 * Reads the embed's query keys. Each value ends up in the page's markup, so only safe forms are
 * taken: an http(s) address (a "javascript:" address would run script in the frame), a CSS
 * length, a hexadecimal colour. Anything else falls back to our own defaults.
 */
export function readEmbedSettings(query: URLSearchParams, origin: string): EmbedSettings {
  const fallbackUrl = origin + RECIPE_SITE_PREFIX;
  let url = fallbackUrl;
  const asked = query.get('api_url');
  if (asked) {
    try {
      const parsed = new URL(asked);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') url = parsed.href;
    } catch {
      // not an address: keep the fallback
    }
  }
  const width = query.get('api_width') ?? '';
  const color = query.get('api_backgroundcolor') ?? '';
  return {
    from: (query.get('api_from') ?? '').slice(0, 32),
    url,
    width: /^\d{1,4}(?:\.\d{1,2})?%$|^\d{1,4}px$/.test(width)
      ? width
      : /^\d{1,4}$/.test(width)
        ? `${width}px`
        : '100%',
    backgroundColor: /^(?:[0-9a-fA-F]{3}){1,2}$/.test(color) ? `#${color}` : '#FFFFFF',
  };
}

/** GET /apiiframe/: the embeddable page, a frame of the recipe site filling it. */
export function embedFrame({ query, origin }: RequestContext): Reply {
  const settings = readEmbedSettings(query, origin);
  const style = `
    html, body { height: 100%; }
    body { padding: 0; background: ${settings.backgroundColor}; }
    iframe { display: block; width: ${settings.width}; height: calc(100% - 20px); margin: 0 auto; border: 0; }
    footer { height: 20px; font-size: 11px; line-height: 20px; text-align: center; color: #999; }
  `;
  const footer = settings.from ? `嵌入方：${escapeHtml(settings.from)}` : '青柚示例嵌入';
  return htmlReply(
    200,
    renderPage({
      title: '食谱大全 · 嵌入页',
      style,
      bodyHtml: `<iframe src="${escapeHtml(settings.url)}" title="食谱网站"></iframe><footer>${footer}</footer>`,
    }),
  );
}

/** GET /api/: what the embed is and how to use it. */
export function embedAbout({ origin }: RequestContext): Reply {
  const example = `${origin}/apiiframe/?api_from=bmcx&api_url=${origin}${RECIPE_SITE_PREFIX}&api_width=98%&api_backgroundcolor=FFFFFF`;
  const snippet = `<iframe id="api_iframe_bmcx" src="" width="690" height="1206.0" scrolling="no" frameborder="0"></iframe>
<script>document.getElementById("api_iframe_bmcx").src = "${example}";</script>`;
  return htmlReply(
    200,
    renderPage({
      title: '食谱大全 · 网页嵌入接口',
      bodyHtml: [
        '<h1>食谱大全 · 网页嵌入接口</h1>',
        '<p>把下面的代码放进任意网页，就能在其中嵌入一个食谱网站。</p>',
        '<h2>参数</h2><ul>',
        '<li><code>api_from</code>：嵌入方的标识</li>',
        '<li><code>api_url</code>：要显示的网站地址（http 或 https）</li>',
        '<li><code>api_width</code>：宽度，例如 98% 或 360px</li>',
        '<li><code>api_backgroundcolor</code>：背景色，六位十六进制，例如 FFFFFF</li>',
        '</ul>',
        `<h2>示例代码</h2><pre>${escapeHtml(snippet)}</pre>`,
        `<p><a href="${escapeHtml(example)}">打开示例</a></p>`,
      ].join(''),
    }),
  );
}
