// A content API for component tests: replies per method, every call recorded, no network.
import type { ApiPort, ApiReply } from '../platform/ports';

import { ApiFailure } from './apiFailure';
import type { ApiMethodName, ApiParams } from './methods';

/** What a fake method answers: a result, an "error" body, or no reply at all. */
export type FakeAnswer = unknown;

/** A status-200 reply with an "error" member. */
export const ERROR_BODY = Symbol('error body');
/** No reply (network failure / time limit). */
export const NO_REPLY = Symbol('no reply');

type Handler<M extends ApiMethodName> =
  FakeAnswer | ((params: ApiParams<M>) => FakeAnswer | Promise<FakeAnswer>);

export type FakeApiReplies = { [M in ApiMethodName]?: Handler<M> };

export interface FakeApi extends ApiPort {
  calls: { method: ApiMethodName; params: Record<string, unknown>; timeoutMs?: number }[];
  /** calls of one method, params only */
  paramsOf<M extends ApiMethodName>(method: M): ApiParams<M>[];
  /** changes what a method answers from now on */
  reply<M extends ApiMethodName>(method: M, handler: Handler<M>): void;
}

/** A handler that never settles until the test resolves it: `const d = deferred(); api.reply('GetNews', d.next)`. */
export function deferredReplies() {
  const pending: { params: unknown; resolve: (v: FakeAnswer) => void }[] = [];
  return {
    pending,
    next: (params: unknown) => new Promise<FakeAnswer>((resolve) => pending.push({ params, resolve })),
  };
}

export function createFakeApi(replies: FakeApiReplies = {}): FakeApi {
  const table: Record<string, unknown> = { ...replies };
  const calls: FakeApi['calls'] = [];
  return {
    calls,
    paramsOf: <M extends ApiMethodName>(method: M) =>
      calls.filter((c) => c.method === method).map((c) => c.params as ApiParams<M>),
    reply(method, handler) {
      table[method] = handler;
    },
    async call(method, params, options = {}): Promise<ApiReply> {
      calls.push({ method: method as ApiMethodName, params, timeoutMs: options.timeoutMs });
      if (!Object.hasOwn(table, method)) throw new ApiFailure('network', `no fake reply for ${method}`);
      const h = table[method];
      const answer = await (typeof h === 'function' ? (h as (p: unknown) => unknown)(params) : h);
      if (answer === NO_REPLY) throw new ApiFailure('network', `${method}: no reply`);
      if (answer instanceof Error) throw answer;
      if (answer === ERROR_BODY) return { success: false, result: null };
      return { success: true, result: answer };
    },
  };
}
