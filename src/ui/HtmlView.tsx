// API HTML, sanitised, with per-element styles, an optional line limit and link taps handed to the caller.
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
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

export function HtmlView({ html, lineLimit, onLinkTap, styles, className }: HtmlViewProps) {
  const stylesKey = JSON.stringify(styles ?? {});
  const markup = useMemo(() => {
    // an own instance, so nobody else's hooks or settings apply
    purifier ??= DOMPurify(window);
    const parsed = JSON.parse(stylesKey) as HtmlStyles;
    const declarations = new Map(
      Object.entries(parsed)
        .filter(([tag]) => tag !== 'body')
        .map(([tag, s]) => [tag, cssDeclarations(s ?? {})]),
    );
    return sanitizeHtml(
      purifier,
      html ?? '',
      (u) => completeWebUrl(u),
      (tag) => declarations.get(tag),
    );
  }, [html, stylesKey]);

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
