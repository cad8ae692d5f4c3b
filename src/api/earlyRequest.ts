// The schedule request of a start is sent by a tiny entry script before the app's code has been
// fetched, so the network and the start-up work overlap. The first taker gets that reply; later
// attempts send their own requests.
//
// It builds the same signed envelope as DalvexApi without importing it: the entry script must stay
// small, so it signs with WebCrypto where the page is a secure context and loads the small HMAC
// library only where it is not (a TV on plain http).
import { settings } from '../config/settings';

import { ApiFailure } from './apiFailure';
import type { HttpReply } from './dalvexApi';

const EARLY_TIMEOUT_MS = 30_000;

const early = new Map<string, Promise<HttpReply>>();

function hex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}

const encoder = new TextEncoder();
// one imported key per signing key, for the life of the page
const cryptoKeys = new Map<string, Promise<CryptoKey>>();

/** HMAC-SHA1 of the UTF-8 body under the UTF-8 key, as 40 lowercase hex digits. */
export async function signEarly(body: string, key: string = settings.apiSigningKey): Promise<string> {
  // this runs before the polyfills, and Chromium 69 has no globalThis
  const scope = typeof globalThis === 'object' ? globalThis : self;
  const subtle = scope.isSecureContext ? scope.crypto?.subtle : undefined;
  if (subtle) {
    let cryptoKey = cryptoKeys.get(key);
    if (!cryptoKey) {
      cryptoKey = subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
        'sign',
      ]);
      cryptoKeys.set(key, cryptoKey);
      cryptoKey.catch(() => cryptoKeys.delete(key));
    }
    return hex(new Uint8Array(await subtle.sign('HMAC', await cryptoKey, encoder.encode(body))));
  }
  const [{ hmac }, { sha1 }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/legacy.js'),
  ]);
  return hex(hmac(sha1, encoder.encode(key), encoder.encode(body)));
}

/** The request's address and body, as DalvexApi.prepareJson builds them (and logs the call alike). */
export async function prepareEarly(
  method: string,
  params: Record<string, unknown> = {},
): Promise<{ url: string; body: string }> {
  const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });
  const signature = await signEarly(body);
  const n = Math.floor(Math.random() * 1000);
  const url = settings.apiBaseUrl + '/v1/?appId=3&appVersion=2&n=' + n + '&hash=' + signature;
  console.log('API CALL ' + method + ':' + url);
  return { url, body };
}

async function send(method: string, onSent: () => void): Promise<HttpReply> {
  let prepared;
  try {
    prepared = await prepareEarly(method);
  } finally {
    onSent();
  }
  const { url, body } = prepared;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, EARLY_TIMEOUT_MS);
  try {
    const sending = fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
      signal: controller.signal,
    });
    onSent();
    const res = await sending;
    return { status: res.status, headers: res.headers, body: await res.arrayBuffer() };
  } catch (e) {
    if (timedOut) {
      throw new ApiFailure('timeout', `${method}: no reply within ${EARLY_TIMEOUT_MS} ms`, undefined, {
        cause: e,
      });
    }
    throw new ApiFailure('network', `${method}: request failed`, undefined, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends the request; resolves once it is on its way (or could not be signed), so that the caller can
 * start the heavy work after it rather than hold it up.
 */
export function startEarlyRequest(method: string): Promise<void> {
  let sent!: () => void;
  const onWay = new Promise<void>((resolve) => (sent = resolve));
  const reply = send(method, sent);
  // a failure belongs to whoever takes the reply, not to the global error handler
  reply.catch(() => {});
  early.set(method, reply);
  return onWay;
}

/** The reply started early for this method, without taking it; undefined when there is none (left). */
export function peekEarlyRequest(method: string): Promise<HttpReply> | undefined {
  return early.get(method);
}

/** The reply started early for this method, once; undefined when there is none (left). */
export function takeEarlyRequest(method: string): Promise<HttpReply> | undefined {
  const reply = early.get(method);
  early.delete(method);
  return reply;
}
