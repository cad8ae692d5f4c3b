// The letter filter over the show grid: which letters to offer and which shows pass a letter.

export const ALL = 'Všetko';
const DIGITS = '#';
export const MORE = '.......';

export interface Letters {
  /** the expanded filter: "Všetko", the letters in character-code order, "#" */
  all: string[];
  /** the collapsed filter: "Všetko", the first five letters, ".......", the last letter */
  short: string[];
}

const isDigit = (c: string) => c >= '0' && c <= '9';

/** Collects the upper-cased first characters of the titles; digits are covered by "#" instead. */
export function buildLetters(titles: readonly (string | null | undefined)[]): Letters {
  const found = new Set<string>();
  for (const title of titles) {
    if (!title) continue;
    const first = String.fromCodePoint(title.codePointAt(0)!).toUpperCase();
    if (!isDigit(first)) found.add(first);
  }
  // plain code-unit order, so accented capitals (Č, Š, Ž) come after Z
  const sorted = [...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const short = [ALL, ...sorted.slice(0, 5), MORE];
  // with five letters or fewer the last one is already among the first five
  if (sorted.length > 5) short.push(sorted[sorted.length - 1]);
  return { all: [ALL, ...sorted, DIGITS], short };
}

/** Exact first-letter match: a title starting with a lower-case letter matches no letter. */
export function passesLetter(title: string | null | undefined, selected: string): boolean {
  if (selected === ALL) return true;
  if (!title) return false;
  if (selected === DIGITS) return isDigit(title[0]);
  return title.startsWith(selected);
}
