// The content API: signed JSON-RPC on POST /v1/, with a rate limit per client address and the
// scenario's fault switches.
import { createHmac, timingSafeEqual } from 'node:crypto';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { EMPTY_RESULTS, METHODS, RpcError } from '../api.ts';

import { faultReplies, JSON_TYPE, rpcError, scenarioOf, type ServerContext, sleep } from './context.ts';

/** The app sends a few hundred bytes; a megabyte of JSON is only ever an attack. */
export const BODY_LIMIT = 64 * 1024;

/** The app's requests nest two levels deep; deeper JSON is refused before it is parsed. */
export const MAX_JSON_DEPTH = 16;

/**
 * Default ceiling of API requests per client address and minute. The app makes a handful per screen;
 * the whole e2e suite, four browsers on one loopback address, makes about 120 a minute.
 */
export const DEFAULT_API_REQUESTS_PER_MINUTE = 1200;

/** Whether JSON text nests deeper than `max` arrays and objects (brackets inside strings do not count). */
export function nestsDeeperThan(json: Uint8Array, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      // a backslash escapes the next byte, so an escaped quote does not end the string
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

const isRpcId = (id: unknown) => id === null || typeof id === 'string' || typeof id === 'number';

export interface ApiOptions extends ServerContext {
  /** the key request bodies are signed with */
  signingKey: string;
  /** signed requests per client address and minute; 0 turns the limit off */
  perMinute: number;
}

export async function apiPlugin(app: FastifyInstance, options: ApiOptions) {
  const { faults, now, baseOf } = options;
  const key = Buffer.from(options.signingKey, 'utf8');
  const { hang, stall } = faultReplies(options);

  // Counted before the signature check: the key ships inside the client, so a valid signature says
  // nothing about who is asking.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests, retry in ${context.after}`,
    }),
  });

  // false leaves the route out of the limiter altogether
  const rateLimit = options.perMinute > 0 ? { max: options.perMinute, timeWindow: 60_000 } : false;
  app.post('/v1/', { config: { rateLimit } }, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    reply.type(JSON_TYPE);
    const hash = typeof q.hash === 'string' ? q.hash : '';
    const queryOk =
      q.appId === '3' &&
      q.appVersion === '2' &&
      typeof q.n === 'string' &&
      /^(0|[1-9]\d{0,2})$/.test(q.n) &&
      /^[0-9a-f]{40}$/.test(hash);
    if (!queryOk) return reply.code(403).send(rpcError(-32001, 'Invalid request parameters'));
    const expected = createHmac('sha1', key).update(raw).digest();
    if (!timingSafeEqual(expected, Buffer.from(hash, 'hex'))) {
      return reply.code(403).send(rpcError(-32001, 'Invalid signature'));
    }

    if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) {
      return reply.code(400).send(rpcError(-32600, 'Invalid Request', null));
    }
    let message: unknown;
    try {
      message = JSON.parse(raw.toString('utf8'));
    } catch {
      return reply.code(400).send(rpcError(-32700, 'Parse error', null));
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return reply.code(400).send(rpcError(-32600, 'Invalid Request', null));
    }
    const { id = 1, method, params = {} } = message as Record<string, unknown>;
    if (!isRpcId(id)) return reply.code(400).send(rpcError(-32600, 'Invalid Request', null));
    if (typeof method !== 'string' || !Object.hasOwn(METHODS, method)) {
      return reply.send(rpcError(-32601, 'Method not found', id));
    }
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      return reply.send(rpcError(-32602, 'Invalid params', id));
    }

    const fault = faults.find(scenarioOf(request), method);
    if (fault?.delayMs) await sleep(fault.delayMs);
    switch (fault?.fault) {
      case 'hang':
        return hang(reply);
      case 'status500':
        return reply.code(500).send(rpcError(-32603, 'Internal server error', id));
      case 'error':
        return reply.send(rpcError(-32000, 'Server error', id));
      case 'notjson':
        return reply.send('<html><body>Service temporarily unavailable</body></html>');
    }

    let result: unknown;
    try {
      result =
        fault?.fault === 'empty'
          ? (EMPTY_RESULTS[method] ?? [])
          : METHODS[method](params as Record<string, unknown>, { base: baseOf(request), now: now() });
    } catch (e) {
      if (e instanceof RpcError) return reply.send(rpcError(e.code, e.message, id));
      throw e;
    }
    const body = JSON.stringify({ jsonrpc: '2.0', id, result });
    if (fault?.fault === 'stall') return stall(reply, JSON_TYPE, Buffer.from(body, 'utf8'));
    if (fault?.fault === 'nocharset') {
      // UTF-8 bytes without a declared charset: clients fall back to ISO-8859-1.
      return reply.type('application/json').send(Buffer.from(body, 'utf8'));
    }
    return reply.send(body);
  });
}
