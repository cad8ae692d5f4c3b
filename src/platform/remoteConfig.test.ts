// @vitest-environment node
import { createDemoRemoteConfig } from './remoteConfig';

const reply =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status });

describe('demo remote config', () => {
  it('reads text values once fetched; nothing before', async () => {
    const calls: string[] = [];
    const rc = createDemoRemoteConfig('http://api.example', async (url) => {
      calls.push(String(url));
      return new Response(JSON.stringify({ live_streams: '["http://a/x.m3u8"]', other: 5 }));
    });
    expect(rc.getString('live_streams')).toBe('');
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(calls).toEqual(['http://api.example/remote-config.json']);
    expect(rc.getString('live_streams')).toBe('["http://a/x.m3u8"]');
    expect(rc.getString('other')).toBe('');
    expect(rc.getString('toString')).toBe('');
  });

  it.each([
    ['status 500', reply('{}', 500)],
    ['not JSON', reply('<html>')],
    ['an array', reply('["x"]')],
    [
      'no reply',
      async () => {
        throw new TypeError('network');
      },
    ],
  ])('a failed fetch (%s) reports false and keeps the earlier values', async (_name, failing) => {
    let fetchFn: typeof fetch = async () => new Response('{"live_streams":"[]"}');
    const rc = createDemoRemoteConfig('', (...a) => fetchFn(...a));
    await rc.fetchAndActivate();
    fetchFn = failing as typeof fetch;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getString('live_streams')).toBe('[]');
  });
});
