// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { ArchiveItem } from '../models/archiveItem';

import { readList } from './readList';

/**
 * All members but `id` hold values the reader accepts, so a row of the tests is rejected by its id
 * alone.
 */
const episode = (id: string) => ({
  id,
  title: 'Diel ' + id,
  description: '',
  thumbnail: 'https://img.example/x.jpg',
  relacia: '3',
  rating: '4',
});

describe('readList', () => {
  it('skips and reports the elements its reader rejects, keeping the order of the rest', () => {
    const report = vi.fn();
    const items = readList(
      [episode('1'), { ...episode('2'), id: 'dva' }, null, episode('3')],
      ArchiveItem.fromObject,
      report,
    );
    expect(items.map((i) => i.id)).toEqual([1, 3]);
    // The id "dva" and the null element each make the reader throw, so four elements give two
    // records and two reports.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[0][0]).toMatchObject({ message: 'ArchiveItem.id: expected a numeric text' });
  });

  it.each([undefined, null, {}, 'x'])('gives [] for a value that is not an array (%j)', (value) => {
    const report = vi.fn();
    // The text "x" has a length too, but only a real array reaches the loop.
    expect(readList(value, ArchiveItem.fromObject, report)).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });
});
