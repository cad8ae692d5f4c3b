// Plain pages for the web-site addresses the app links to, so a tapped link lands somewhere.
import { decodeHTML } from 'entities';

import { NEWS_TITLES } from './data/news.ts';
import { escapeXml } from './data/text.ts';

export function htmlPage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="sk"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeXml(title)} | TV KORTEL</title>` +
    '<style>body{font-family:sans-serif;margin:0;background:#fafafa;color:#222}' +
    'header{background:#bd2553;color:#fff;padding:16px 20px;font-weight:bold}main{padding:20px;max-width:720px}' +
    'a{color:#bd2553}</style></head>' +
    `<body><header>TV KORTEL</header><main><h1>${escapeXml(title)}</h1>${body}<p><a href="/">Späť do aplikácie</a></p></main></body></html>`
  );
}

export const STATIC_PAGES: Record<string, [string, string]> = {
  '/podporte-nas': ['Podporte nás', '<p>Ďakujeme, že podporujete vysielanie TV KORTEL.</p>'],
  '/aplikacie': ['Aplikácie', '<p>TV KORTEL v telefóne, tablete aj v televízore.</p>'],
  '/eshop': ['Eshop TV KORTEL', '<p>Knihy, hudba a darčeky.</p>'],
};

export function newsPage(id: number): string | null {
  const title = NEWS_TITLES.get(id);
  return title ? htmlPage(decodeHTML(title), '<p>Článok na webe TV KORTEL.</p>') : null;
}
