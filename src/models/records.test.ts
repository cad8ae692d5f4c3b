// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { settings } from '../config/settings';

import { ArchiveItem } from './archiveItem';
import { BannerItem } from './bannerItem';
import { NewsItem } from './newsItem';
import { PodcastEpisodeItem } from './podcastEpisodeItem';
import { PodcastItem } from './podcastItem';
import { completeThumbnail } from './readers';
import { RelaciaItem } from './relaciaItem';
import { SliderItem } from './sliderItem';

type Case = [name: string, members: Record<string, unknown>, expected: Record<string, unknown>];
type Failure = [name: string, members: Record<string, unknown>, message: string];

const web = settings.webBaseUrl;

const episode = {
  id: '812',
  title: 'Ve&ccaron;ern&iacute;k &ndash; diel 1',
  description: '<p>O&nbsp;&#382;ivote</p>',
  thumbnail: 'files/archive/812.jpg',
  relacia: '12',
  rating: '4.5',
};

describe('ArchiveItem', () => {
  it('reads a full episode', () => {
    const a = ArchiveItem.fromObject({
      ...episode,
      date: '2023-05-14',
      url: 'https://vod.example/812/index.m3u8',
      share_url: 'https://web.example/archiv/play/812',
      viewed: '1520',
      relacia_title: '&Scaron;port',
      relacia_thumbnail: 'https://img.example/rel/12.jpg',
    });
    expect({ ...a }).toEqual({
      id: 812,
      title: 'Večerník – diel 1',
      description: '<p>O\u00a0živote</p>',
      thumbnail: web + 'files/archive/812.jpg',
      date: '2023-05-14',
      url: 'https://vod.example/812/index.m3u8',
      shareUrl: 'https://web.example/archiv/play/812',
      viewed: 1520,
      relaciaTitle: 'Šport',
      relacia: 12,
      relaciaThumbnail: 'https://img.example/rel/12.jpg',
      rating: 4.5,
    });
    expect(Object.isFrozen(a)).toBe(true);
  });

  it.each<Case>([
    [
      'missing optional members give null and viewed 0',
      {},
      { date: null, url: null, shareUrl: null, relaciaTitle: null, relaciaThumbnail: null, viewed: 0 },
    ],
    [
      'null optional members give null',
      { url: null, viewed: null, relacia_thumbnail: null },
      { url: null, viewed: 0, relaciaThumbnail: null },
    ],
    [
      'a full https thumbnail is kept',
      { thumbnail: 'https://cdn.example/a.jpg' },
      { thumbnail: 'https://cdn.example/a.jpg' },
    ],
    [
      'a thumbnail naming "http" anywhere is kept',
      { thumbnail: '//cdn.example/http/a.jpg' },
      { thumbnail: '//cdn.example/http/a.jpg' },
    ],
    [
      'a relative show thumbnail is completed',
      { relacia_thumbnail: 'files/rel/12.jpg' },
      { relaciaThumbnail: web + 'files/rel/12.jpg' },
    ],
    ['an integer rating', { rating: '3' }, { rating: 3 }],
    ['the reference for ž', { title: 'Z&zcaron;ltnut&eacute;' }, { title: 'Zžltnuté' }],
  ])('%s', (_name, members, expected) => {
    expect(ArchiveItem.fromObject({ ...episode, ...members })).toMatchObject(expected);
  });

  it.each<Failure>([
    ['id missing', { id: undefined }, 'ArchiveItem.id: expected a numeric text'],
    ['id not numeric', { id: 'x1' }, 'ArchiveItem.id: expected a numeric text'],
    ['title null', { title: null }, 'ArchiveItem.title: expected a text'],
    ['description missing', { description: undefined }, 'ArchiveItem.description: expected a text'],
    ['thumbnail missing', { thumbnail: undefined }, 'ArchiveItem.thumbnail: expected a text'],
    ['relacia not numeric', { relacia: '' }, 'ArchiveItem.relacia: expected a numeric text'],
    ['rating missing', { rating: undefined }, 'ArchiveItem.rating: expected a decimal number text'],
    ['rating not numeric', { rating: 'vysoké' }, 'ArchiveItem.rating: expected a decimal number text'],
    ['viewed not numeric', { viewed: 'veľa' }, 'ArchiveItem.viewed: expected a numeric text'],
  ])('fails when %s', (_name, members, message) => {
    expect(() => ArchiveItem.fromObject({ ...episode, ...members })).toThrow(message);
  });
});

