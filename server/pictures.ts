// Generated pictures: an SVG card with the item's title, so every thumbnail shows what it belongs to.
import { decodeHTML } from 'entities';

import { archive } from './data/archive.ts';
import { NEWS_TITLES } from './data/news.ts';
import { podcasts } from './data/podcasts.ts';
import { seedOf } from './data/random.ts';
import { escapeXml } from './data/text.ts';

function titleFor(kind: string, id: number): string | undefined {
  switch (kind) {
    case 'archive':
      return archive.episodeById.get(id)?.title;
    case 'relacia':
      return archive.showById.get(id)?.title;
    case 'news':
    case 'slide':
      return NEWS_TITLES.get(id);
    case 'podcast':
      return podcasts.channels.find((c) => c.id === id)?.title;
    case 'banner':
      return ['Podporte nás', 'Eshop TV KORTEL', 'Klub priateľov'][id - 1];
    default:
      return undefined;
  }
}

/** Splits a title into at most three lines of about `width` characters. */
function lines(title: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? line + ' ' + word : word;
  }
  if (line) out.push(line);
  return out.slice(0, 3);
}

/** `name` is "<id>", "tn_<id>" or "m_<id>" (small and medium size of the same picture). */
export function pictureSvg(kind: string, name: string): string {
  const m = /^(?:(tn|m)_)?([\w-]+)$/.exec(name);
  const id = m ? Number(m[2]) : NaN;
  const title = decodeHTML((Number.isFinite(id) && titleFor(kind, id)) || 'TV KORTEL');
  const [w, h] = kind === 'banner' ? [900, 300] : m?.[1] === 'm' ? [960, 540] : [480, 270];
  const hue = seedOf(`${kind}/${m?.[2] ?? name}`) % 360;
  const size = Math.round(h / 7);
  const text = lines(title, Math.round((w / size) * 1.6))
    .map((l, i, all) => {
      const y = h / 2 + (i - (all.length - 1) / 2) * size * 1.2;
      return `<text x="50%" y="${y.toFixed(0)}" dominant-baseline="middle">${escapeXml(l)}</text>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,38%)"/>` +
    `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="4"/>` +
    `<g fill="#fff" font-family="sans-serif" font-size="${size}" font-weight="bold" text-anchor="middle">${text}</g>` +
    '</svg>'
  );
}
