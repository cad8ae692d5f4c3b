// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../config/settings';

import { ApiFailure, DalvexApi, decodeBody, type HttpReply } from './dalvexApi';
import { fetchApi } from './fetchApi';

const independentHmac = (body: string) =>
  createHmac('sha1', Buffer.from(settings.apiSigningKey, 'utf8'))
    .update(Buffer.from(body, 'utf8'))
    .digest('hex');

async function quietly<T>(f: () => Promise<T>): Promise<T> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    return await f();
  } finally {
    log.mockRestore();
  }
}

function reply(body: string | Uint8Array, contentType: string | null, status = 200): HttpReply {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers = new Headers();
  if (contentType !== null) headers.set('content-type', contentType);
  return { status, headers, body: bytes.slice().buffer };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('prepareJson', () => {
  it.each([
    ['GetTvProgram', {}, '{"jsonrpc":"2.0","id":1,"method":"GetTvProgram","params":{}}'],
    [
      'GetArchiveList',
      { iRelaciaId: 12, iPage: 1 },
      '{"jsonrpc":"2.0","id":1,"method":"GetArchiveList","params":{"iRelaciaId":12,"iPage":1}}',
    ],
    [
      'GetArchiveSearch',
      { sSearchQuery: 'ľadová čiara', iPage: 1, sDate: null },
      '{"jsonrpc":"2.0","id":1,"method":"GetArchiveSearch","params":{"sSearchQuery":"ľadová čiara","iPage":1,"sDate":null}}',
    ],
  ])('%s: compact body, signed over its UTF-8 bytes', async (method, params, body) => {
    const req = await quietly(() => DalvexApi.prepareJson(method, params));
    expect(req.body).toBe(body);
    const hash = new URL(req.url).searchParams.get('hash');
    expect(hash).toBe(independentHmac(body));
  });

  it('sends a missing parameter map as {}', async () => {
    const req = await quietly(() => DalvexApi.prepareJson('GetNews'));
    expect(req.body).toBe('{"jsonrpc":"2.0","id":1,"method":"GetNews","params":{}}');
  });

  it('builds the address from the base, the nonce and the signature, and logs it without the key', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const req = await DalvexApi.prepareJson('GetNews', {});
    const shape = new RegExp(
      '^' +
        settings.apiBaseUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') +
        '/v1/\\?appId=3&appVersion=2&n=(0|[1-9]\\d{0,2})&hash=[0-9a-f]{40}$',
    );
    expect(req.url).toMatch(shape);
    expect(log).toHaveBeenCalledExactlyOnceWith('API CALL GetNews:' + req.url);
    expect(String(log.mock.calls[0][0])).not.toContain(settings.apiSigningKey);
  });

  it.each([
    [0, '0'],
    [0.4567, '456'],
    [0.9999999, '999'],
  ])('draws the nonce from 0 to 999 (random %f gives %s)', async (random, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const req = await quietly(() => DalvexApi.prepareJson('GetTvProgram', {}));
    expect(new URL(req.url).searchParams.get('n')).toBe(n);
  });

  it('signs two identical calls alike', async () => {
    const [a, b] = await quietly(() =>
      Promise.all([
        DalvexApi.prepareJson('GetPage', { sSlug: 'o-nas' }),
        DalvexApi.prepareJson('GetPage', { sSlug: 'o-nas' }),
      ]),
    );
    expect(new URL(a.url).searchParams.get('hash')).toBe(new URL(b.url).searchParams.get('hash'));
  });
});

