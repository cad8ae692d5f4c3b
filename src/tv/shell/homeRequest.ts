// The TV home's two requests, made when the home is set up and on every retry: "GetArchiveHome"
// (waited for up to 120 s; its answer gates every slot of the home) and "GetNews" (the overview's news
// row; a failure only goes to error reporting).
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../platform/services';

import { ApiFailure } from '../../api/apiFailure';
import { apiMethods, type ApiRecords } from '../../api/methods';

const HOME_TIMEOUT_MS = 120_000;

export type HomeRecords = ApiRecords<'GetArchiveHome'>;
export type NewsRecords = ApiRecords<'GetNews'>;

export interface TvHomeRequest {
  state: 'loading' | 'error' | 'done';
  home: HomeRecords | null;
  /** null until the news have arrived, and when they failed */
  news: NewsRecords | null;
  /** repeats both requests; the home shows the loading view again until the new answer */
  refresh: () => void;
}

interface Settled<T> {
  attempt: number;
  value: T | null;
}

export function useTvHomeRequest(): TvHomeRequest {
  const services = useServices();
  const [attempt, setAttempt] = useState(0);
  const [home, setHome] = useState<Settled<HomeRecords> | null>(null);
  const [news, setNews] = useState<Settled<NewsRecords> | null>(null);

  useEffect(() => {
    // an answer that arrives after a retry or after the home closed is dropped
    let current = true;
    const { api, errors } = services;

    api.call('GetArchiveHome', {}, { timeoutMs: HOME_TIMEOUT_MS }).then(
      (reply) => {
        if (!current) return;
        let value: HomeRecords | null = null;
        if (reply.success) {
          try {
            value = apiMethods.GetArchiveHome.read(
              reply.result,
              (e) => errors.recordError(e, 'GetArchiveHome'),
              undefined,
            );
          } catch (e) {
            errors.recordError(e, 'GetArchiveHome');
          }
        }
        setHome({ attempt, value });
      },
      (e: unknown) => {
        if (!current) return;
        if (e instanceof ApiFailure && e.kind === 'status') console.log('Status code:' + e.status);
        setHome({ attempt, value: null });
      },
    );

    api.call('GetNews', {}).then(
      (reply) => {
        if (!current) return;
        if (!reply.success) {
          errors.recordError(new Error('GetNews: the reply carries "error"'), 'GetNews');
          return;
        }
        try {
          setNews({
            attempt,
            value: apiMethods.GetNews.read(reply.result, (e) => errors.recordError(e, 'GetNews'), undefined),
          });
        } catch (e) {
          errors.recordError(e, 'GetNews');
        }
      },
      (e: unknown) => {
        if (current) errors.recordError(e, 'GetNews');
      },
    );

    return () => {
      current = false;
    };
  }, [services, attempt]);

  const refresh = useCallback(() => setAttempt((a) => a + 1), []);

  const homeNow = home?.attempt === attempt ? home : null;
  const newsNow = news?.attempt === attempt ? news.value : null;
  if (!homeNow) return { state: 'loading', home: null, news: null, refresh };
  if (!homeNow.value) return { state: 'error', home: null, news: null, refresh };
  return { state: 'done', home: homeNow.value, news: newsNow, refresh };
}
