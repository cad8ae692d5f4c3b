// The loading pattern of the content screens: one pending request; 'done' for a status-200 reply
// without "error", 'error' for anything else; retry() repeats it. Nothing retries by itself.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ApiPort } from '../platform/ports';
import { useServices } from '../platform/services';

import {
  type ApiContext,
  type ApiMethodName,
  apiMethods,
  type ApiParams,
  type ApiRecords,
  type PlainMethodName,
  type Report,
} from './methods';

export type ApiRequestState = 'loading' | 'error' | 'done';

export interface ApiRequestResult {
  state: ApiRequestState;
  /** the reply's "result" when 'done', otherwise null */
  result: unknown;
  retry: () => void;
}

export interface UseApiRequestOptions {
  /** abandon the wait after this many ms (the method's own limit, else the client's 30 s) */
  timeoutMs?: number;
  /** when false no request is sent and the state stays 'loading' */
  enabled?: boolean;
}

interface Settled {
  key: string;
  attempt: number;
  state: 'error' | 'done';
  result: unknown;
}

const timeoutOf = (method: ApiMethodName, timeoutMs: number | undefined) =>
  timeoutMs ?? (apiMethods[method] as { timeoutMs?: number }).timeoutMs;

export function useApiRequest<M extends ApiMethodName>(
  method: M,
  params: ApiParams<M>,
  options: UseApiRequestOptions = {},
): ApiRequestResult {
  const { api } = useServices();
  const { enabled = true } = options;
  const timeoutMs = timeoutOf(method, options.timeoutMs);
  // Compared by JSON text so a new params object on every render does not send the request again.
  const key = JSON.stringify([method, params, timeoutMs ?? null]);
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    if (!enabled) return;
    // A reply that arrives after unmount, a retry or a change of request is dropped.
    let current = true;
    const [m, p, t] = JSON.parse(key) as [string, Record<string, unknown>, number | null];
    api.call(m, p, t === null ? {} : { timeoutMs: t }).then(
      (response) => {
        if (!current) return;
        setSettled(
          response.success
            ? { key, attempt, state: 'done', result: response.result }
            : { key, attempt, state: 'error', result: null },
        );
      },
      () => {
        if (current) setSettled({ key, attempt, state: 'error', result: null });
      },
    );
    return () => {
      current = false;
    };
  }, [api, key, attempt, enabled]);

  const retry = useCallback(() => setAttempt((a) => a + 1), []);

  if (!enabled || settled === null || settled.key !== key || settled.attempt !== attempt) {
    return { state: 'loading', result: null, retry };
  }
  return { state: settled.state, result: settled.result, retry };
}

export interface RecordsResult<M extends ApiMethodName> {
  state: ApiRequestState;
  /** the read reply when 'done', otherwise null */
  data: ApiRecords<M> | null;
  retry: () => void;
}

/**
 * One request read with the catalogue's reader. Unreadable elements are skipped and reported to error
 * reporting under the method's name; a reply that cannot be read at all shows as 'error'.
 */
export function useRecords<M extends PlainMethodName>(
  method: M,
  params: ApiParams<M>,
  options: UseApiRequestOptions = {},
): RecordsResult<M> {
  const services = useServices();
  const request = useApiRequest(method, params, options);
  const read = useMemo(() => {
    if (request.state !== 'done') return null;
    const problems: unknown[] = [];
    try {
      const data = readReply(method, request.result, (e) => problems.push(e), undefined as ApiContext<M>);
      return { data, problems };
    } catch (e) {
      return { data: null, problems: [e] };
    }
  }, [method, request.state, request.result]);
  useEffect(() => {
    for (const p of read?.problems ?? []) services.errors.recordError(p, method);
  }, [read, services, method]);

  if (read === null) return { state: request.state, data: null, retry: request.retry };
  if (read.data === null) return { state: 'error', data: null, retry: request.retry };
  return { state: 'done', data: read.data, retry: request.retry };
}

function readReply<M extends ApiMethodName>(
  method: M,
  result: unknown,
  report: Report,
  context: ApiContext<M>,
): ApiRecords<M> {
  const reader = apiMethods[method].read as (r: unknown, rep: Report, c: ApiContext<M>) => ApiRecords<M>;
  return reader(result, report, context);
}

/** A status-200 reply with an "error" member: the request failed like a lost one. */
export class ErrorReply extends Error {
  constructor(method: string) {
    super(`${method}: the reply carries "error"`);
    this.name = 'ErrorReply';
  }
}

/**
 * One call read with the catalogue's reader, outside React (paged lists). Rejects on any failure,
 * an "error" body or an unreadable reply; unreadable elements go to `report`.
 */
export async function fetchRecords<M extends ApiMethodName>(
  api: ApiPort,
  method: M,
  params: ApiParams<M>,
  report: Report,
  ...context: ApiContext<M> extends undefined ? [] : [ApiContext<M>]
): Promise<ApiRecords<M>> {
  const timeoutMs = timeoutOf(method, undefined);
  const reply = await api.call(method, params as Record<string, unknown>, timeoutMs ? { timeoutMs } : {});
  if (!reply.success) throw new ErrorReply(method);
  return readReply(method, reply.result, report, context[0] as ApiContext<M>);
}