describe('unwrapping', () => {
  it.each([
    [
      'an "error" member gives the whole object',
      '{"error":{"code":-32601}}',
      false,
      { error: { code: -32601 } },
    ],
    ['an "error" member even when null', '{"error":null,"result":[1]}', false, { error: null, result: [1] }],
    ['an empty result array', '{"result":[]}', true, []],
    ['an object result', '{"jsonrpc":"2.0","result":{"aData":null}}', true, { aData: null }],
    ['no "result" member gives null', '{"jsonrpc":"2.0","id":1}', true, null],
  ])('%s', (_name, body, success, result) => {
    const r = DalvexApi.getNonAsyncReponse(reply(body, 'application/json; charset=utf-8'));
    expect(r.success).toBe(success);
    expect(r.result).toEqual(result);
  });

  it.each(['[]', 'null', '"text"', '42', '<html>oops</html>', ''])(
    'rejects a body that is not a JSON object: %j',
    (body) => {
      expect(() => DalvexApi.getNonAsyncReponse(reply(body, 'application/json; charset=utf-8'))).toThrow(
        expect.objectContaining({ name: 'ApiFailure', kind: 'notjson' }),
      );
    },
  );

  it('getResponse unwraps the reply of a holder', () => {
    expect(
      DalvexApi.getResponse({ data: reply('{"result":[3]}', 'application/json; charset=utf-8') }).result,
    ).toEqual([3]);
  });

  const utf8 = new TextEncoder().encode('Žltá čiara'); // multi-byte letters
  const latin1 = Uint8Array.from([0x4b, 0xe1, 0x76, 0x61, 0x80]); // "Káva" + byte 0x80
  it.each([
    ['utf-8', 'application/json; charset=utf-8', utf8, 'Žltá čiara'],
    [
      'UTF-8 in quotes, other parameters around it',
      'application/json;foo=bar; Charset="UTF-8"',
      utf8,
      'Žltá čiara',
    ],
    ['iso-8859-1', 'application/json; charset=iso-8859-1', latin1, 'Káva\u0080'],
    ['no charset decodes as ISO-8859-1', 'application/json', latin1, 'Káva\u0080'],
    ['no Content-Type at all', null, latin1, 'Káva\u0080'],
    [
      'an unknown charset decodes as ISO-8859-1',
      'application/json; charset=windows-1250',
      latin1,
      'Káva\u0080',
    ],
    ['utf-8 bytes without a charset read as ISO-8859-1', 'application/json', utf8, 'Å½ltÃ¡ Ä\u008diara'],
    ['us-ascii', 'text/plain; charset=us-ascii', Uint8Array.from([0x4f, 0x4b, 0xe1]), 'OK\ufffd'],
  ])('charset: %s', (_name, contentType, bytes, text) => {
    expect(decodeBody(bytes.slice().buffer, contentType)).toBe(text);
  });
});

describe('post and fetchApi', () => {
  function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
    const f = vi.fn(impl);
    vi.stubGlobal('fetch', f);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    return f;
  }

  it('posts the signed body with the UTF-8 JSON content type and returns status, headers and bytes', async () => {
    const f = stubFetch(
      async () =>
        new Response('{"result":[]}', {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
    );
    const r = await DalvexApi.post('GetArchiveList', { iRelaciaId: 12, iPage: 2 });
    const [url, init] = f.mock.calls[0];
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('content-type')).toBe('application/json; charset=utf-8');
    expect(init.body).toBe(
      '{"jsonrpc":"2.0","id":1,"method":"GetArchiveList","params":{"iRelaciaId":12,"iPage":2}}',
    );
    expect(new URL(url).searchParams.get('hash')).toBe(independentHmac(String(init.body)));
    expect(r.status).toBe(200);
    expect(new TextDecoder().decode(r.body)).toBe('{"result":[]}');
  });

  it('rejects with a network failure when no reply comes', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(fetchApi('GetNews')).rejects.toMatchObject({ kind: 'network' });
  });

  it.each([
    [undefined, 30_000],
    [120_000, 120_000],
  ])('gives up after the time limit (%s -> %i ms)', async (timeoutMs, limit) => {
    vi.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let failure: unknown = null;
    const pending = DalvexApi.post('GetArchiveHome', {}, timeoutMs === undefined ? {} : { timeoutMs }).catch(
      (e) => {
        failure = e;
      },
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['status 500', 500, '{"result":[]}', 'status'],
    ['a body that is not JSON', 200, 'Internal error', 'notjson'],
  ])('fetchApi rejects %s', async (_name, status, body, kind) => {
    stubFetch(
      async () =>
        new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }),
    );
    await expect(fetchApi('GetNews')).rejects.toMatchObject({ name: 'ApiFailure', kind });
  });

  it('fetchApi resolves an "error" body with success false', async () => {
    stubFetch(
      async () =>
        new Response('{"error":{"message":"x"}}', {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
    );
    await expect(fetchApi('GetNews')).resolves.toMatchObject({
      success: false,
      result: { error: { message: 'x' } },
    });
  });
});
