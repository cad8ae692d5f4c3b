// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app.ts';
import { contentSecurityPolicy, SECURITY_HEADERS, WEB_PAGE_POLICY, withWebAssembly } from './security.ts';

const KEY = 'demoKey0123456789abcde';

/** directive name -> its sources */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe('the app policy', () => {
  const demo = directives(contentSecurityPolicy({}));

  it('allows scripts from the app alone, and nothing framed, embedded or re-based', () => {
    expect(demo.get('script-src')).toEqual(["'self'"]);
    expect(demo.get('default-src')).toEqual(["'self'"]);
    for (const name of ['object-src', 'frame-ancestors', 'base-uri', 'frame-src']) {
      expect(demo.get(name)).toEqual(["'none'"]);
    }
    // the demo serves everything itself, so no other host is named anywhere
    expect([...demo.values()].flat().filter((s) => s.includes('.'))).toEqual([]);
  });

  const api = 'https://api.example.org';
  const stream = 'http://stream.example.org:1935';
  it.each([
    ['the API host', { VITE_API_BASE_URL: `${api}/` }, api, ['connect-src', 'img-src', 'media-src']],
    ['the web site', { VITE_WEB_BASE_URL: 'https://www.example.org/x' }, 'https://www.example.org', ['img-src']],
    ['the video stream host', { VITE_LIVE_STREAM_HOST: 'stream.example.org:1935' }, stream, ['connect-src', 'media-src']],
    ['the audio stream host', { VITE_LIVE_AUDIO_HOST: 'stream.example.org:1935' }, stream, ['connect-src', 'media-src']],
  ])('names %s where the app reaches it, and not in script-src', (_name, env, source, where) => {
    const policy = directives(contentSecurityPolicy(env));
    for (const name of where) expect(policy.get(name)).toContain(source);
    expect(policy.get('script-src')).not.toContain(source);
  }); // prettier-ignore

  it('allows the Firebase hosts only when Firebase is configured', () => {
    const partly = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' };
    expect(contentSecurityPolicy(partly)).not.toMatch(/google/);
    const firebase = directives(contentSecurityPolicy({ ...partly, VITE_FIREBASE_APP_ID: 'a' }));
    expect(firebase.get('script-src')).toContain('https://www.googletagmanager.com');
    expect(firebase.get('connect-src')).toContain('https://firebaseremoteconfig.googleapis.com');
  });

  it('ignores an address setting that is not an address', () => {
    expect(contentSecurityPolicy({ VITE_API_BASE_URL: 'not a url; script-src *' })).toBe(
      contentSecurityPolicy({}),
    );
  });

  it('is the one the README gives a static host', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    expect(readme).toContain(contentSecurityPolicy({}));
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(readme).toContain(`${name}: ${value}`);
  });
});

describe('headers on everything served', () => {
  let app: FastifyInstance;
  const policy = contentSecurityPolicy({ VITE_API_BASE_URL: 'https://api.example.org' });

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'console.log(1);');
    writeFileSync(join(dist, 'assets', 'dataHelper.worker-Xy_9-z.js'), 'console.log(2);');
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.map'), '{"sources":["secret.ts"]}');
    writeFileSync(join(dist, 'sw.js.map'), '{}');
    app = await buildServer({ signingKey: KEY, distDir: dist, contentSecurityPolicy: policy });
  });
  afterAll(() => app.close());

  const body = '{"jsonrpc":"2.0","id":1,"method":"GetArchiveCategories","params":{}}';
  const hash = createHmac('sha1', KEY).update(body).digest('hex');
  it.each([
    ['the index page', { url: '/' }, 200],
    ['a client route', { url: '/some/route?tv=1' }, 200],
    ['a built asset', { url: '/assets/index-Ab12Cd34.js' }, 200],
    ['an API reply', { method: 'POST', url: `/v1/?appId=3&appVersion=2&n=1&hash=${hash}`, payload: body }, 200],
    ['a refused API request', { method: 'POST', url: '/v1/', payload: body }, 403],
    ['a playlist', { url: '/media/vod/index.m3u8' }, 200],
    ['a picture', { url: '/media/pic/news/m_503.svg' }, 200],
    ['the remote configuration', { url: '/remote-config.json' }, 200],
    ['a missing file', { url: '/media/nothing.png' }, 404],
  ] as const)('%s', async (_name, request, status) => {
    const reply = await app.inject(request);
    expect(reply.statusCode).toBe(status);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(reply.headers[name]).toBe(value);
    expect(reply.headers['content-security-policy']).toBe(policy);
  }); // prettier-ignore

  it('allows WebAssembly to the schedule worker script alone', async () => {
    const reply = await app.inject('/assets/dataHelper.worker-Xy_9-z.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-security-policy']).toBe(withWebAssembly(policy));
    expect(directives(withWebAssembly(policy)).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // the same name elsewhere, or with a path around it, gets the page's policy
    for (const url of ['/dataHelper.worker-Xy_9-z.js', '/assets/x/dataHelper.worker-Xy.js']) {
      expect((await app.inject(url)).headers['content-security-policy']).toBe(policy);
    }
  });

  it('gives the web-site pages their own script-free policy', async () => {
    for (const url of ['/podporte-nas', '/clanok/501', '/clanok/1']) {
      const reply = await app.inject(url);
      expect(reply.headers['content-security-policy']).toBe(WEB_PAGE_POLICY);
      expect(reply.headers['x-frame-options']).toBe('DENY');
    }
  });

  it('never serves source maps, even when a build has them', async () => {
    for (const url of ['/assets/index-Ab12Cd34.js.map', '/sw.js.map']) {
      const reply = await app.inject(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('secret.ts');
    }
  });
});
