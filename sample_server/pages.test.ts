/*
 * Requests the sample server's HTML pages and pictures as a browser would and checks status,
 * headers and markup. Most cases go through page, which fetches an address and picks the title out
 * of the markup; those that need headers or an unfollowed redirect call fetch directly. A
 * recurring concern is that text from the query or from content shows up as text and not as
 * markup.
 */
import { describe, expect, it } from 'vitest';
import { SPECIAL_ARTICLE_IDS } from './content/news';
import { liveSampleServer } from './test_support';

const server = liveSampleServer();

/**
 * The title is cut from the raw markup, so entities in it stay encoded, and it is undefined when
 * the page has no title on a single line.
 */
async function page(path: string) {
  const response = await fetch(`${server.url}${path}`);
  const html = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    html,
    title: /<title>(.*?)<\/title>/.exec(html)?.[1],
  };
}

describe('agreement pages', () => {
  it.each([
    { path: '/lumora/agreement/vrn/user.html', heading: '用户协议' },
    { path: '/lumora/agreement/vrn/privacy.html', heading: '隐私政策' },
  ])('$path shows the app name of the query in its title and text', async ({ path, heading }) => {
    // The page reads only appName; "time" is sent along and must not disturb it.
    const { status, type, html, title } = await page(
      `${path}?appName=${encodeURIComponent('青柚')}&time=1718000000000`,
    );
    expect(status).toBe(200);
    expect(type).toContain('text/html');
    expect(title).toBe(`青柚${heading}`);
    expect(html).toContain('<strong>青柚</strong>');
  });

  it('shows markup in the app name as text', async () => {
    const { html } = await page(
      `/lumora/agreement/vrn/user.html?appName=${encodeURIComponent('<script>alert(1)</script>')}`,
    );
    // Searching the whole page works because the agreement pages have no script element of their
    // own.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('names the app generically when the query has no name', async () => {
    // An empty appName counts as missing, so the title is the fallback name followed by the
    // heading.
    expect((await page('/lumora/agreement/vrn/privacy.html?appName=')).title).toBe('本应用隐私政策');
  });
});

describe('embed site', () => {
  const target = () => `${server.url}/recipe-site/`;

  it('/api/ describes the embed', async () => {
    const { status, title, html } = await page('/api/');
    expect(status).toBe(200);
    expect(title).toBeTruthy();
    expect(html).toContain('api_url');
  });

  it('/apiiframe/ frames the site of api_url with the asked width and colour', async () => {
    // The % in 98% is sent unencoded, as in the example on the /api/ page; query parsing keeps a %
    // that no two hex digits follow.
    const { status, html } = await page(
      `/apiiframe/?api_from=bmcx&api_url=${target()}&api_width=98%&api_backgroundcolor=FFFFFF`,
    );
    expect(status).toBe(200);
    expect(html).toContain(`<iframe src="${target()}"`);
    expect(html).toContain('width: 98%');
    expect(html).toContain('background: #FFFFFF');
  });

  // The first row fails the protocol test and falls back to the recipe site. The second is a valid
  // http address, but URL.href encodes its quote and angle brackets. The third is not hexadecimal,
  // so the colour becomes #FFFFFF.
  it.each([
    { case: 'a javascript: address', query: 'api_url=javascript:alert(1)' },
    {
      case: 'a quote breaking out of the attribute',
      query: `api_url=${encodeURIComponent('http://x/"><script>alert(1)</script>')}`,
    },
    {
      case: 'a colour that is CSS',
      query: `api_url=${encodeURIComponent('http://x/')}&api_backgroundcolor=${encodeURIComponent('red;}</style><script>')}`,
    },
  ])('takes only safe values: $case', async ({ query }) => {
    const { html } = await page(`/apiiframe/?${query}`);
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('javascript:');
  });

  it('answers the folder addresses without the trailing slash by a redirect that keeps the query', async () => {
    // fetch follows redirects by default and would hide the 301 and its location.
    const response = await fetch(`${server.url}/apiiframe?api_from=bmcx`, { redirect: 'manual' });
    expect(response.status).toBe(301);
    expect(response.headers.get('location')).toBe('/apiiframe/?api_from=bmcx');
  });

  it('serves a few linked recipe-site pages, each with its own title', async () => {
    const index = await page('/recipe-site/');
    // The index yields seven matches: three from the navigation, three cards and the dessert link,
    // which repeats one of the cards. The Set in the loop drops that repeat.
    const links = [...index.html.matchAll(/href="([^"]+\.html)"/g)].map((match) => match[1]!);
    expect(links.length).toBeGreaterThanOrEqual(3);
    const titles = new Set([index.title]);
    for (const link of new Set(links)) {
      // Resolves the relative link as a browser does, so recipes/tomato-eggs.html becomes
      // /recipe-site/recipes/tomato-eggs.html.
      const linked = await page(new URL(link, `${server.url}/recipe-site/`).pathname);
      expect(linked.status).toBe(200);
      titles.add(linked.title);
    }
    // The link to index.html adds no new title, as the index's own is already in the set.
    expect(titles.size).toBeGreaterThanOrEqual(4);
  });
});

describe('pictures', () => {
  it('serves a generated SVG of the asked size with caching headers', async () => {
    const response = await fetch(`${server.url}/pictures/news/abc1-640x360.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const svg = await response.text();
    expect(svg).toContain('width="640" height="360"');
    const etag = response.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);
    // Sending the ETag back asks whether the copy is still current; the 304 must then come without
    // a body.
    const again = await fetch(`${server.url}/pictures/news/abc1-640x360.svg`, {
      headers: { 'If-None-Match': etag! },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  // The rows vary the extension, the folder, and a size far too small or too large.
  it.each([
    '/pictures/news/abc-640x360.png',
    '/pictures/sky/abc-640x360.svg',
    '/pictures/news/abc-1x1.svg',
    '/pictures/news/abc-99999x360.svg',
  ])('%s is not a picture of ours (404)', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});

describe('article page', () => {
  it('shows an article of the "link" key with its markup title as text', async () => {
    const { status, html } = await page(`/articles/${SPECIAL_ARTICLE_IDS.markupTitle}.html`);
    expect(status).toBe(200);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Covers the article's own HTML too, which articlePage inserts without escaping it.
    expect(html).not.toContain('<img src=x');
  });
});
