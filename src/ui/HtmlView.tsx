// API HTML, sanitised, with per-element styles, an optional line limit and link taps handed to the caller.
import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';

import { completeWebUrl } from '../config/settings';

import { sanitizeHtml } from './htmlSanitizer';

/** styles per tag name ("p", "a", "h2", …); "body" styles the view itself */
export type HtmlStyles = Partial<Record<string, CSSProperties>>;

export interface HtmlViewProps {
  html: string | null | undefined;
  lineLimit?: number;
  onLinkTap?: (url: string) => void;
  styles?: HtmlStyles;
  className?: string;
}

const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
]);

/** React-style properties to CSS declarations */
function cssDeclarations(style: CSSProperties): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === '') continue;
    const prop = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    out[prop] = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
  }
  return out;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** the per-tag declarations of one styles object (by its JSON) */
const declarationsByStyles = new Map<string, Map<string, Record<string, string>>>();

function declarationsFor(stylesKey: string): Map<string, Record<string, string>> {
  let declarations = declarationsByStyles.get(stylesKey);
  if (!declarations) {
    const parsed = JSON.parse(stylesKey) as HtmlStyles;
    declarations = new Map(
      Object.entries(parsed)
        .filter(([tag]) => tag !== 'body')
        .map(([tag, s]) => [tag, cssDeclarations(s ?? {})]),
    );
    declarationsByStyles.set(stylesKey, declarations);
  }
  return declarations;
}

// Sanitised markup by styles and HTML, oldest out first past a size in characters: a row scrolled back
// into view, or a screen opened again, shows the same text without parsing it anew. Sanitising parses
// a document of its own, the largest part of drawing a short description.
const CACHE_CHARS = 2_000_000;
const cache = new Map<string, string>();
let cachedChars = 0;

function markupFor(html: string, stylesKey: string): string {
  const key = stylesKey + '\u0000' + html;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  // an own instance, so nobody else's hooks or settings apply
  purifier ??= DOMPurify(window);
  const declarations = declarationsFor(stylesKey);
  const markup = sanitizeHtml(
    purifier,
    html,
    (u) => completeWebUrl(u),
    (tag) => declarations.get(tag),
  );
  const chars = key.length + markup.length;
  if (chars <= CACHE_CHARS / 10) {
    for (const [k, v] of cache) {
      if (cachedChars + chars <= CACHE_CHARS) break;
      cache.delete(k);
      cachedChars -= k.length + v.length;
    }
    cache.set(key, markup);
    cachedChars += chars;
  }
  return markup;
}

/**
 * Sanitises `html` for a later HtmlView with the same `styles`, e.g. at an idle moment ahead of rows
 * that are yet to be drawn.
 */
export function prepareHtml(html: string | null | undefined, styles?: HtmlStyles): void {
  markupFor(html ?? '', JSON.stringify(styles ?? {}));
}

export function HtmlView({ html, lineLimit, onLinkTap, styles, className }: HtmlViewProps) {
  const stylesKey = JSON.stringify(styles ?? {});
  const markup = useMemo(() => markupFor(html ?? '', stylesKey), [html, stylesKey]);

  const clamp: CSSProperties = lineLimit
    ? { display: '-webkit-box', WebkitLineClamp: lineLimit, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : {};

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a[href]');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '');
  };

  return (
    <div
      className={className}
      style={{ overflowWrap: 'anywhere', ...styles?.body, ...clamp }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
