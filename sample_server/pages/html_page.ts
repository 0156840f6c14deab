/*
 * Wraps a page's body markup in a complete HTML document with the shared style, so that page
 * modules supply only title, content and any extra CSS.
 */
import { escapeHtml } from '../html_escape';

const BASE_STYLE = `
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  p, li { margin: 0 0 8px; }
  a { color: #2f7a4f; }
  img { max-width: 100%; height: auto; border-radius: 6px; }
  .muted { color: #999; font-size: 13px; }
`;

/** A complete page; `title` is escaped here, `bodyHtml` must already be safe HTML. */
export function renderPage({
  title,
  bodyHtml,
  style = '',
}: {
  title: string;
  bodyHtml: string;
  /**
   * Inserted unescaped after BASE_STYLE, so at equal specificity its rules win: the embed frame's
   * body padding of 0 replaces the 16px here.
   */
  style?: string;
}): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${BASE_STYLE}${style}</style>`,
    '</head>',
    `<body>${bodyHtml}</body>`,
    '</html>',
  ].join('\n');
}
