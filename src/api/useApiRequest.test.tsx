import { act, render, renderHook, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { createFakeServices } from '../platform/fakes';
import { ServicesProvider } from '../platform/services';

import { episodeJson } from '../test/archiveJson';

import { ApiFailure } from './apiFailure';
import { createFakeApi, deferredReplies, ERROR_BODY, type FakeApiReplies, NO_REPLY } from './fakeApi';
import { ReplyShapeError } from './methods';
import { ErrorReply, fetchRecords, useApiRequest, useRecords } from './useApiRequest';

/** Hooks run inside the services context with a fake API. */
function withApi(replies: FakeApiReplies = {}) {
  const api = createFakeApi(replies);
  const services = createFakeServices({ api });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  return { api, services, wrapper };
}

/** Every call of `method` waits until the test settles it by hand. */
function deferredApi(method: keyof FakeApiReplies) {
  const replies = deferredReplies();
  return { ...withApi({ [method]: replies.next }), pending: replies.pending };
}

describe('useApiRequest', () => {
  it.each([
    ['a result', [1, 2], 'done', [1, 2]],
    ['an "error" body', ERROR_BODY, 'error', null],
    ['no reply', NO_REPLY, 'error', null],
  ])('settles on %s', async (_name, answer, state, result) => {
    const { wrapper, pending } = deferredApi('GetNews');
    const { result: hook } = renderHook(() => useApiRequest('GetNews', {}), { wrapper });
    expect(hook.current.state).toBe('loading');
    await act(async () => pending[0].resolve(answer));
    expect(hook.current).toMatchObject({ state, result });
  });

  it('shows the error state on a failure and loads again on retry', async () => {
    const { wrapper, pending, api } = deferredApi('GetArchiveList');
    const { result: hook } = renderHook(() => useApiRequest('GetArchiveList', { iRelaciaId: 12, iPage: 1 }), {
      wrapper,
    });
    await act(async () => pending[0].resolve(new ApiFailure('network', 'down')));
    expect(hook.current.state).toBe('error');
    act(() => hook.current.retry());
    expect(hook.current.state).toBe('loading');
    expect(api.paramsOf('GetArchiveList')).toEqual([
      { iRelaciaId: 12, iPage: 1 },
      { iRelaciaId: 12, iPage: 1 },
    ]);
    await act(async () => pending[1].resolve(['x']));
    expect(hook.current).toMatchObject({ state: 'done', result: ['x'] });
  });

  it('ignores a reply that arrives after a retry', async () => {
    const { wrapper, pending } = deferredApi('GetNews');
    const { result: hook } = renderHook(() => useApiRequest('GetNews', {}), { wrapper });
    act(() => hook.current.retry()); // the first call is still pending
    await act(async () => pending[1].resolve(['new']));
    await act(async () => pending[0].resolve(['old']));
    expect(hook.current.result).toEqual(['new']);
  });

  it('does not send again for an equal params object on every render, but does for changed params', async () => {
    const { wrapper, pending, api } = deferredApi('GetArchiveList');
    const { result: hook, rerender } = renderHook(
      ({ page }) => useApiRequest('GetArchiveList', { iRelaciaId: 1, iPage: page }),
      { wrapper, initialProps: { page: 1 } },
    );
    rerender({ page: 1 });
    rerender({ page: 1 });
    expect(api.calls).toHaveLength(1);
    await act(async () => pending[0].resolve(['p1']));
    rerender({ page: 2 });
    expect(hook.current.state).toBe('loading');
    expect(api.paramsOf('GetArchiveList')).toEqual([
      { iRelaciaId: 1, iPage: 1 },
      { iRelaciaId: 1, iPage: 2 },
    ]);
    await act(async () => pending[1].resolve(['p2']));
    expect(hook.current.result).toEqual(['p2']);
  });

  it('sends nothing while disabled and passes the time limit on', () => {
    const { wrapper, api } = deferredApi('GetArchiveHome');
    const { result: hook, rerender } = renderHook(
      ({ enabled }) => useApiRequest('GetArchiveHome', {}, { enabled, timeoutMs: 120_000 }),
      { wrapper, initialProps: { enabled: false } },
    );
    expect(hook.current.state).toBe('loading');
    expect(api.calls).toHaveLength(0);
    rerender({ enabled: true });
    expect(api.calls).toEqual([{ method: 'GetArchiveHome', params: {}, timeoutMs: 120_000 }]);
  });

  it('settles once under StrictMode and drops replies after unmount', async () => {
    const { services, pending } = deferredApi('GetPodcastChannels');
    function Probe() {
      const r = useApiRequest('GetPodcastChannels', {});
      return <p>{r.state + ':' + JSON.stringify(r.result)}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <ServicesProvider services={services}>
          <Probe />
        </ServicesProvider>
      </StrictMode>,
    );
    // StrictMode mounts twice: the first request is abandoned, only the live one counts.
    expect(pending.length).toBeGreaterThan(1);
    const live = pending[pending.length - 1];
    await act(async () => {
      for (const c of pending) if (c !== live) c.resolve(['stale']);
    });
    expect(screen.getByText('loading:null')).toBeInTheDocument();
    await act(async () => live.resolve(['ok']));
    expect(screen.getByText('done:["ok"]')).toBeInTheDocument();

    const errors = vi.spyOn(console, 'error');
    unmount();
    await act(async () => pending.forEach((c) => c.resolve(['late'])));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useRecords', () => {
  it('reads the reply with the catalogue reader, skipping and reporting an unreadable element', async () => {
    const { wrapper, services } = withApi({
      GetArchiveItemRelated: {
        recommend: [episodeJson(1, 'Tip jedna'), { id: 'x' }, episodeJson(2, 'Tip dva')],
        relacia: [episodeJson(3, 'Diel tri')],
      },
    });
    const { result: hook } = renderHook(() => useRecords('GetArchiveItemRelated', { iArchiveItemId: 42 }), {
      wrapper,
    });
    expect(hook.current).toMatchObject({ state: 'loading', data: null });
    await act(async () => {});
    expect(hook.current.state).toBe('done');
    expect(hook.current.data?.tipsList.map((i) => i.title)).toEqual(['Tip jedna', 'Tip dva']);
    expect(hook.current.data?.relaciaList.map((i) => i.id)).toEqual([3]);
    expect(services.errorsRecorded).toEqual([{ error: expect.any(Error), context: 'GetArchiveItemRelated' }]);
  });

  it.each([
    ['a result that is not a list', { channels: [] }],
    ['an "error" body', ERROR_BODY],
  ])('shows the error state for %s, and a retry reads the new reply', async (_name, answer) => {
    const { wrapper, api, services } = withApi({ GetPodcastChannels: answer });
    const { result: hook } = renderHook(() => useRecords('GetPodcastChannels', {}), { wrapper });
    await act(async () => {});
    expect(hook.current).toMatchObject({ state: 'error', data: null });
    // an unreadable shape is reported; an "error" body is the server's own answer
    expect(services.errorsRecorded.map((e) => [e.error instanceof ReplyShapeError, e.context])).toEqual(
      answer === ERROR_BODY ? [] : [[true, 'GetPodcastChannels']],
    );

    api.reply('GetPodcastChannels', [{ id: '5', title: 'Katechézy', description: '' }]);
    await act(async () => hook.current.retry());
    expect(hook.current.state).toBe('done');
    expect(hook.current.data?.map((c) => c.title)).toEqual(['Katechézy']);
  });
});

describe('fetchRecords', () => {
  it('reads a page, sending the params and reporting unreadable elements', async () => {
    const api = createFakeApi({ GetArchiveList: [episodeJson(7, 'Siedmy'), 'x', episodeJson(8, 'Ôsmy')] });
    const report = vi.fn();
    const page = await fetchRecords(api, 'GetArchiveList', { iRelaciaId: 12, iPage: 3 }, report);
    expect(page).toMatchObject({ size: 3, items: [{ id: 7 }, { id: 8 }] });
    expect(report).toHaveBeenCalledTimes(1);
    expect(api.paramsOf('GetArchiveList')).toEqual([{ iRelaciaId: 12, iPage: 3 }]);
  });

  it.each([
    ['an "error" body', ERROR_BODY, ErrorReply],
    ['no reply', NO_REPLY, ApiFailure],
    ['a result that is not a list', { items: [] }, ReplyShapeError],
  ])('rejects on %s', async (_name, answer, kind) => {
    const api = createFakeApi({ GetArchiveList: answer });
    await expect(
      fetchRecords(api, 'GetArchiveList', { iRelaciaId: 1, iPage: 1 }, () => {}),
    ).rejects.toBeInstanceOf(kind);
  });
});
