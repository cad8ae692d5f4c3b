import { describe, expect, it } from 'vitest';

import { type ProgramItem } from '../../models/programItem';

import { behindText, programmeOnAir, secondsSinceStart } from './timeshift';

const at = (datex: number) => ({ datex }) as ProgramItem;

describe('timeshift', () => {
  it('finds the programme on air as the last one started, in any order', () => {
    const list = [at(3000), at(1000), at(2000), at(9000)];
    expect(programmeOnAir(list, 2500)?.datex).toBe(2000);
    expect(programmeOnAir(list, 3000)?.datex).toBe(3000);
    expect(programmeOnAir(list, 999)).toBeNull();
    expect(programmeOnAir([], 5000)).toBeNull();
  });

  it('counts the seconds since the start, never below zero', () => {
    expect(secondsSinceStart(at(1000), 61_000)).toBe(60);
    expect(secondsSinceStart(at(5000), 1000)).toBe(0);
  });

  it.each([
    [0, '−0:00'],
    [65.4, '−1:05'],
    [754, '−12:34'],
    [3600 + 5 * 60 + 9, '−1:05:09'],
    [-3, '−0:00'],
  ])('reads %s s behind live as %s', (seconds, text) => {
    expect(behindText(seconds)).toBe(text);
  });
});
