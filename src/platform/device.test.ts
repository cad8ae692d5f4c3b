// @vitest-environment node
import { detectTv } from './device';

const PHONE_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const KINDLE_TABLET =
  'Mozilla/5.0 (Linux; Android 11; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.3 like Chrome/120.0 Safari/537.36';

describe('detectTv', () => {
  it.each([
    [
      'Android TV',
      'Mozilla/5.0 (Linux; Android 12; SHIELD Android TV Build/SR1A) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      true,
    ],
    [
      'Google TV',
      'Mozilla/5.0 (Linux; Android 12; Chromecast) AppleWebKit/537.36 (KHTML, like Gecko) GoogleTV Chrome/120',
      true,
    ],
    [
      'Sony Bravia',
      'Mozilla/5.0 (Linux; Android 10; BRAVIA 4K UR2 Build/PTT1) AppleWebKit/537.36 Chrome/110 Safari/537.36',
      true,
    ],
    [
      'Samsung Tizen',
      'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) 76.0 TV Safari/537.36',
      true,
    ],
    [
      'old Tizen',
      'Mozilla/5.0 (Linux; Tizen 2.3) AppleWebKit/538.1 (KHTML, like Gecko)Version/2.3 TV Safari/538.1',
      true,
    ],
    [
      'LG webOS',
      'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0 Safari/537.36 WebAppManager',
      true,
    ],
    [
      'Fire TV',
      'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7233) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120 Chrome/120',
      true,
    ],
    [
      'HbbTV',
      'Mozilla/5.0 (Linux armv7l) AppleWebKit/537.36 (KHTML, like Gecko) HbbTV/1.4.1 (+DRM; Vestel; MB130; 1.0;)',
      true,
    ],
    ['Android phone', PHONE_CHROME, false],
    ['iPhone', IPHONE, false],
    ['desktop', DESKTOP, false],
    ['Fire tablet (not Fire TV)', KINDLE_TABLET, false],
  ])('%s', (_name, ua, expected) => {
    expect(detectTv(ua, '')).toBe(expected);
  });

  it.each([
    ['?tv=1 on a phone', PHONE_CHROME, '?tv=1', true],
    ['?tv=0 on a TV', 'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0)', '?tv=0', false],
    ['other values leave the user agent in charge', PHONE_CHROME, '?tv=yes', false],
    ['among other parameters', DESKTOP, '?a=b&tv=1', true],
  ])('override: %s', (_name, ua, search, expected) => {
    expect(detectTv(ua, search)).toBe(expected);
  });
});