describe('completeThumbnail', () => {
  it.each([
    ['files/a.jpg', 'https://web.example/files/a.jpg'],
    ['/files/a.jpg', 'https://web.example/files/a.jpg'], // the base's slash is not doubled
    ['http://other.example/a.jpg', 'http://other.example/a.jpg'],
  ])('%s', (path, full) => {
    expect(completeThumbnail(path, 'https://web.example/')).toBe(full);
  });
});

describe('RelaciaItem', () => {
  const show = { id: '12', title: '&Scaron;port', description: 'Rel&aacute;cia' };
  it.each<Case>([
    ['a show', { thumbnail: 'files/rel/12.jpg' }, { id: 12, title: 'Šport', thumbnail: 'files/rel/12.jpg' }],
    ['without a thumbnail', {}, { thumbnail: null }],
  ])('%s', (_name, members, expected) => {
    const r = RelaciaItem.fromObject({ ...show, ...members });
    expect({ ...r }).toEqual({ id: 12, title: 'Šport', thumbnail: null, ...expected });
  });
  it.each<Failure>([
    ['description missing', { description: undefined }, 'RelaciaItem.description: expected a text'],
    ['id a number', { id: 12 }, 'RelaciaItem.id: expected a numeric text'],
  ])('fails when %s', (_name, members, message) => {
    expect(() => RelaciaItem.fromObject({ ...show, ...members })).toThrow(message);
  });
});

describe('NewsItem', () => {
  const news = { id: '44', title: 'Nov&yacute; most', description: 'Popis', program_id: 0 };
  it('reads what it announces, reporting each unreadable part once and keeping the article', () => {
    const report = vi.fn();
    const n = NewsItem.fromObject(
      {
        ...news,
        thumbnail: 'https://img.example/tn_44.jpg',
        published: '2023-05-14 10:00:00',
        url: '/spravy/44',
        content: '<p>Text</p>',
        program: { date: '2023-05-14 20:00' },
        relacia: { id: '12', title: '&Scaron;port', description: '', videos: [episode, { id: 'x' }] },
        video: [{ ...episode, id: '813' }, episode],
        program_date: '2023-05-14',
      },
      report,
    );
    expect(n).toMatchObject({
      title: 'Nový most',
      thumbnail: 'https://img.example/tn_44.jpg',
      content: '<p>Text</p>',
      program: { start: new Date(2023, 4, 14, 20, 0).getTime() },
      relacia: { id: 12, title: 'Šport', relaciaItem: { id: 12 }, hasMore: false },
      video: { id: 813 },
    });
    expect(n.relacia?.videos.map((v) => v.id)).toEqual([812]);
    expect(report).toHaveBeenCalledTimes(1);
  });
  it.each<Case>([
    ['without program', {}, { program: null, relacia: null, video: null, thumbnail: null, content: null }],
    ['program_id as a numeric text', { program_id: '15' }, { title: 'Nový most' }],
  ])('%s', (_name, members, expected) => {
    expect(NewsItem.fromObject({ ...news, ...members }, () => {})).toMatchObject(expected);
  });
  it.each<Failure>([
    ['id missing', { id: undefined }, 'NewsItem.id: expected a numeric text'],
    [
      'program_id missing',
      { program_id: undefined },
      'NewsItem.program_id: expected a number or a numeric text',
    ],
    [
      'program_id not numeric',
      { program_id: 'x' },
      'NewsItem.program_id: expected a number or a numeric text',
    ],
    ['description missing', { description: undefined }, 'NewsItem.description: expected a text'],
  ])('fails when %s', (_name, members, message) => {
    expect(() => NewsItem.fromObject({ ...news, ...members }, () => {})).toThrow(message);
  });
});

