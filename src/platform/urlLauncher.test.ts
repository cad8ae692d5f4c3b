import { readSettings } from '../config/settings';

import { createUrlLauncher } from './urlLauncher';

const s = readSettings({ VITE_WEB_BASE_URL: 'https://www.kortel.example' });

describe('URL launcher', () => {
  it.each([
    ['https://www.facebook.com/x', true, 'https://www.facebook.com/x'],
    ['http://example.org', true, 'http://example.org'],
    ['mailto:info@kortel.example', true, 'mailto:info@kortel.example'],
    ['tel:+421900123456', true, 'tel:+421900123456'],
    ['/podporte-nas', true, 'https://www.kortel.example/podporte-nas'],
    ['fb://page/123', false, null],
    ['instagram://user?username=x', false, null],
    ['youtube://channel/x', false, null],
    ['javascript:alert(1)', false, null],
    ['', false, null],
    ['not a url', false, null],
  ])('%s', async (url, can, opened) => {
    const open = vi.fn();
    const launcher = createUrlLauncher(s, open);
    expect(await launcher.canLaunch(url)).toBe(can);
    expect(await launcher.launch(url)).toBe(can);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
  });

  it('opens outside the app without an opener', async () => {
    const spy = vi.spyOn(window, 'open').mockReturnValue(null);
    await createUrlLauncher(s).launch('/aplikacie');
    expect(spy).toHaveBeenCalledWith('https://www.kortel.example/aplikacie', '_blank', 'noopener');
    spy.mockRestore();
  });
});
