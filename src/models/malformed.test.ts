// @vitest-environment node
// Every record reader against every malformed shape of every member: it either reads a record whose
// members have the kinds the screens expect (a wrong kind read as absent), or fails with the
// format error the list readers skip and report. Nothing else may come out of it.
import { describe, expect, it } from 'vitest';

import { MALFORMED_VALUES, MISSING, withMember } from '../test/malformedShapes';

import { categoryId, categoryTitle } from './archiveCategory';
import { ArchiveItem } from './archiveItem';
import { BannerItem } from './bannerItem';
import { NewsItem } from './newsItem';
import { PodcastEpisodeItem } from './podcastEpisodeItem';
import { PodcastItem } from './podcastItem';
import { ProgramItem } from './programItem';
import { RecordFormatError } from './readers';
import { RelaciaItem } from './relaciaItem';
import { SliderItem } from './sliderItem';

const channel = PodcastItem.fromObject({ id: '9', title: 'Rozhovory', description: 'Popis' });

interface ReaderCase {
  name: string;
  /** a complete object: every member the reader knows, each of the right kind */
  base: Record<string, unknown>;
  read: (value: unknown) => object;
  /** members kept unparsed for the screens' own readers */
  unparsed?: readonly string[];
}

const readers: ReaderCase[] = [
  {
    name: 'ArchiveItem',
    base: {
      id: '812',
      title: 'Diel 1',
      description: '<p>Popis</p>',
      thumbnail: 'files/812.jpg',
      date: '2023-05-14',
      url: '/vod/812/index.m3u8',
      share_url: '/archiv/play/812',
      viewed: '15',
      relacia_title: 'Šport',
      relacia: '12',
      relacia_thumbnail: 'files/rel12.jpg',
      rating: '4.5',
    },
    read: (v) => ArchiveItem.fromObject(v),
  },
  {
    name: 'RelaciaItem',
    base: { id: '12', title: 'Šport', description: 'Relácia', thumbnail: 'files/rel12.jpg' },
    read: (v) => RelaciaItem.fromObject(v),
  },
  {
    name: 'NewsItem',
    base: {
      id: '44',
      title: 'Nový most',
      description: 'Popis',
      program_id: '0',
      thumbnail: 'files/tn_44.jpg',
      published: '2023-05-14T10:00:00',
      url: '/clanok/44',
      content: '<p>Text</p>',
      program: { date: '2023-05-14 20:00' },
      relacia: { title: 'Šport' },
      video: [],
    },
    read: (v) => NewsItem.fromObject(v, () => {}),
  },
  {
    name: 'SliderItem',
    base: {
      id: '3',
      title: 'Leto',
      sub_title: 'na Čiernej',
      desc: 'Opis',
      thumbnail: 'files/tn_3.jpg',
      url: '/content/slide/3',
      share_url: '/content/slide/3',
      content: '<p>Text</p>',
      program: { date: '2023-05-14 20:00' },
      relacia: { title: 'Šport' },
      published: '2023-05-14T10:00:00',
    },
    read: (v) => SliderItem.fromObject(v, () => {}),
  },
  {
    name: 'BannerItem',
    base: { image: 'files/banner.jpg', url: 'https://web.example/' },
    read: (v) => BannerItem.fromObject(v),
  },
  {
    name: 'PodcastItem',
    base: { id: '9', title: 'Rozhovory', description: 'Popis', thumbnail: 't.jpg', share_url: '/podcast/9' },
    read: (v) => PodcastItem.fromObject(v),
  },
  {
    name: 'PodcastEpisodeItem',
    base: {
      id: '91',
      title: 'Diel',
      description: 'Popis',
      thumbnail: 't.jpg',
      published_at: '2023-05-14 10:00:00',
      duration: '00:30:00',
      audio_url: '/media/podcast/episode1.mp3',
      share_url: '/podcast/9/91',
    },
    read: (v) => PodcastEpisodeItem.fromObject(v, channel),
    unparsed: ['podcastItem'],
  },
  {
    name: 'ProgramItem',
    base: {
      id: '101',
      title: 'Správy',
      sub_title: 'Diel 3',
      rel_title: 'Večer',
      rel_desc: 'Relácia',
      notice: 'Premiéra',
      repriza: '1',
      date: '2023-05-14 20:15:00',
      age_restriction: '12',
      deaf: '1',
    },
    read: (v) => ProgramItem.fromObject(v),
  },
  {
    name: 'archive category',
    base: { id: '4', title: 'Šport' },
    read: (v) => ({ id: categoryId(v), title: categoryTitle(v) }),
  },
];

type Kind = 'text' | 'number' | 'absent' | 'other';
function kindOf(v: unknown): Kind {
  if (v === null || v === undefined) return 'absent';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'other';
  return 'other';
}

/** Reads, and says what came out: 'format error', or the record. */
function attempt(reader: ReaderCase, value: unknown): 'format error' | Record<string, unknown> {
  try {
    return { ...reader.read(value) } as Record<string, unknown>;
  } catch (e) {
    if (e instanceof RecordFormatError) return 'format error';
    throw e;
  }
}

describe.each(readers)('$name', (reader) => {
  const expected = attempt(reader, reader.base) as Record<string, unknown>;

  it('reads the complete object', () => {
    expect(expected).not.toBe('format error');
  });

  it.each(MALFORMED_VALUES)(
    'with %s in any member: a record of the right kinds, or a format error',
    (_shape, value) => {
      for (const member of Object.keys(reader.base)) {
        const out = attempt(reader, withMember(reader.base, member, value));
        if (out === 'format error') continue;
        for (const [field, good] of Object.entries(expected)) {
          if (reader.unparsed?.includes(field)) continue;
          const kind = kindOf(out[field]);
          expect([kindOf(good), 'absent'], `${member} -> ${field}`).toContain(kind);
          // a text a screen shows is drawn as it is; it never has to be converted
          expect(() => `${out[field] as string}`).not.toThrow();
        }
      }
    },
  );

  it.each(MALFORMED_VALUES.filter(([, v]) => v !== MISSING))(
    'with %s as the whole element: a format error or a record',
    (_shape, value) => {
      expect(() => attempt(reader, value)).not.toThrow();
    },
  );
});

describe('tolerant where the meaning is plain', () => {
  it('reads a programme whose numbers came as JSON integers', () => {
    const p = ProgramItem.fromObject({ id: 7, repriza: 0, deaf: 1, date: '2023-05-14 06:30:00' });
    expect([p.id, p.repriza, p.deaf]).toEqual([7, 0, 1]);
  });

  it.each([
    [{ id: 4, title: 2024 }, '4', '2024'],
    [{ id: '4', title: { toString: 1 } }, '4', ''],
    [{ id: [4], title: null }, '', ''],
    ['not an object', '', ''],
  ])('reads the category %j as id %j, title %j', (category, id, title) => {
    expect([categoryId(category), categoryTitle(category)]).toEqual([id, title]);
  });
});
