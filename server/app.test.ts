// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ArchiveItem } from '../src/models/archiveItem.ts';
import { BannerItem } from '../src/models/bannerItem.ts';
import { NewsItem } from '../src/models/newsItem.ts';
import { PodcastEpisodeItem } from '../src/models/podcastEpisodeItem.ts';
import { PodcastItem } from '../src/models/podcastItem.ts';
import { ProgramItem } from '../src/models/programItem.ts';
import { readList } from '../src/models/readList.ts';
import { RelaciaItem } from '../src/models/relaciaItem.ts';
import { SliderItem } from '../src/models/sliderItem.ts';

import { searchEpisodes } from './api.ts';
import { buildServer } from './app.ts';
import { archive, SHOW_WITH_10, SHOW_WITH_25 } from './data/archive.ts';
import { CHANNEL_WITH_10, CHANNEL_WITH_25 } from './data/podcasts.ts';
import { localWall, tvProgram } from './data/schedule.ts';
import { wallText } from './data/text.ts';
import { FaultTable } from './faults.ts';

const KEY = 'demoKey0123456789abcde';
let clock = Date.UTC(2026, 5, 14, 10, 0, 0);
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ signingKey: KEY, distDir: null, now: () => clock });
});
afterAll(() => app.close());

const sign = (body: string | Buffer) => createHmac('sha1', KEY).update(body).digest('hex');

function post(body: string, opts: { hash?: string; query?: string; scenario?: string } = {}) {
  const query =
    opts.query ?? `appId=3&appVersion=2&n=417&hash=${opts.hash ?? sign(Buffer.from(body, 'utf8'))}`;
  return app.inject({
    method: 'POST',
    url: `/v1/?${query}`,
    payload: body,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      host: 'localhost:8080',
      ...(opts.scenario ? { 'x-scenario': opts.scenario } : {}),
    },
  });
}

const rpc = (method: string, params: Record<string, unknown> = {}, scenario?: string) =>
  post(JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }), { scenario });

async function result(method: string, params: Record<string, unknown> = {}) {
  const reply = await rpc(method, params);
  expect(reply.statusCode).toBe(200);
  const body = reply.json();
  expect(body).not.toHaveProperty('error');
  return body.result;
}

describe('request checks', () => {
  it('accepts a correctly signed request, Slovak text signed over its UTF-8 bytes', async () => {
    const reply = await rpc('GetArchiveSearch', { sSearchQuery: 'ľudová č', iPage: 1 });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json()).toMatchObject({ jsonrpc: '2.0', id: 1 });
  });

  it.each([
    ['a wrong signature', `appId=3&appVersion=2&n=1&hash=${'0'.repeat(40)}`],
    ['an upper-case signature', `appId=3&appVersion=2&n=1&hash=${sign('{}').toUpperCase()}`],
    ['another app id', `appId=4&appVersion=2&n=1&hash=${sign('{}')}`],
    ['another app version', `appId=3&appVersion=3&n=1&hash=${sign('{}')}`],
    ['a nonce over 999', `appId=3&appVersion=2&n=1000&hash=${sign('{}')}`],
    ['a nonce that is not an integer', `appId=3&appVersion=2&n=1.5&hash=${sign('{}')}`],
    ['no hash', 'appId=3&appVersion=2&n=1'],
  ])('refuses %s with 403 and a JSON-RPC error', async (_name, query) => {
    const reply = await post('{}', { query });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({
      jsonrpc: '2.0',
      id: 1,
      error: { code: -32001, message: expect.any(String) },
    });
  });

  it('refuses a body whose signature was made over other bytes', async () => {
    const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'GetNews', params: {} });
    const reply = await post(body, { hash: sign(body.replace(/:/g, ': ')) });
    expect(reply.statusCode).toBe(403);
  });

  it('answers a signed body that is not JSON with 400, an unknown method with an error member', async () => {
    expect((await post('{"jsonrpc":')).statusCode).toBe(400);
    const unknown = await rpc('GetSomethingElse');
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json().error.code).toBe(-32601);
  });
});

