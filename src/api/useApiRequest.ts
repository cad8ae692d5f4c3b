// The loading pattern of the content screens: one pending request; 'done' for a status-200 reply
// without "error", 'error' for anything else; retry() repeats it. Nothing retries by itself.
import { useCallback, useEffect, useState } from 'react';
import type { PostOptions } from './dalvexApi';
import { fetchApi } from './fetchApi';

export type ApiRequestState = 'loading' | 'error' | 'done';

export interface ApiRequestResult {
  state: ApiRequestState;
  /** the reply's "result" when 'done', otherwise null */
  result: unknown;
  retry: () => void;
}

export interface UseApiRequestOptions extends PostOptions {
  /** when false no request is sent and the state stays 'loading' */
  enabled?: boolean;
}

interface Settled {
  key: string;
  attempt: number;
  state: 'error' | 'done';
  result: unknown;
}

export function useApiRequest(
  method: string,
  params: Record<string, unknown> = {},
  options: UseApiRequestOptions = {},
): ApiRequestResult {
  const { timeoutMs, enabled = true } = options;
  // Compared by JSON text so a new params object on every render does not send the request again.
  const key = JSON.stringify([method, params, timeoutMs ?? null]);
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled | null>(null);

  useEffect(() => {
    if (!enabled) return;
    // A reply that arrives after unmount, a retry or a change of request is dropped.
    let current = true;
    const [m, p, t] = JSON.parse(key) as [string, Record<string, unknown>, number | null];
    fetchApi(m, p, t === null ? {} : { timeoutMs: t }).then(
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
  }, [key, attempt, enabled]);

  const retry = useCallback(() => setAttempt((a) => a + 1), []);

  if (!enabled || settled === null || settled.key !== key || settled.attempt !== attempt) {
    return { state: 'loading', result: null, retry };
  }
  return { state: settled.state, result: settled.result, retry };
}
