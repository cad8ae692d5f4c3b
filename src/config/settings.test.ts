// @vitest-environment node
import { readFileSync } from 'node:fs';

import { completeWebUrl, liveAudioUrl, liveStreamUrl, readSettings } from './settings';

const envKeys = readFileSync(new URL('../../.env', import.meta.url), 'utf8')
  .split('\n')
  .map((l) => /^(VITE_[A-Z0-9_]+)=/.exec(l)?.[1])
  .filter((k): k is string => !!k);

describe('settings', () => {
  it('reads every setting of .env', () => {
    const env = Object.fromEntries(envKeys.map((k) => [k, `value-of-${k}`]));
    const text = JSON.stringify(readSettings(env));
    expect(envKeys.length).toBeGreaterThan(20);
    for (const k of envKeys) expect(text, k).toContain(`value-of-${k}`);
  });

  it('completes "/" addresses with the web site base and builds the stream addresses', () => {
    const s = readSettings({
      VITE_WEB_BASE_URL: 'https://www.kortel.example///',
      VITE_LIVE_STREAM_HOST: 'live.example:1935',
      VITE_LIVE_AUDIO_HOST: 'audio.example:1935',
    });
    expect(completeWebUrl('/archiv/play/7', s)).toBe('https://www.kortel.example/archiv/play/7');
    expect(completeWebUrl('https://other.example/x', s)).toBe('https://other.example/x');
    expect(liveStreamUrl(s)).toMatch(/^http:\/\/live\.example:1935\/.+\.m3u8$/);
    expect(liveAudioUrl(s)).toMatch(/^http:\/\/audio\.example:1935\/.+\.m3u8$/);
  });

  it('uses Firebase only with a complete configuration', () => {
    expect(readSettings({ VITE_FIREBASE_API_KEY: 'k' }).firebase).toBeNull();
    expect(
      readSettings({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' })
        .firebase,
    ).toMatchObject({ apiKey: 'k', projectId: 'p', appId: 'a' });
  });
});