describe('methods', () => {
  it.each([
    ['GetArchiveList', { iRelaciaId: SHOW_WITH_25 }, [10, 10, 5, 0]],
    ['GetArchiveList', { iRelaciaId: SHOW_WITH_10 }, [10, 0]],
    ['GetPodcastEpisodes', { channelId: CHANNEL_WITH_25, order: 'desc' }, [10, 10, 5, 0]],
    ['GetPodcastEpisodes', { channelId: CHANNEL_WITH_10, order: 'desc' }, [10, 0]],
  ])('%s %j pages as %j without repeats', async (method, params, sizes) => {
    const ids: string[] = [];
    for (let page = 1; page <= sizes.length; page++) {
      const list = (await result(method, { ...params, iPage: page })) as { id: string }[];
      expect(list).toHaveLength(sizes[page - 1]);
      ids.push(...list.map((e) => e.id));
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('searches titles and descriptions without regard to case and diacritics', async () => {
    const { aData } = await result('GetArchiveSearch', {
      sSearchQuery: 'LUDOVA hudba',
      iPage: 1,
      sDate: null,
    });
    expect(aData.length).toBeGreaterThan(0);
    for (const e of aData) expect(e.description).toContain('Ľudová hudba');
    // Markup is not searched.
    expect((await result('GetArchiveSearch', { sSearchQuery: 'strong', iPage: 1 })).aData).toBeNull();
    const byTitle = await result('GetArchiveSearch', { sSearchQuery: 'zalmy na kazdy', iPage: 1 });
    expect(byTitle.aData[0].title).toContain('Žalmy na každý deň');
    // Every episode mentions the broadcaster, so this term lists the whole archive.
    expect(searchEpisodes('kortel', null).length).toBe(archive.episodes.length);
    expect(archive.episodes.length).toBeGreaterThanOrEqual(1000);
    expect((await result('GetArchiveSearch', { sSearchQuery: 'zzzz', iPage: 1 })).aData).toBeNull();
  });

  it('filters the search by day, and lists a whole day for an empty term', async () => {
    const day = archive.episodes[40].date.slice(0, 10);
    const expected = archive.episodes.filter((e) => e.date.startsWith(day));
    const all = await result('GetArchiveSearch', { sSearchQuery: '', iPage: 1, sDate: day });
    expect(all.aData.map((e: { id: string }) => Number(e.id))).toEqual(
      expected.map((e) => e.id).slice(0, 10),
    );
    const term = expected[0].title.split(' – ')[0];
    const narrowed = await result('GetArchiveSearch', { sSearchQuery: term, iPage: 1, sDate: day });
    for (const e of narrowed.aData) expect(e.date.startsWith(day) && e.title.startsWith(term)).toBe(true);
  });

  it('sends episodes shaped like the real API: numbers as texts, relative thumbnails, the VOD address', async () => {
    const [e] = await result('GetArchiveList', { iRelaciaId: SHOW_WITH_25, iPage: 1 });
    expect(e).toMatchObject({
      id: expect.stringMatching(/^\d+$/),
      viewed: expect.stringMatching(/^\d+$/),
      rating: expect.stringMatching(/^\d\.\d$/),
      relacia: String(SHOW_WITH_25),
      thumbnail: expect.stringMatching(/^media\/pic\/archive\/\d+\.svg$/),
      relacia_thumbnail: `media/pic/relacia/${SHOW_WITH_25}.svg`,
      url: 'http://localhost:8080/media/vod/index.m3u8',
    });
  });

  it('gives news and slides in every variant the screens handle', async () => {
    const { news, slides, banners } = await result('GetNews');
    expect(banners).toHaveLength(3);
    expect(news.some((n: object) => !('program' in n))).toBe(true);
    expect(news.map((n: { relacia?: { videos: unknown[] } }) => n.relacia?.videos.length)).toEqual(
      expect.arrayContaining([5, 6]),
    );
    expect(news.map((n: { video?: unknown[] }) => n.video?.length)).toEqual(expect.arrayContaining([0, 2]));
    const urls = slides.map((s: { url?: string }) => s.url);
    expect(urls.some((u: string | undefined) => u === undefined)).toBe(true);
    expect(urls.some((u: string | undefined) => u !== undefined && u.length <= 8)).toBe(true);
    expect(urls.some((u: string | undefined) => u !== undefined && u.length > 8)).toBe(true);
    for (const item of [...news, ...slides]) if (item.thumbnail) expect(item.thumbnail).toContain('/tn_');
    expect(news[0].published < wallText(localWall(clock))).toBe(true);
  });

  it('serves the four pages of the More tab and refuses an unknown slug', async () => {
    for (const sSlug of ['about_mobile', 'club_mobile', 'support_mobile', 'contact_mobile']) {
      expect((await result('GetPage', { sSlug })).html_content).toContain('<h2>');
    }
    expect((await rpc('GetPage', { sSlug: '__proto__' })).json().error).toBeDefined();
  });
});

describe('data as the app reads it', () => {
  // A fixture that drifts from the records would only show as rows the screens silently skip.
  function read<T>(value: unknown, reader: (o: unknown, report: (e: unknown) => void) => T): T[] {
    const skipped: unknown[] = [];
    const report = (e: unknown) => skipped.push(e);
    const list = readList(value, (o) => reader(o, report), report);
    expect(skipped).toEqual([]);
    return list;
  }

  async function allPages<T>(method: string, params: object, reader: (o: unknown) => T): Promise<T[]> {
    const out: T[] = [];
    for (let iPage = 1; ; iPage++) {
      const list = read(await result(method, { ...params, iPage }), reader);
      out.push(...list);
      if (list.length < 10) return out;
    }
  }

  it('reaches every show and episode through the archive replies', async () => {
    const shows = new Map<number, RelaciaItem>();
    const addShows = (v: unknown) => read(v, RelaciaItem.fromObject).forEach((s) => shows.set(s.id, s));
    const home = await result('GetArchiveHome');
    addShows(home.relations);
    // "relations" is the whole show grid of the archive tab
    expect(shows.size).toBe(archive.shows.length);
    for (const list of [home.tips, home.news, home.premier]) read(list, ArchiveItem.fromObject);
    const shapes: [boolean, boolean][] = [];
    for (const c of await result('GetArchiveCategories')) {
      const list = await result('GetArchiveCategoryList', { category_id: String(c.id) });
      shapes.push(['sublist' in list, 'videos' in list]);
      addShows(list.sublist);
      read(list.videos, ArchiveItem.fromObject);
    }
    expect(shapes.length).toBeGreaterThanOrEqual(6);
    expect(shapes).toEqual(
      expect.arrayContaining([
        [false, true],
        [true, false],
      ]),
    );

    const initials = [...shows.values()].map((s) => s.title[0]);
    expect(shows.size).toBeGreaterThanOrEqual(40);
    expect(initials).toEqual(expect.arrayContaining(['Č', 'Š', 'Ž', 'Á']));
    expect(initials.some((c) => /\d/.test(c)) && initials.some((c) => /\p{Ll}/u.test(c))).toBe(true);
    let episodes = 0;
    for (const id of shows.keys()) {
      const list = await allPages('GetArchiveList', { iRelaciaId: id }, ArchiveItem.fromObject);
      expect(list.every((e) => e.relacia === id && e.thumbnail.startsWith('http'))).toBe(true);
      episodes += list.length;
    }
    expect(episodes).toBe(archive.episodes.length);
  });

  it('reads news, slides, banners, podcasts and the schedule in every variant the screens show', async () => {
    const reply = await result('GetNews');
    const news = read(reply.news, NewsItem.fromObject);
    const slides = read(reply.slides, SliderItem.fromObject);
    read(reply.banners, BannerItem.fromObject);
    // what the articles and slides announce is read with them: nothing of it may be skipped
    expect(news.some((n) => n.video !== null) && slides.some((s) => s.relacia?.videos.length)).toBe(true);
    const html = news.map((n) => n.content).join('');
    for (const re of [/href="\//, /href="http/, /src="\//, /src="http/]) expect(html).toMatch(re);
    expect(slides.map((s) => [s.relacia !== null, s.program !== null])).toEqual(
      expect.arrayContaining([
        [true, true],
        [true, false],
        [false, false],
      ]),
    );

    const channels = read(await result('GetPodcastChannels'), PodcastItem.fromObject);
    expect(channels.length).toBeGreaterThanOrEqual(8);
    const durations = new Set<string | null>();
    for (const c of channels) {
      const list = await allPages('GetPodcastEpisodes', { channelId: c.id, order: 'desc' }, (o) =>
        PodcastEpisodeItem.fromObject(o, c),
      );
      for (const e of list) durations.add(e.duration);
    }
    expect([...durations]).toEqual(expect.arrayContaining(['01:05:00', '00:00:40', '00:00:00', null]));

    const programmes = read(await result('GetTvProgram'), ProgramItem.fromObject);
    expect(programmes.some((p) => p.notice !== '') && programmes.some((p) => p.reldesc !== '')).toBe(true);
    expect(programmes.some((p) => p.deaf === 1) && programmes.some((p) => p.repriza === 1)).toBe(true);
  });
});

describe('schedule', () => {
  it.each([
    ['summer', Date.UTC(2026, 5, 14, 10, 0, 0)],
    ['just after local midnight in winter', Date.UTC(2026, 11, 19, 23, 10, 0)],
    ['before the first programme of the day', Date.UTC(2026, 2, 2, 3, 0, 0)],
  ])('covers yesterday to six days ahead with a programme on air (%s)', (_name, now) => {
    const list = tvProgram(now);
    const nowText = wallText(localWall(now));
    const today = localWall(now);
    const dayKey = (offset: number) => wallText(new Date(today.getTime() + offset * 86400000)).slice(0, 10);
    expect(list[0].date.startsWith(dayKey(-1))).toBe(true);
    expect(list.at(-1)!.date.slice(0, 10) >= dayKey(6)).toBe(true);
    const onAir = list.findLastIndex((p) => p.date <= nowText);
    expect(onAir).toBeGreaterThanOrEqual(0);
    expect(list[onAir + 1].date > nowText).toBe(true);
    // Back to back: 15 to 120 minutes between starts.
    for (let i = 1; i < list.length; i++) {
      const gap = (Date.parse(list[i].date + 'Z') - Date.parse(list[i - 1].date + 'Z')) / 60000;
      expect(gap).toBeGreaterThanOrEqual(15);
      expect(gap).toBeLessThanOrEqual(120);
    }
    expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
    expect(new Set(list.map((p) => p.age_restriction))).toEqual(new Set([':)', '7', '12', '15', '18', null]));
    expect(new Set(list.map((p) => p.repriza))).toEqual(new Set(['0', '1']));
    expect(new Set(list.map((p) => p.deaf))).toEqual(new Set(['0', '1', undefined]));
    expect(tvProgram(now + 60000)).toEqual(list);
  });
});

describe('fault switches', () => {
  it.each([
    ['status500', (r: Reply) => expect(r.statusCode).toBe(500)],
    ['error', (r: Reply) => expect(r.statusCode === 200 && r.json().error).toBeTruthy()],
    ['notjson', (r: Reply) => expect(r.statusCode === 200 && (() => JSON.parse(r.body))).toThrow()],
    [
      'nocharset',
      (r: Reply) => {
        expect(r.headers['content-type']).toBe('application/json');
        expect(r.rawPayload.toString('utf8')).toContain('Publicistika');
        expect(r.json().result).toHaveLength(archive.categories.length);
      },
    ],
    ['empty', (r: Reply) => expect(r.json().result).toEqual([])],
    ['delay', (r: Reply) => expect(r.json().result).toHaveLength(archive.categories.length)],
  ])('%s applies to its scenario and method only, until cleared', async (fault, check) => {
    const scenario = `t-${fault}`;
    const set = await app.inject({
      method: 'POST',
      url: '/__admin/faults',
      payload: {
        scenario,
        method: 'GetArchiveCategories',
        fault,
        delayMs: fault === 'delay' ? 5 : undefined,
      },
    });
    expect(set.statusCode).toBe(204);
    check(await rpc('GetArchiveCategories', {}, scenario));
    expect((await rpc('GetArchiveCategories', {}, 'other')).json().result).toHaveLength(
      archive.categories.length,
    );
    expect((await rpc('GetPodcastChannels', {}, scenario)).json().result.length).toBeGreaterThanOrEqual(8);
    await app.inject({ method: 'DELETE', url: `/__admin/faults?scenario=${scenario}` });
    expect((await rpc('GetArchiveCategories', {}, scenario)).json().result).toHaveLength(
      archive.categories.length,
    );
  });

  it('gives object methods their empty shape', async () => {
    await app.inject({
      method: 'POST',
      url: '/__admin/faults',
      payload: { scenario: 'shape', method: 'GetNews', fault: 'empty' },
    });
    expect((await rpc('GetNews', {}, 'shape')).json().result).toEqual({ news: [], slides: [], banners: [] });
  });

  it('takes switches from loopback clients only, and bad ones not at all', async () => {
    const payload = { scenario: 'x', method: 'GetNews', fault: 'error' };
    const remote = { remoteAddress: '192.168.1.20' };
    expect(
      (await app.inject({ method: 'POST', url: '/__admin/faults', payload, ...remote })).statusCode,
    ).toBe(403);
    expect(
      (await app.inject({ method: 'DELETE', url: '/__admin/faults?scenario=x', ...remote })).statusCode,
    ).toBe(403);
    for (const hops of ['192.168.1.20', '127.0.0.1, 192.168.1.20']) {
      const headers = { 'x-forwarded-for': hops };
      expect(
        (await app.inject({ method: 'POST', url: '/__admin/faults', payload, headers })).statusCode,
      ).toBe(403);
    }
    const bad = { ...payload, fault: 'explode' };
    expect((await app.inject({ method: 'POST', url: '/__admin/faults', payload: bad })).statusCode).toBe(400);
  });

  it('reads switches for every request from the FAULTS text', async () => {
    const table = FaultTable.parse('GetTvProgram=status500, GetNews=delay:250, GetPodcastChannels=delay');
    expect(table.find(undefined, 'GetTvProgram')).toEqual({ fault: 'status500' });
    expect(table.find('any', 'GetNews')).toEqual({ fault: 'delay', delayMs: 250 });
    // a delay without its length waits as long as one set through the admin route
    expect(table.find('any', 'GetPodcastChannels')).toEqual({ fault: 'delay', delayMs: 3000 });
    expect(table.find('any', 'GetPage')).toBeUndefined();
    expect(() => FaultTable.parse('GetNews=boom')).toThrow(/GetNews=boom/);
  });
});

type Reply = Awaited<ReturnType<typeof rpc>>;

describe('media and pages', () => {
  it('moves the live window with the clock and marks each return to the loop start', async () => {
    const playlist = async (at: number) => {
      clock = at;
      const r = await app.inject('/kortel/kortel.stream_aac/playlist.m3u8');
      expect(r.headers['content-type']).toBe('application/vnd.apple.mpegurl');
      expect(r.headers['cache-control']).toContain('no-cache');
      return r.body;
    };
    const loopStart = 2000 * 6 * 100_000_000;
    const segments = (body: string) =>
      body.split('\n').filter((l) => l.startsWith('seg') || l.endsWith('DISCONTINUITY'));
    const first = await playlist(loopStart + 4 * 2000 + 1500);
    expect(first).toContain('#EXT-X-MEDIA-SEQUENCE:600000004\n#EXT-X-DISCONTINUITY-SEQUENCE:100000000\n');
    expect(first).not.toContain('#EXT-X-ENDLIST');
    expect(segments(first)).toEqual(['seg4.ts', 'seg5.ts', '#EXT-X-DISCONTINUITY', 'seg0.ts', 'seg1.ts']);
    const later = await playlist(loopStart + 6 * 2000);
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:600000006\n#EXT-X-DISCONTINUITY-SEQUENCE:100000001\n');
    expect(segments(later)).toEqual(['seg0.ts', 'seg1.ts', 'seg2.ts', 'seg3.ts']);
    expect((await app.inject('/kortel/alt1/playlist.m3u8')).statusCode).toBe(200);
  });

  it('keeps over 3 hours of the broadcast, dated, its last segment the one on air now', async () => {
    clock = Date.UTC(2026, 11, 18, 18, 0, 1, 500);
    const body = (await app.inject('/kortel/ngrp:kortel.stream_all/playlist.m3u8')).body;
    const segments = body.split('\n').filter((l) => l.startsWith('seg'));
    expect(segments.length * 2).toBeGreaterThanOrEqual(3 * 3600);
    // each pass of the loop is dated: the dates follow the segment count exactly
    const dated = [...body.matchAll(/#EXT-X-PROGRAM-DATE-TIME:(.+)\n#EXTINF:2.000,\nseg(\d)\.ts/g)];
    expect(dated.length).toBeGreaterThan(800);
    const lastDate = Date.parse(dated.at(-1)![1]);
    const listedAfter = segments.length - segments.lastIndexOf(`seg${dated.at(-1)![2]}.ts`) - 1;
    expect(lastDate + listedAfter * 2000).toBeLessThanOrEqual(clock);
    expect(lastDate + (listedAfter + 1) * 2000).toBeGreaterThan(clock);
    expect(body).not.toContain('#EXT-X-ENDLIST');
    // fetched every few seconds: compressed for a client that takes it
    const gzip = await app.inject({
      url: '/kortel/ngrp:kortel.stream_all/playlist.m3u8',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gzip.rawPayload.length).toBeLessThan(body.length / 5);
  });

  it.each([
    ['/kortel/ngrp:kortel.stream_all/seg5.ts', 'video/mp2t'],
    ['/kortel/kortel.stream_aac/seg0.ts', 'video/mp2t'],
    ['/kortel/alt2/seg2.ts', 'video/mp2t'],
    ['/media/vod/seg0.ts', 'video/mp2t'],
    ['/media/vod/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/podcast/episode1.mp3', 'audio/mpeg'],
    ['/project/tvkortel/design/img/tvkortel_default.jpg?v=2', 'image/jpeg'],
  ])('serves %s as %s with ranges', async (url, type) => {
    const r = await app.inject({ url, headers: { range: 'bytes=0-9' } });
    expect(r.statusCode).toBe(206);
    expect(r.headers['content-type']).toBe(type);
    expect(r.rawPayload).toHaveLength(10);
  });

  it('plays the demo recordings for minutes: the episode segments and the podcast frames several times over', async () => {
    const playlist = (await app.inject('/media/vod/index.m3u8')).body;
    const segments = playlist.match(/^seg\d+\.ts$/gm)!;
    expect(segments).toHaveLength(60);
    expect(playlist.match(/#EXT-X-DISCONTINUITY/g)).toHaveLength(9);
    for (const name of new Set(segments))
      expect((await app.inject(`/media/vod/${name}`)).statusCode).toBe(200);

    const whole = await app.inject('/media/podcast/episode1.mp3');
    const size = whole.rawPayload.length;
    // MPEG audio frames from the first byte on: no tag and no frame stating a 20 s length
    expect([whole.rawPayload[0], whole.rawPayload[1] & 0xe0]).toEqual([0xff, 0xe0]);
    expect(size).toBeGreaterThan(11 * 80_000);
    for (const [range, status, first, last] of [
      ['bytes=100-199', 206, 100, 199],
      ['bytes=-50', 206, size - 50, size - 1],
      [`bytes=${size - 10}-`, 206, size - 10, size - 1],
      [`bytes=${size}-`, 416, 0, -1],
    ] as const) {
      const r = await app.inject({ url: '/media/podcast/episode1.mp3', headers: { range } });
      expect(r.statusCode).toBe(status);
      if (status === 206) {
        expect(r.headers['content-range']).toBe(`bytes ${first}-${last}/${size}`);
        expect(r.rawPayload.equals(whole.rawPayload.subarray(first, last + 1))).toBe(true);
      }
    }
    expect((await app.inject('/media/podcast/episode9.mp3')).statusCode).toBe(404);
  });

  it('serves the episode with its own renditions: every playlist, segment and cue file it names', async () => {
    const master = await app.inject('/media/tracks/master.m3u8');
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(master.body).toMatch(/TYPE=AUDIO,GROUP-ID="zvuk",NAME="Slovensky",LANGUAGE="sk",DEFAULT=YES/);
    expect(master.body).toMatch(/TYPE=AUDIO,GROUP-ID="zvuk",NAME="Pôvodné znenie"/);
    expect(master.body).toMatch(/TYPE=SUBTITLES,GROUP-ID="titulky",NAME="Slovensky",LANGUAGE="sk"/);
    const named = (body: string) => [
      ...Array.from(body.matchAll(/URI="([^"]+)"/g), (m) => m[1]),
      ...body.split('\n').filter((l) => l && !l.startsWith('#')),
    ];
    for (const playlist of named(master.body)) {
      const r = await app.inject(`/media/tracks/${playlist}`);
      expect(r.statusCode).toBe(200);
      for (const file of named(r.body)) {
        const f = await app.inject(`/media/tracks/${file}`);
        expect(f.statusCode, file).toBe(200);
        expect(f.headers['content-type']).toBe(
          file.endsWith('.vtt') ? 'text/vtt; charset=utf-8' : 'video/mp2t',
        );
      }
    }
    expect((await app.inject('/media/tracks/subtitles-sk.vtt')).body).toContain('Dobrý deň');
    for (const url of [
      '/media/tracks/v9.ts',
      '/media/tracks/..%2Fvod%2Fseg0.ts',
      '/media/tracks/other.m3u8',
    ]) {
      expect((await app.inject(url)).statusCode).toBe(404);
    }
  });

  it('refuses segment names outside the loop and paths outside the media folder', async () => {
    for (const url of [
      '/kortel/alt1/seg3.ts',
      '/kortel/other/seg0.ts',
      '/media/vod/..%2Fimg%2Ftvkortel_default.jpg',
    ]) {
      expect((await app.inject(url)).statusCode).toBe(404);
    }
  });

  it('draws pictures with the item title, small and medium, and lists playable live streams', async () => {
    const pic = await app.inject('/media/pic/news/m_503.svg');
    expect(pic.headers['content-type']).toContain('image/svg+xml');
    expect(pic.body).toMatch(/>Púť do Šaštína &amp;<.*>Marianky</);
    const config = await app.inject({ url: '/remote-config.json', headers: { host: 'localhost:8080' } });
    const streams = JSON.parse(config.json().live_streams) as string[];
    expect(streams.length).toBeGreaterThanOrEqual(3);
    for (const url of streams) {
      expect(url.startsWith('http://localhost:8080/')).toBe(true);
      expect((await app.inject(new URL(url).pathname)).body).toContain('#EXTM3U');
    }
  });

  it('serves the built app with cache headers and its index page for client routes', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'console.log(1);'.repeat(200));
    mkdirSync(join(dist, 'assets', 'images'));
    writeFileSync(join(dist, 'assets', 'images', 'detsky-kanal.svg'), '<svg/>');
    const withApp = await buildServer({ signingKey: KEY, distDir: dist });
    try {
      const asset = await withApp.inject({
        url: '/assets/index-Ab12Cd34.js',
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(asset.headers['content-encoding']).toBe('gzip');
      const copied = await withApp.inject('/assets/images/detsky-kanal.svg');
      expect(copied.headers['cache-control']).toBe('public, max-age=31536000');
      for (const url of [
        '/',
        '/some/client/route',
        '/archiv/play/10000',
        '/podcast/31/3105',
        '/viac/kontakt',
      ]) {
        const r = await withApp.inject(url);
        expect(r.statusCode).toBe(200);
        expect(r.headers['cache-control']).toBe('no-cache');
        expect(r.body).toContain('<title>app</title>');
      }
      expect((await withApp.inject('/media/nothing.png')).statusCode).toBe(404);
      for (const url of ['/content/slide/601', '/podporte-nas', '/aplikacie', '/eshop']) {
        const page = await withApp.inject(url);
        expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      }
    } finally {
      await withApp.close();
    }
  });
});
