// Sanitising API HTML: a strict allow-list, safe links only, site-relative addresses completed.
// The config object is plain data so the same rules can be checked in a real browser.
import type { Config, DOMPurify } from 'dompurify';

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]; // prettier-ignore

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/** http, https, mailto, tel, or an address without a scheme (relative, "#…", "/…") */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const SANITIZE_CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // dropped with their content, not unwrapped
  FORBID_CONTENTS: [
    'script',
    'style',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'form',
    'template',
    'noscript',
  ],
  KEEP_CONTENT: true,
} satisfies Config;

/**
 * Sanitises html and then shapes the result: "/" addresses completed, optional per-tag inline styles.
 * Returns markup for innerHTML.
 */
export function sanitizeHtml(
  purifier: Pick<DOMPurify, 'sanitize'>,
  html: string,
  complete: (url: string) => string,
  styleFor?: (tag: string) => Record<string, string> | undefined,
): string {
  const fragment = purifier.sanitize(html, { ...SANITIZE_CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return '';
  for (const el of Array.from(fragment.querySelectorAll('a[href], img[src]'))) {
    const attr = el.tagName === 'A' ? 'href' : 'src';
    const value = el.getAttribute(attr) ?? '';
    if (value.startsWith('/') && !value.startsWith('//')) el.setAttribute(attr, complete(value));
  }
  if (styleFor) {
    for (const el of Array.from(fragment.querySelectorAll('*'))) {
      const style = styleFor(el.tagName.toLowerCase());
      if (!style) continue;
      for (const [prop, value] of Object.entries(style)) (el as HTMLElement).style.setProperty(prop, value);
    }
  }
  const box = fragment.ownerDocument.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
