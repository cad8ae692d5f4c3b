import { readSettings } from '../../config/settings';

import { readAnnouncedProgram } from '../../models/announced';
import { createFakeServices } from '../../platform/fakes';

import { programTimeLong, programTimeShort, publishedDate } from './dates';
import { hasOwnAddress, launchUrl, openHtmlLink, siteOf } from './links';
import { headerPicture } from './pictures';
import { newsShare, slideShare } from './share';

const site = readSettings({ VITE_WEB_BASE_URL: 'https://web.example' });

describe('headerPicture', () => {
  it.each([
    ['a narrow phone', 390, 'https://p.example/pic/tn_photo.jpg', 'https://p.example/pic/m_photo.jpg'],
    ['450 px, still narrow', 450, 'https://p.example/pic/tn_photo.jpg', 'https://p.example/pic/m_photo.jpg'],
    ['a wider screen', 451, 'https://p.example/pic/tn_photo.jpg', 'https://p.example/pic/tn_photo.jpg'],
    ['only the first "/tn_"', 320, 'https://p.example/tn_a/tn_b.jpg', 'https://p.example/m_a/tn_b.jpg'],
    ['an address without a size part', 320, 'https://p.example/photo.jpg', 'https://p.example/photo.jpg'],
  ])('%s', (_case, width, address, expected) => {
    expect(headerPicture(address, width)).toBe(expected);
  });

  it('gives no address without a thumbnail', () => {
    expect(headerPicture(null, 320)).toBeNull();
    expect(headerPicture('', 320)).toBeNull();
  });
});

describe('programme times', () => {
  it.each([
    ['2021-05-04 12:30', 'Utorok 12:30', 'Ut 12:30'],
    ['2021-05-04 20:15', 'Utorok 20:15', 'Ut 20:15'],
    ['2021-05-06 08:05', 'Štvrtok 08:05', 'Št 08:05'],
  ])('%s', (date, long, short) => {
    expect(programTimeLong(readAnnouncedProgram({ date }))).toBe(long);
    expect(programTimeShort(readAnnouncedProgram({ date }))).toBe(short);
  });

  it.each([[null], [undefined], [{}], [{ date: 'zajtra' }], ['2021-05-04 12:30']])(
    'shows nothing for %j',
    (program) => {
      expect(programTimeLong(readAnnouncedProgram(program))).toBe('');
      expect(programTimeShort(readAnnouncedProgram(program))).toBe('');
    },
  );

  it.each([
    ['2021-05-04 12:30:00', '04.05.2021'],
    ['2021-05-04T23:10:00', '04.05.2021'],
    ['', null],
    [null, null],
    ['nie dátum', null],
  ])('publication %j is %j', (published, expected) => {
    expect(publishedDate(published)).toBe(expected);
  });
});

describe('addresses', () => {
  it.each([
    [null, false],
    ['', false],
    ['/eshop12', false],
    ['/eshop123', true],
    ['https://web.example/podporte-nas', true],
  ])('%j links outside: %s', (url, expected) => {
    expect(hasOwnAddress(url)).toBe(expected);
  });

  it('opens what the platform can open, with nothing shown', async () => {
    const s = createFakeServices();
    expect(await launchUrl(s, 'https://web.example/a', { toast: true })).toBe(true);
    expect(s.launchedUrls).toEqual(['https://web.example/a']);
    expect(s.toasts).toEqual([]);
    expect(s.errorsRecorded).toEqual([]);
  });

  it.each([
    [true, [{ text: 'Neviem otvorit adresu:fb://page/1', options: { long: true, position: 'bottom' } }]],
    [false, []],
  ])('an address it cannot open is reported (toast: %s)', async (toast, toasts) => {
    const s = createFakeServices();
    expect(await launchUrl(s, 'fb://page/1', { toast })).toBe(false);
    expect(s.toasts).toEqual(toasts);
    expect(s.errorsRecorded.map((e) => String(e.error))).toEqual(['Error: Could not launch fb://page/1']);
  });

  it('completes a link beginning with "/" with the web site and logs the tap', async () => {
    const s = createFakeServices();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openHtmlLink(s, '/podporte-nas', { toast: false }, site);
    await openHtmlLink(s, 'https://other.example/x', { toast: false }, site);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Opening /podporte-nas...',
      'Opening https://other.example/x...',
    ]);
    expect(s.launchedUrls).toEqual(['https://web.example/podporte-nas', 'https://other.example/x']);
    log.mockRestore();
  });

  it.each([
    ['https://www.shop.example/', 'shop.example'],
    ['https://shop.example/kniha/12/?utm=x#top', 'shop.example/kniha/12'],
    ['/podporte-nas', 'web.example/podporte-nas'],
    ['not an address', 'not an address'],
  ])('names %j as leading to %j', (url, named) => {
    expect(siteOf(url, site)).toBe(named);
  });
});

describe('share texts', () => {
  it.each([
    ['https://web.example/clanok/5', 'Prečítaj si: https://web.example/clanok/5'],
    ['/clanok/5', 'Prečítaj si: https://web.example/clanok/5'],
    [null, 'Prečítaj si: https://web.example/'],
  ])('article address %j', (url, text) => {
    expect(newsShare({ title: 'Púť', url }, site)).toEqual({ text, subject: 'Tv Kortel: Púť' });
  });

  it.each([
    ['https://web.example/s/42', 'Prečítaj si: https://web.example/s/42'],
    ['', 'Prečítaj si: https://web.example/content/slide/42'],
    [null, 'Prečítaj si: https://web.example/content/slide/42'],
  ])('slide share address %j', (shareUrl, text) => {
    expect(slideShare({ id: 42, title: 'Štúdio', shareUrl }, site)).toEqual({
      text,
      subject: 'Tv Kortel: Štúdio',
    });
  });
});
