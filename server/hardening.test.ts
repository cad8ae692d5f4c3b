// @vitest-environment node
// What a stranger holding the client's signing key can make the demo server do, and the fault
// switches that hold replies open.
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAX_TERM_LENGTH, MAX_TERM_WORDS } from './api.ts';
import { BODY_LIMIT, buildServer, MAX_JSON_DEPTH, nestsDeeperThan } from './app.ts';
import { FaultTable, MAX_DELAY_MS, MAX_SCENARIO_LENGTH, MAX_SCENARIOS } from './faults.ts';
import { SECURITY_HEADERS } from './security.ts';

const KEY = 'demoKey0123456789abcde';
const sign = (body: string) => createHmac('sha1', KEY).update(body).digest('hex');
const query = (body: string) => `appId=3&appVersion=2&n=1&hash=${sign(body)}`;

function post(app: FastifyInstance, body: string, remoteAddress?: string) {
  return app.inject({
    method: 'POST',
    url: `/v1/?${query(body)}`,
    payload: body,
    headers: { 'content-type': 'application/json; charset=utf-8', host: 'localhost:8080' },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
}

const call = (method: string, params: object) => JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ signingKey: KEY, distDir: null, apiRequestsPerMinute: 0 });
});
afterAll(() => app.close());

describe('bounded work', () => {
  const words = (n: number) => Array<string>(n).fill('kortel').join(' ');
  it.each([
    ['a term at the length cap', true, 'k'.repeat(MAX_TERM_LENGTH)],
    ['a term one character over it', false, 'k'.repeat(MAX_TERM_LENGTH + 1)],
    ['a term at the word cap', true, words(MAX_TERM_WORDS)],
    ['a term one word over it', false, words(MAX_TERM_WORDS + 1)],
    ['a term of blanks around the words', true, `  kortel\t\n kortel  `],
    ['a term as long as a body may be', false, 'a '.repeat(BODY_LIMIT / 2 - 100)],
  ])('%s: searched %s', async (_name, searched, term) => {
    const reply = await post(app, call('GetArchiveSearch', { sSearchQuery: term, iPage: 1 }));
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    if (searched) expect(body).toHaveProperty('result');
    else expect(body.error).toEqual({ code: -32602, message: expect.stringContaining('sSearchQuery') });
  });

  const nest = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    ['params nested deeper than the cap', `{"method":"GetNews","params":{"a":${nest(MAX_JSON_DEPTH)}}}`],
    // deep enough to overflow the stack once the reply echoes the id
    ['an id nested 30 000 deep', `{"method":"GetNews","id":${nest(30_000)}}`],
    ['a bare array 30 000 deep', nest(30_000)],
    ['an id that is an object', '{"method":"GetNews","id":{"a":1}}'],
  ])('refuses %s with 400 and nothing of the server inside', async (_name, body) => {
    const reply = await post(app, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32600, message: 'Invalid Request' },
    });
  });

  it('still answers JSON at the nesting cap, and brackets inside texts do not count', async () => {
    const atCap = `{"method":"GetNews","params":{"a":${nest(MAX_JSON_DEPTH - 2)}}}`;
    expect((await post(app, atCap)).json()).toHaveProperty('result');
    const inText = call('GetArchiveSearch', { sSearchQuery: '[{"\\'.repeat(40), iPage: 1 });
    expect((await post(app, inText)).statusCode).toBe(200);
  });

  it.each([
    ['flat', '[1,2]', 1, false],
    ['at the limit', '[[{}]]', 3, false],
    ['over the limit', '[[{}]]', 2, true],
    ['brackets in a string', '["[[[[", {"k": "}}}{{{"}]', 2, false],
    ['an escaped quote does not end the string', '["\\"[[[["]', 1, false],
    ['an escaped backslash does', '["\\\\", [[[]]]]', 3, true],
  ])('measures nesting: %s', (_name, text, max, deeper) => {
    expect(nestsDeeperThan(Buffer.from(text), max)).toBe(deeper);
  });

  it('refuses a body over the size limit with 413 and the status text only', async () => {
    const body = call('GetNews', { pad: 'x'.repeat(BODY_LIMIT) });
    const reply = await post(app, body);
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32600, message: 'Payload Too Large' },
    });
  });
});

