// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { completeWebUrl } from '../../config/settings';

import type { HttpReply } from '../../api/dalvexApi';

import { firstNewsPictures, opensOnNewsTab } from './newsEarly';

const reply = (body: unknown, status = 200): HttpReply => ({
  status,
  headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
  body: new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer,
});

const slide = (thumbnail: string | null) => ({
  id: '1',
  title: 'Slide',
  sub_title: '',
  desc: '',
  thumbnail,
  url: '',
});

describe('the news pictures preloaded with the early reply', () => {
  it.each([
    [
      'the first slide (medium on a phone) and the banner',
      {
        result: {
          slides: [slide('/pic/tn_1.jpg'), slide('/pic/tn_2.jpg')],
          banners: [{ image: '/b/1.png' }],
          news: [],
        },
      },
      390,
      ['/pic/m_1.jpg', '/b/1.png'],
    ],
    [
      'the large slide picture on a tablet',
      { result: { slides: [slide('/pic/tn_1.jpg')], banners: [], news: [] } },
      800,
      ['/pic/tn_1.jpg'],
    ],
    ['nothing without pictures', { result: { slides: [slide(null)], banners: [], news: [] } }, 390, []],
    ['nothing for an "error" body', { error: { code: 1 } }, 390, []],
    ['nothing for a reply that cannot be read', { result: 'x' }, 390, []],
  ])('%s', (_, body, width, expected) => {
    expect(firstNewsPictures(reply(body), width)).toEqual(expected.map((src) => completeWebUrl(src)));
  });

  it('nothing for a failed status', () => {
    expect(firstNewsPictures(reply({ result: { slides: [slide('/a/tn_1.jpg')] } }, 500), 390)).toEqual([]);
  });
});

describe('the addresses the news pictures are preloaded for', () => {
  it.each([
    ['/', true],
    ['/novinky', true],
    ['/?from=notification', true],
    ['/novinky/501', false],
    ['/novinky/slajd/603', false],
    ['/archiv', false],
    ['/archiv/relacia/1', false],
    ['/vysielanie', false],
    ['/viac/sprievodca', false],
  ])('%s: %s', (address, preloaded) => {
    expect(opensOnNewsTab(address)).toBe(preloaded);
  });
});
