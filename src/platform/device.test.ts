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
    [
      'Samsung Tizen 5.5 (2020, Chromium 69)',
      'Mozilla/5.0 (SMART-TV; LINUX; Tizen 5.5) AppleWebKit/537.36 (KHTML, like Gecko) 69.0.3497.106.1/5.5 TV Safari/537.36',
      true,
    ],
    [
      'LG webOS 5 (2020)',
      'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/68.0.3440.106 Safari/537.36 WebAppManager',
      true,
    ],
    [
      'LG webOS 6 (2021)',
      'Mozilla/5.0 (Linux; NetCast; U) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 SmartTV/10.0 Colt/2.0',
      true,
    ],
    [
      'Chromecast with Google TV',
      'Mozilla/5.0 (Linux; Android 12.0; Build/STTL.240206.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 CrKey/1.56.500000 DeviceType/AndroidTV',
      true,
    ],
    [
      'Fire TV Stick 4K Max (Silk)',
      'Mozilla/5.0 (Linux; Android 11; AFTKA Build/RS8101.1849N; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0.6723.107 Mobile Safari/537.36',
      true,
    ],
    [
      'HbbTV on a Samsung set',
      'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) Version/6.0 TV Safari/537.36 HbbTV/1.5.1 (+DRM;Samsung;SmartTV2021:UAU7000;T-KTMDEUC-1106.2;KantM2;)',
      true,
    ],
    [
      'HbbTV on a Philips set',
      'Mozilla/5.0 (Linux; U; Android 9; ) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/69.0.3497.100 Safari/537.36 HbbTV/1.4.1 (+DRM+PVR; Philips; ; ; ; ) NETTV/4.6.0',
      true,
    ],
    [
      'Hisense VIDAA',
      'Mozilla/5.0 (Linux; VIDAA) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3729.157 Safari/537.36',
      true,
    ],
    ['Android phone', PHONE_CHROME, false],
    [
      'Samsung Internet on a phone',
      'Mozilla/5.0 (Linux; Android 14; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      false,
    ],
    [
      'iPad',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      false,
    ],
    ['Firefox on a desktop', 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', false],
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
