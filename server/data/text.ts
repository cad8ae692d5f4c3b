// Text helpers shared by the fixtures and the search.
import { decodeHTML } from 'entities';

/** Lower case without diacritics and HTML character references, for matching search terms. */
export function foldForSearch(text: string): string {
  return decodeHTML(text)
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a wall-clock time held in a Date's UTC fields. */
export function wallText(d: Date, withSeconds = true): string {
  const date = `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  const time = `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
  return `${date} ${time}${withSeconds ? ':' + pad2(d.getUTCSeconds()) : ''}`;
}

export const escapeXml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
