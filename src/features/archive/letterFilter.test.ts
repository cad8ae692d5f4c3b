// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { buildLetters, passesLetter } from './letterFilter';

const titles = ['Adam', 'apoštol', 'Boh', 'Cesta', 'Čas', 'Duch', 'Eden', '7 dní'];
const pass = (letter: string, list = titles) => list.filter((t) => passesLetter(t, letter));

describe('letter filter', () => {
  it('orders accented capitals after Z, leaves digits to "#" and folds lower-case initials', () => {
    expect(buildLetters(titles)).toEqual({
      all: ['Všetko', 'A', 'B', 'C', 'D', 'E', 'Č', '#'],
      short: ['Všetko', 'A', 'B', 'C', 'D', 'E', '.......', 'Č'],
    });
  });

  it.each([
    ['A', ['Adam']],
    ['#', ['7 dní']],
    ['Č', ['Čas']],
    ['Všetko', titles],
  ])('letter %s passes %j', (letter, expected) => {
    expect(pass(letter)).toEqual(expected);
  });

  it('matches the first letter exactly', () => {
    const list = ['Šport', 'Sila', 'Žurnál', 'Zem', 'úsmev', 'Úsvit', '1 zo 100'];
    const { all } = buildLetters(list);
    expect(all).toEqual(['Všetko', 'S', 'Z', 'Ú', 'Š', 'Ž', '#']);
    expect(pass('S', list)).toEqual(['Sila']);
    expect(pass('Ú', list)).toEqual(['Úsvit']);
    expect(pass('#', list)).toEqual(['1 zo 100']);
  });

  it('shows no title-less show under a letter', () => {
    expect(passesLetter('', 'A')).toBe(false);
    expect(passesLetter(null, '#')).toBe(false);
    expect(passesLetter(null, 'Všetko')).toBe(true);
  });

  it.each([
    [[], ['Všetko', '.......']],
    [
      ['Adam', 'Boh'],
      ['Všetko', 'A', 'B', '.......'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E'],
      ['Všetko', 'A', 'B', 'C', 'D', 'E', '.......'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'],
      ['Všetko', 'A', 'B', 'C', 'D', 'E', '.......', 'H'],
    ],
  ])('short list of %j never repeats a letter', (list, short) => {
    expect(buildLetters(list).short).toEqual(short);
  });
});