describe('SliderItem', () => {
  const slide = { id: '3', title: 'Leto', sub_title: 'na &#268;ier&#x148;avách', desc: 'Opis' };
  it.each<Case>([
    [
      'a full slide',
      {
        thumbnail: 't.jpg',
        url: 'https://web.example/x',
        share_url: 's',
        content: '<b>c</b>',
        program: { date: 'd' },
        relacia: { title: 'r' },
        published: 'p',
        category: 'k',
        param: 'q',
      },
      {
        id: 3,
        subtitle: 'na Čierňavách',
        thumbnail: 't.jpg',
        url: 'https://web.example/x',
        shareUrl: 's',
        content: '<b>c</b>',
        program: { start: null },
        relacia: { id: null, title: 'r', relaciaItem: null, videos: [] },
        published: 'p',
      },
    ],
    [
      'optional members missing',
      {},
      {
        thumbnail: null,
        url: null,
        shareUrl: null,
        content: null,
        program: null,
        relacia: null,
        published: null,
      },
    ],
  ])('%s', (_name, members, expected) => {
    expect(SliderItem.fromObject({ ...slide, ...members }, () => {})).toMatchObject(expected);
  });
  it.each<Failure>([
    ['sub_title missing', { sub_title: undefined }, 'SliderItem.sub_title: expected a text'],
    ['desc null', { desc: null }, 'SliderItem.desc: expected a text'],
  ])('fails when %s', (_name, members, message) => {
    expect(() => SliderItem.fromObject({ ...slide, ...members }, () => {})).toThrow(message);
  });
});

describe('podcasts', () => {
  const channel = PodcastItem.fromObject({
    id: '9',
    title: 'Rozhovory &amp; hostia',
    description: 'D',
    share_url: 'https://web.example/podcast/9',
  });

  it('reads a channel', () => {
    expect({ ...channel }).toEqual({
      id: 9,
      title: 'Rozhovory & hostia',
      description: 'D',
      thumbnail: null,
      shareUrl: 'https://web.example/podcast/9',
    });
  });

  it.each<Case>([
    [
      'a full episode',
      {
        thumbnail: 't',
        published_at: '2023-05-01 08:00:00',
        duration: '01:05:00',
        audio_url: 'https://a.example/1.m4a',
        share_url: 's',
      },
      {
        publishedAt: '2023-05-01 08:00:00',
        duration: '01:05:00',
        audioUrl: 'https://a.example/1.m4a',
        shareUrl: 's',
        thumbnail: 't',
      },
    ],
    ['missing duration and audio', {}, { duration: null, audioUrl: null, publishedAt: null }],
  ])('%s keeps its channel', (_name, members, expected) => {
    const e = PodcastEpisodeItem.fromObject(
      { id: '1', title: 'Diel &#49;', description: '', ...members },
      channel,
    );
    expect(e).toMatchObject({ id: 1, title: 'Diel 1', ...expected });
    expect(e.podcastItem).toBe(channel);
  });

  it.each([
    [() => PodcastItem.fromObject({ id: '9', title: 'T' }), 'PodcastItem.description: expected a text'],
    [
      () => PodcastEpisodeItem.fromObject({ id: 'a', title: 'T', description: '' }, channel),
      'PodcastEpisodeItem.id: expected a numeric text',
    ],
  ])('fails on a bad member (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});

describe('BannerItem', () => {
  it('reads its optional picture and address', () => {
    expect({ ...BannerItem.fromObject({ id: '1', image: 'i.jpg', url: 'https://web.example' }) }).toEqual({
      image: 'i.jpg',
      url: 'https://web.example',
    });
    expect({ ...BannerItem.fromObject({}) }).toEqual({ image: null, url: null });
  });
});
