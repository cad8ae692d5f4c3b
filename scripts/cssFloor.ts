// PostCSS rules for the oldest supported engines where the CSS toolchain has no lowering: flex `gap`
// (Chromium 84, Safari 14.1), `aspect-ratio` (Chromium 88, Safari 15) and the dynamic viewport units
// (Chromium 108, Safari 15.4). The minifier (Lightning CSS, with the build's targets) lowers the rest.
//
// The fallbacks hang off a class on <html> that src/polyfills.ts sets after measuring the engine, so a
// current browser matches none of them.
import type { AtRule, Declaration, Plugin, Root, Rule } from 'postcss';

export const NO_FLEX_GAP = 'no-flex-gap';
export const NO_ASPECT_RATIO = 'no-aspect-ratio';

const VIEWPORT_UNITS = /(\d)[dsl]v(h|w|min|max)\b/g;

function declsOf(rule: Rule): Map<string, string> {
  const out = new Map<string, string>();
  rule.each((node) => {
    if (node.type === 'decl') out.set(node.prop, node.value);
  });
  return out;
}

/** the rules for the same selector elsewhere in the file, for a display set apart from the gap */
function sameSelector(root: Root, selector: string): Map<string, string> {
  const out = new Map<string, string>();
  root.walkRules((rule) => {
    if (rule.selector === selector) for (const [k, v] of declsOf(rule)) out.set(k, v);
  });
  return out;
}

function prefixed(selector: string, cls: string, suffix: string): string {
  return selector
    .split(',')
    .map((s) => `.${cls} ${s.trim()}${suffix}`)
    .join(', ');
}

function gapFallback(decl: Declaration, root: Root): Rule[] | null {
  const rule = decl.parent;
  if (rule?.type !== 'rule') return null;
  const decls = new Map([...sameSelector(root, (rule as Rule).selector), ...declsOf(rule as Rule)]);
  const display = decls.get('display') ?? '';
  if (!/flex/.test(display)) return null;
  const [rowGap, columnGap = rowGap] = decl.value.split(/\s+/);
  const row = decl.prop === 'column-gap' ? null : rowGap;
  const column = decl.prop === 'row-gap' ? null : decl.prop === 'column-gap' ? rowGap : columnGap;
  const selector = (rule as Rule).selector;
  const make = (suffix: string, props: Record<string, string | null>) => {
    const r = (rule as Rule).clone({ selector: prefixed(selector, NO_FLEX_GAP, suffix), nodes: [] });
    for (const [prop, value] of Object.entries(props))
      if (value !== null) r.append(decl.clone({ prop, value }));
    return r;
  };
  if (/wrap/.test(decls.get('flex-wrap') ?? decls.get('flex-flow') ?? '')) {
    // half a gap around every item, taken back by the container, keeps lines and alignment as they
    // were (the containers that wrap have no margins of their own)
    const half = (v: string | null) => (v === null ? '0' : `calc(${v} / 2)`);
    const less = (v: string | null) => (v === null ? '0' : `calc(${v} / -2)`);
    return [
      make('', { margin: `${less(row)} ${less(column)}` }),
      make(' > *', { margin: `${half(row)} ${half(column)}` }),
    ];
  }
  const vertical = /column/.test(decls.get('flex-direction') ?? decls.get('flex-flow') ?? '');
  return [make(' > * + *', vertical ? { 'margin-top': row } : { 'margin-left': column })];
}

function ratioFallback(decl: Declaration): Rule[] | null {
  const rule = decl.parent;
  if (rule?.type !== 'rule') return null;
  const selector = (rule as Rule).selector;
  if (decl.value.trim() === 'auto') {
    return [
      (rule as Rule)
        .clone({ selector: prefixed(selector, NO_ASPECT_RATIO, '::before'), nodes: [] })
        .append(decl.clone({ prop: 'content', value: 'none' })),
    ];
  }
  const [w, h = 1] = decl.value.split('/').map((s) => parseFloat(s));
  if (!(w > 0 && h > 0)) return null;
  // a floated box as tall as the width asks for holds the element open; the clearfix ends it
  const before = (rule as Rule)
    .clone({ selector: prefixed(selector, NO_ASPECT_RATIO, '::before'), nodes: [] })
    .append(
      decl.clone({ prop: 'content', value: "''" }),
      decl.clone({ prop: 'float', value: 'left' }),
      decl.clone({ prop: 'padding-top', value: `${+((h / w) * 100).toFixed(4)}%` }),
    );
  const after = (rule as Rule)
    .clone({ selector: prefixed(selector, NO_ASPECT_RATIO, '::after'), nodes: [] })
    .append(
      decl.clone({ prop: 'content', value: "''" }),
      decl.clone({ prop: 'display', value: 'table' }),
      decl.clone({ prop: 'clear', value: 'both' }),
    );
  const display = declsOf(rule as Rule).get('display') ?? 'block';
  const column = /column/.test(declsOf(rule as Rule).get('flex-direction') ?? '');
  if (!/^(block|flex)$/.test(display) || column) return [before, after];
  // The box's height is now its content's, so percentage heights inside it no longer resolve: as a
  // flex row, its children stretch to it instead (their margins kept).
  const row = (rule as Rule)
    .clone({ selector: prefixed(selector, NO_ASPECT_RATIO, ''), nodes: [] })
    .append(decl.clone({ prop: 'display', value: 'flex' }));
  const children = (rule as Rule)
    .clone({ selector: prefixed(selector, NO_ASPECT_RATIO, ' > *'), nodes: [] })
    .append(decl.clone({ prop: 'height', value: 'auto' }), decl.clone({ prop: 'flex-grow', value: '1' }));
  return [before, after, row, children];
}

export function cssFloor(): Plugin {
  return {
    postcssPlugin: 'tvkortel-css-floor',
    OnceExit(root) {
      const added: { after: Rule | AtRule; rules: Rule[] }[] = [];
      root.walkDecls((decl) => {
        if (VIEWPORT_UNITS.test(decl.value)) {
          VIEWPORT_UNITS.lastIndex = 0;
          decl.cloneBefore({ value: decl.value.replace(VIEWPORT_UNITS, '$1v$2') });
        }
        VIEWPORT_UNITS.lastIndex = 0;
        let rules: Rule[] | null = null;
        if (decl.prop === 'gap' || decl.prop === 'row-gap' || decl.prop === 'column-gap')
          rules = gapFallback(decl, root);
        else if (decl.prop === 'aspect-ratio') rules = ratioFallback(decl);
        if (rules) added.push({ after: decl.parent as Rule, rules });
      });
      for (const { after, rules } of added.reverse()) after.after(rules);
    },
  };
}