describe('rate limit', () => {
  it('limits API requests per client address and leaves other clients and the media alone', async () => {
    const limited = await buildServer({ signingKey: KEY, distDir: null, apiRequestsPerMinute: 3 });
    try {
      const body = call('GetArchiveCategories', {});
      for (let i = 0; i < 3; i++) expect((await post(limited, body)).statusCode).toBe(200);
      const refused = await post(limited, body);
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(refused.json().error.message).toBe('Too Many Requests');
      // unsigned requests count too: the limit comes before the signature check
      expect((await limited.inject({ method: 'POST', url: '/v1/', payload: '{}' })).statusCode).toBe(429);
      expect((await post(limited, body, '192.168.1.30')).statusCode).toBe(200);
      expect((await limited.inject('/media/vod/index.m3u8')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('has no limit when set to 0', async () => {
    const body = call('GetArchiveCategories', {});
    for (let i = 0; i < 30; i++) expect((await post(app, body)).statusCode).toBe(200);
  });
});

describe('the fault switch', () => {
  const SWITCH = { scenario: 'sw', method: 'GetNews', fault: 'error' };
  const flip = (
    server: FastifyInstance,
    payload: unknown,
    headers: Record<string, string> = {},
    method: 'POST' | 'DELETE' = 'POST',
  ) =>
    server.inject({
      method,
      url: method === 'POST' ? '/__admin/faults' : '/__admin/faults?scenario=sw',
      payload:
        method === 'POST' ? (typeof payload === 'string' ? payload : JSON.stringify(payload)) : undefined,
      headers: { host: 'localhost:8080', 'content-type': 'application/json', ...headers },
    });
  const own = { origin: 'http://localhost:8080', 'sec-fetch-site': 'same-origin' };

  it.each([
    ['curl (no origin)', {}, 'POST', 204],
    ['a page of its own origin', own, 'POST', 204],
    [
      'another site, as a text/plain fetch',
      { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' },
      'POST',
      403,
    ],
    ['another site, its Origin left out', { 'sec-fetch-site': 'cross-site' }, 'POST', 403],
    [
      'another port of this machine',
      { origin: 'http://localhost:9999', 'sec-fetch-site': 'same-site' },
      'POST',
      403,
    ],
    [
      'a page whose name was rebound to this machine',
      { origin: 'http://evil.example:8080', host: 'evil.example:8080', 'sec-fetch-site': 'same-origin' },
      'POST',
      403,
    ],
    ['an opaque origin', { origin: 'null' }, 'POST', 403],
    ['its own page, as text/plain', { ...own, 'content-type': 'text/plain' }, 'POST', 415],
    ['its own page, as a form', { ...own, 'content-type': 'application/x-www-form-urlencoded' }, 'POST', 415],
    [
      'another site clearing',
      { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
      'DELETE',
      403,
    ],
  ] as const)('%s: %s %i', async (_name, headers, method, status) => {
    expect((await flip(app, SWITCH, headers, method)).statusCode).toBe(status);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'GetNothing', 'getnews', ''])(
    'refuses the method %j, and the table stays as it was',
    async (method) => {
      const reply = await flip(app, { scenario: 'names', method, fault: 'error' });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toMatch(/method/);
      expect(({} as Record<string, unknown>).fault).toBeUndefined();
      expect(() => FaultTable.parse(`${method}=error`)).toThrow();
    },
  );

  it.each([
    ['an unknown fault', { ...SWITCH, fault: '__proto__' }],
    ['a field it does not know', { ...SWITCH, then: 'more' }],
    ['an array', [SWITCH]],
    ['a scenario too long to be a test', { ...SWITCH, scenario: 's'.repeat(MAX_SCENARIO_LENGTH + 1) }],
  ])('refuses %s', async (_name, payload) => {
    expect((await flip(app, payload)).statusCode).toBe(400);
  });

  it('holds a bounded number of scenarios: a new one past it is refused until one is cleared', async () => {
    const server = await buildServer({ signingKey: KEY, distDir: null });
    const set = (scenario: string) => flip(server, { ...SWITCH, scenario });
    for (let i = 0; i < MAX_SCENARIOS; i++) expect((await set(`s${i}`)).statusCode).toBe(204);
    const refused = await set('one more');
    expect(refused.statusCode).toBe(409);
    expect(refused.json().error).toMatch(/clear one first/);
    // one it holds can still change
    expect((await flip(server, { ...SWITCH, scenario: 's0', fault: 'status500' })).statusCode).toBe(204);
    await server.inject({ method: 'DELETE', url: '/__admin/faults?scenario=s1' });
    expect((await set('one more')).statusCode).toBe(204);
    await server.close();
  });
});

describe('fault delays', () => {
  const setFault = (payload: object) => app.inject({ method: 'POST', url: '/__admin/faults', payload });

  it.each([
    [MAX_DELAY_MS, 204],
    [0, 204],
    [MAX_DELAY_MS + 1, 400],
    [2 ** 53, 400],
    [-1, 400],
    ['5', 400],
  ])('takes delayMs %j with %i', async (delayMs, status) => {
    const reply = await setFault({ scenario: 'delays', method: 'GetNews', fault: 'delay', delayMs });
    expect(reply.statusCode).toBe(status);
  });

  it.each([
    ['GetNews=delay:2147483648', /delayMs/],
    ['GetNews=delay:soon', /delayMs/],
    ['VodSegment=notjson', /VodSegment takes only/],
  ])('refuses FAULTS=%s', (text, message) => {
    expect(() => FaultTable.parse(text)).toThrow(message);
  });

  it('refuses faults that mean nothing for media', async () => {
    const reply = await setFault({ scenario: 'media', method: 'LiveSegment', fault: 'empty' });
    expect(reply.statusCode).toBe(400);
  });
});

interface Arrived {
  status: number | null;
  headers: Record<string, string | string[] | undefined>;
  bytes: number;
  ended: boolean;
}

/** What arrives for a request: all of it, or what came before `waitMs` when given. */
function fetchRaw(
  port: number,
  path: string,
  opts: { scenario?: string; method?: string; body?: string; waitMs?: number } = {},
): Promise<Arrived> {
  return new Promise((resolve, reject) => {
    const got: Arrived = { status: null, headers: {}, bytes: 0, ended: false };
    const req = httpRequest({
      port,
      host: '127.0.0.1',
      path,
      method: opts.method ?? 'GET',
      headers: {
        ...(opts.scenario ? { 'x-scenario': opts.scenario } : {}),
        'content-type': 'application/json',
      },
    });
    const timer =
      opts.waitMs === undefined ? null : setTimeout(() => (req.destroy(), resolve(got)), opts.waitMs);
    req.on('response', (res) => {
      got.status = res.statusCode ?? null;
      got.headers = res.headers;
      res.on('data', (chunk: Buffer) => (got.bytes += chunk.length));
      res.on('end', () => {
        got.ended = true;
        if (timer) clearTimeout(timer);
        resolve(got);
      });
    });
    req.on('error', (e) => (timer ? undefined : reject(e)));
    req.end(opts.body);
  });
}

describe('hanging and stalled streams', () => {
  let server: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    server = await buildServer({ signingKey: KEY, distDir: null });
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  const api = `/v1/?${query(call('GetArchiveCategories', {}))}`;
  const apiBody = call('GetArchiveCategories', {});
  const targets: [string, string, { method?: string; body?: string }][] = [
    ['LivePlaylist', '/kortel/ngrp:kortel.stream_all/playlist.m3u8', {}],
    ['LivePlaylist', '/kortel/kortel.stream_aac/playlist.m3u8', {}],
    ['LiveSegment', '/kortel/alt1/seg2.ts', {}],
    ['VodPlaylist', '/media/vod/index.m3u8', {}],
    ['VodSegment', '/media/vod/seg0.ts', {}],
    ['PodcastAudio', '/media/podcast/episode1.mp3', {}],
    ['GetArchiveCategories', api, { method: 'POST', body: apiBody }],
  ];

  const set = (scenario: string, method: string, fault: string) =>
    server.inject({ method: 'POST', url: '/__admin/faults', payload: { scenario, method, fault } });

  it.each(targets)('%s %s: "hang" never answers, other scenarios are served', async (target, path, opts) => {
    const scenario = `hang-${path}`;
    expect((await set(scenario, target, 'hang')).statusCode).toBe(204);
    const held = await fetchRaw(port, path, { ...opts, scenario, waitMs: 300 });
    expect(held.status).toBeNull();
    const served = await fetchRaw(port, path, { ...opts, scenario: 'other' });
    expect([served.status, served.ended]).toEqual([200, true]);
  });

  it.each(targets)('%s %s: "stall" sends the head and half the body', async (target, path, opts) => {
    const scenario = `stall-${path}`;
    expect((await set(scenario, target, 'stall')).statusCode).toBe(204);
    const stalled = await fetchRaw(port, path, { ...opts, scenario, waitMs: 300 });
    expect(stalled.status).toBe(200);
    expect(stalled.ended).toBe(false);
    const length = Number(stalled.headers['content-length']);
    expect(stalled.bytes).toBeGreaterThan(0);
    expect(stalled.bytes).toBeLessThan(length);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(stalled.headers[name]).toBe(value);
    expect(stalled.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('ends held replies when the server closes instead of waiting for them', async () => {
    const own = await buildServer({ signingKey: KEY, distDir: null });
    await own.listen({ port: 0, host: '127.0.0.1' });
    await own.inject({
      method: 'POST',
      url: '/__admin/faults',
      payload: { scenario: 's', method: 'VodSegment', fault: 'hang' },
    });
    const ownPort = (own.server.address() as AddressInfo).port;
    const held = fetchRaw(ownPort, '/media/vod/seg0.ts', { scenario: 's' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await own.close();
    await expect(held).rejects.toThrow(/socket hang up/);
  });
});

describe('addresses in replies', () => {
  it('never carry a foreign Host, and keep the Host that names this machine', async () => {
    const server = await buildServer({ signingKey: KEY, distDir: null });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.server.address() as AddressInfo).port;
    const streams = (hostHeader: string) =>
      new Promise<string[]>((resolve, reject) => {
        const req = httpRequest({
          port,
          host: '127.0.0.1',
          path: '/remote-config.json',
          headers: { host: hostHeader },
        });
        req.on('response', (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(JSON.parse(JSON.parse(text).live_streams)));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      for (const url of await streams('evil.example'))
        expect(url).toMatch(`http://127.0.0.1:${port}/kortel/`);
      for (const url of await streams(`localhost:${port}`))
        expect(url).toMatch(`http://localhost:${port}/kortel/`);
    } finally {
      await server.close();
    }
  });

  it('use the configured base for every address', async () => {
    const server = await buildServer({
      signingKey: KEY,
      distDir: null,
      publicBaseUrl: 'http://tv.example.org',
    });
    try {
      const reply = await post(server, call('GetArchiveHome', {}));
      const urls = reply.body.match(/https?:\/\/[^"\\]+/g) ?? [];
      expect(urls.length).toBeGreaterThan(10);
      for (const url of urls) expect(url.startsWith('http://tv.example.org/')).toBe(true);
    } finally {
      await server.close();
    }
  });
});
