// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { settings } from '../config/settings';

import { DalvexApi } from './dalvexApi';
import { prepareEarly, signEarly, startEarlyRequest, takeEarlyRequest } from './earlyRequest';
import { fetchApi } from './fetchApi';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('early request', () => {
  it.each([
    ['WebCrypto (secure context)', true],
    ['the HMAC library (plain http)', false],
  ])('signs as the API expects with %s', async (_, secure) => {
    vi.stubGlobal('isSecureContext', secure);
    const body = '{"jsonrpc":"2.0","id":1,"method":"GetTvProgram","params":{"sTitle":"Správy"}}';
    const expected = createHmac('sha1', Buffer.from(settings.apiSigningKey, 'utf8'))
      .update(Buffer.from(body, 'utf8'))
      .digest('hex');
    expect(await signEarly(body)).toBe(expected);
  });

  it('builds the same address, body and console line as the API client', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.4242);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const early = await prepareEarly('GetTvProgram');
    const client = await DalvexApi.prepareJson('GetTvProgram', {});
    expect(early).toEqual({ url: client.url, body: client.body });
    expect(log.mock.calls[0]).toEqual(log.mock.calls[1]);
  });

  it('hands its reply to the first taker only, and says when it is on its way', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fetch = vi.fn(() => Promise.resolve(new Response('{"result":[]}', { status: 200 })));
    vi.stubGlobal('fetch', fetch);
    await startEarlyRequest('GetTvProgram');
    expect(fetch).toHaveBeenCalledTimes(1);
    const reply = await takeEarlyRequest('GetTvProgram');
    expect(reply?.status).toBe(200);
    expect(new TextDecoder().decode(reply!.body)).toBe('{"result":[]}');
    expect(takeEarlyRequest('GetTvProgram')).toBeUndefined();
  });

  it('fails as a lost request when the network does not answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await startEarlyRequest('GetTvProgram');
    await expect(takeEarlyRequest('GetTvProgram')).rejects.toMatchObject({ kind: 'network' });
  });

  it('is the reply of the first call without parameters of its method; other calls send their own', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fetch = vi.fn((_url: string, init: RequestInit) =>
      Promise.resolve(
        new Response(`{"result":${init.body as string}}`, {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
      ),
    );
    vi.stubGlobal('fetch', fetch);
    await startEarlyRequest('GetNews');
    const withParams = await fetchApi('GetNews', { iPage: 2 });
    expect((withParams.result as { params: unknown }).params).toEqual({ iPage: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);
    await fetchApi('GetNews', {});
    expect(fetch).toHaveBeenCalledTimes(2);
    await fetchApi('GetNews', {});
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
