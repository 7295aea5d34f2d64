// The frame of the demo's web pages (campaign site, organisation site, Facebook pages).

import { escapeHtml, htmlReply, type Reply } from '../http.ts';

/**
 * Put inline into each page, so a page needs no separate style sheet. The `.bar > div` rule gives
 * the fill its height and colour; its width comes from progressBar.
 */
const STYLE = `
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; color: #222; background: #faf7ff; }
  header { background: linear-gradient(90deg, #7129EC, #B542EB); color: #fff; padding: 14px 18px; }
  header a { color: #fff; text-decoration: none; font-weight: 700; }
  main { max-width: 640px; margin: 0 auto; padding: 16px 18px 40px; }
  h1 { color: #7129EC; font-size: 26px; }
  .card { background: #fff; border-radius: 10px; padding: 14px 16px; margin: 14px 0; box-shadow: 0 1px 4px #0002; }
  .avatar { width: 96px; height: 96px; border-radius: 50%; object-fit: cover; border: 3px solid #fff; }
  .cover { width: 100%; max-height: 220px; object-fit: cover; border-radius: 10px; }
  .bar { height: 12px; background: #eee; border-radius: 6px; overflow: hidden; }
  .bar > div { height: 100%; background: #B542EB; }
  label { display: block; margin: 8px 0 2px; font-weight: 700; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
  button { margin-top: 14px; padding: 10px 18px; border: 0; border-radius: 6px; background: #7129EC; color: #fff;
    font-size: 16px; font-weight: 700; }
  .muted { color: #777; font-size: 14px; }
  table { border-collapse: collapse; width: 100%; }
  td { padding: 6px 4px; border-bottom: 1px solid #eee; }
`;

/** A complete page; `content` is HTML already escaped by the caller. */
export function page(title: string, content: string, brand = 'Walkhaven', status = 200): Reply {
  // Title and brand are escaped here, so callers must pass them as plain text; escaping them
  // earlier would show "&amp;" to the reader. The header link leads to "/site/" whatever the
  // brand.
  return htmlReply(
    status,
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
      `<body><header><a href="/site/">${escapeHtml(brand)}</a></header><main>${content}</main></body></html>`,
  );
}

/**
 * Leaving out `brand` passes undefined on, which makes `page` use its default brand.
 */
export function notFoundPage(path: string, brand?: string): Reply {
  return page('Not found', `<h1>Page not found</h1><p class="muted">${escapeHtml(path)}</p>`, brand, 404);
}

/** A progress bar for `percent` (0 to 100 shown). */
export function progressBar(percent: number): string {
  // Clamped so that the fill never leaves the bar: 130 gives 100% and -5 gives 0%, while 42.5
  // stays as it is. NaN would pass through the clamp, so a caller dividing by a goal has to rule
  // out zero first.
  return `<div class="bar"><div style="width:${Math.max(0, Math.min(percent, 100))}%"></div></div>`;
}
