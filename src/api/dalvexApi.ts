// The content API client: JSON-RPC 2.0 over POST, every body signed with HMAC-SHA1 under the
// build's signing key. No state is kept between calls.
import { settings } from '../config/settings';

import { ApiRequest } from '../models/apiRequest';
import { ApiResponse } from '../models/apiResponse';

import { ApiFailure } from './apiFailure';
import { signEarly } from './earlyRequest';

export type { ApiFailureKind } from './apiFailure';
export { ApiFailure } from './apiFailure';

export interface HttpReply {
  status: number;
  headers: Headers;
  body: ArrayBuffer;
}

export interface PostOptions {
  /** abandon the wait after this many ms (default 30 s; the TV's calls pass 120 s) */
  timeoutMs?: number;
}

/** What a screen holds while a reply is pending; `data` is the reply once it has arrived. */
export interface ReplyHolder {
  readonly data?: HttpReply | null;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** The charset parameter of a Content-Type value, lower case, or null. */
function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us']);

const utf8Decoder = new TextDecoder('utf-8');

/**
 * Exact ISO-8859-1: every byte is the code point of the same number. (TextDecoder's "latin1"
 * label is windows-1252, which differs for 0x80-0x9F.)
 */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

/** Bytes above 0x7F are not ASCII; they become U+FFFD rather than failing the whole reply. */
function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
}

/** Decodes a reply body by the charset its Content-Type names; none or unknown: ISO-8859-1. */
export function decodeBody(body: ArrayBuffer, contentType: string | null): string {
  const bytes = new Uint8Array(body);
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8_NAMES.has(charset)) return utf8Decoder.decode(bytes);
  if (charset !== null && ASCII_NAMES.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

function unwrap(reply: HttpReply): ApiResponse {
  const text = decodeBody(reply.body, reply.headers.get('content-type'));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new ApiFailure('notjson', 'reply body is not JSON', reply.status, { cause: e });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiFailure('notjson', 'reply body is not a JSON object', reply.status);
  }
  const obj = value as Record<string, unknown>;
  if (Object.hasOwn(obj, 'error')) return new ApiResponse(obj, false);
  return new ApiResponse(obj['result'] ?? null, true);
}

export const DalvexApi = {
  /**
   * Builds the body, signs it, builds the address and logs the call. Signing is WebCrypto's where the
   * page is a secure context; only elsewhere (a TV on plain http) is the HMAC library fetched.
   */
  async prepareJson(method: string, params: Record<string, unknown> = {}): Promise<ApiRequest> {
    const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params });
    const signature = await signEarly(body);
    const n = Math.floor(Math.random() * 1000);
    const url = settings.apiBaseUrl + '/v1/?appId=3&appVersion=2&n=' + n + '&hash=' + signature;
    console.log('API CALL ' + method + ':' + url);
    return new ApiRequest(url, body);
  },

  /**
   * Sends one signed POST. Rejects with ApiFailure 'network' when no reply comes, 'timeout' when
   * the reply (body included) has not arrived within the time limit.
   */
  async post(
    method: string,
    params: Record<string, unknown> = {},
    options: PostOptions = {},
  ): Promise<HttpReply> {
    const request = await DalvexApi.prepareJson(method, params);
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const res = await fetch(request.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: request.body,
        signal: controller.signal,
      });
      const body = await res.arrayBuffer();
      return { status: res.status, headers: res.headers, body };
    } catch (e) {
      if (timedOut)
        throw new ApiFailure('timeout', `${method}: no reply within ${timeoutMs} ms`, undefined, {
          cause: e,
        });
      throw new ApiFailure('network', `${method}: request failed`, undefined, { cause: e });
    } finally {
      clearTimeout(timer);
    }
  },

  /** Unwraps the reply of a completed holder; the caller has checked it exists with status 200. */
  getResponse(holder: ReplyHolder): ApiResponse {
    if (!holder.data) throw new ApiFailure('network', 'no reply to unwrap');
    return unwrap(holder.data);
  },

  /** Unwraps a reply the caller already holds (status 200 checked by the caller). */
  getNonAsyncReponse(reply: HttpReply): ApiResponse {
    return unwrap(reply);
  },
};
