// Decoding of HTML character references in API texts: every named HTML5 reference and every
// decimal or hexadecimal numeric reference, each closed by a semicolon; anything else stays as it is.
//
// The texts use a few dozen names (Slovak letters, quotes, dashes). Those are decoded from the table
// below; a rarer name is asked of the page's own HTML parser once and remembered. A full table of all
// 2,231 names in the start's code would cost every start its download and set-up.

const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]{0,31}));/g;

const NAMED = new Map<string, string>(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    semi: ';',
    nbsp: '\u00a0',
    shy: '\u00ad',
    ndash: '\u2013',
    mdash: '\u2014',
    hellip: '\u2026',
    bdquo: '\u201e',
    ldquo: '\u201c',
    rdquo: '\u201d',
    sbquo: '\u201a',
    lsquo: '\u2018',
    rsquo: '\u2019',
    laquo: '\u00ab',
    raquo: '\u00bb',
    bull: '\u2022',
    middot: '\u00b7',
    euro: '\u20ac',
    copy: '\u00a9',
    reg: '\u00ae',
    trade: '\u2122',
    deg: '\u00b0',
    times: '\u00d7',
    aacute: 'á',
    Aacute: 'Á',
    auml: 'ä',
    Auml: 'Ä',
    ccaron: 'č',
    Ccaron: 'Č',
    dcaron: 'ď',
    Dcaron: 'Ď',
    eacute: 'é',
    Eacute: 'É',
    ecaron: 'ě',
    Ecaron: 'Ě',
    iacute: 'í',
    Iacute: 'Í',
    lacute: 'ĺ',
    Lacute: 'Ĺ',
    lcaron: 'ľ',
    Lcaron: 'Ľ',
    ncaron: 'ň',
    Ncaron: 'Ň',
    oacute: 'ó',
    Oacute: 'Ó',
    ocirc: 'ô',
    Ocirc: 'Ô',
    ouml: 'ö',
    Ouml: 'Ö',
    racute: 'ŕ',
    Racute: 'Ŕ',
    rcaron: 'ř',
    Rcaron: 'Ř',
    scaron: 'š',
    Scaron: 'Š',
    tcaron: 'ť',
    Tcaron: 'Ť',
    uacute: 'ú',
    Uacute: 'Ú',
    uring: 'ů',
    Uring: 'Ů',
    uuml: 'ü',
    Uuml: 'Ü',
    yacute: 'ý',
    Yacute: 'Ý',
    zcaron: 'ž',
    Zcaron: 'Ž',
  }),
);

// what the HTML parser puts for the C1 controls a numeric reference names (windows-1252's letters)
const C1 = new Map<number, number>([
  [0x80, 0x20ac],
  [0x82, 0x201a],
  [0x83, 0x0192],
  [0x84, 0x201e],
  [0x85, 0x2026],
  [0x86, 0x2020],
  [0x87, 0x2021],
  [0x88, 0x02c6],
  [0x89, 0x2030],
  [0x8a, 0x0160],
  [0x8b, 0x2039],
  [0x8c, 0x0152],
  [0x8e, 0x017d],
  [0x91, 0x2018],
  [0x92, 0x2019],
  [0x93, 0x201c],
  [0x94, 0x201d],
  [0x95, 0x2022],
  [0x96, 0x2013],
  [0x97, 0x2014],
  [0x98, 0x02dc],
  [0x99, 0x2122],
  [0x9a, 0x0161],
  [0x9b, 0x203a],
  [0x9c, 0x0153],
  [0x9e, 0x017e],
  [0x9f, 0x0178],
]);

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(C1.get(code) ?? code);
}

let parser: HTMLTextAreaElement | null | undefined;

/** The value of `&name;` from the page's HTML parser; null for no such name (or no page). */
function parsedName(name: string): string | null {
  parser ??= typeof document === 'undefined' ? null : document.createElement('textarea');
  if (!parser) return null;
  // the name is letters and digits only, so nothing but the one reference is parsed
  parser.innerHTML = `&${name};`;
  const value = parser.value;
  // A known name takes its semicolon; "&copyx;" would give "©x;" (a legacy prefix), which is no
  // reference with a semicolon, so it stays as it is.
  return value.endsWith(';') ? null : value;
}

const asked = new Map<string, string | null>();

function named(name: string): string | null {
  const known = NAMED.get(name);
  if (known !== undefined) return known;
  let value = asked.get(name);
  if (value === undefined) {
    value = parsedName(name);
    asked.set(name, value);
  }
  return value;
}

export function decodeHtml(text: string): string {
  // Most texts carry no reference at all; skip the decoder for them.
  if (text.indexOf('&') === -1) return text;
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(parseInt(decimal, 10));
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    return named(name!) ?? whole;
  });
}
