import { act, render, renderHook, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../models/apiResponse';
import { ApiFailure } from './apiFailure';
import { fetchApi } from './fetchApi';
import { useApiRequest } from './useApiRequest';

vi.mock('./fetchApi', () => ({ fetchApi: vi.fn() }));
const fetchMock = vi.mocked(fetchApi);

/** Each call gets its own promise that the test settles by hand. */
function deferredCalls() {
  const calls: { args: unknown[]; resolve: (r: ApiResponse) => void; reject: (e: unknown) => void }[] = [];
  fetchMock.mockImplementation(
    (...args) =>
      new Promise<ApiResponse>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return calls;
}

afterEach(() => fetchMock.mockReset());

describe('useApiRequest', () => {
  it.each([
    ['a result', () => new ApiResponse([1, 2], true), 'done', [1, 2]],
    ['an "error" body', () => new ApiResponse({ error: {} }, false), 'error', null],
  ])('settles on %s', async (_name, make, state, result) => {
    const calls = deferredCalls();
    const { result: hook } = renderHook(() => useApiRequest('GetNews'));
    expect(hook.current.state).toBe('loading');
    await act(async () => calls[0].resolve(make()));
    expect(hook.current).toMatchObject({ state, result });
  });

  it('shows the error state on a failure and loads again on retry', async () => {
    const calls = deferredCalls();
    const { result: hook } = renderHook(() => useApiRequest('GetArchiveList', { iRelaciaId: 12, iPage: 1 }));
    await act(async () => calls[0].reject(new ApiFailure('network', 'down')));
    expect(hook.current.state).toBe('error');
    act(() => hook.current.retry());
    expect(hook.current.state).toBe('loading');
    expect(calls).toHaveLength(2);
    expect(calls[1].args.slice(0, 2)).toEqual(['GetArchiveList', { iRelaciaId: 12, iPage: 1 }]);
    await act(async () => calls[1].resolve(new ApiResponse(['x'], true)));
    expect(hook.current).toMatchObject({ state: 'done', result: ['x'] });
  });

  it('ignores a reply that arrives after a retry', async () => {
    const calls = deferredCalls();
    const { result: hook } = renderHook(() => useApiRequest('GetNews'));
    act(() => hook.current.retry()); // the first call is still pending
    await act(async () => calls[1].resolve(new ApiResponse(['new'], true)));
    await act(async () => calls[0].resolve(new ApiResponse(['old'], true)));
    expect(hook.current.result).toEqual(['new']);
  });

  it('does not send again for an equal params object on every render, but does for changed params', async () => {
    const calls = deferredCalls();
    const { result: hook, rerender } = renderHook(
      ({ page }) => useApiRequest('GetArchiveList', { iRelaciaId: 1, iPage: page }),
      {
        initialProps: { page: 1 },
      },
    );
    rerender({ page: 1 });
    rerender({ page: 1 });
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(new ApiResponse(['p1'], true)));
    rerender({ page: 2 });
    expect(hook.current.state).toBe('loading');
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(new ApiResponse(['p2'], true)));
    expect(hook.current.result).toEqual(['p2']);
  });

  it('sends nothing while disabled and passes the time limit on', () => {
    const calls = deferredCalls();
    const { result: hook, rerender } = renderHook(
      ({ enabled }) => useApiRequest('GetArchiveHome', {}, { enabled, timeoutMs: 120_000 }),
      {
        initialProps: { enabled: false },
      },
    );
    expect(hook.current.state).toBe('loading');
    expect(calls).toHaveLength(0);
    rerender({ enabled: true });
    expect(calls.map((c) => c.args)).toEqual([['GetArchiveHome', {}, { timeoutMs: 120_000 }]]);
  });

  it('settles once under StrictMode and drops replies after unmount', async () => {
    const calls = deferredCalls();
    function Probe() {
      const r = useApiRequest('GetPodcastChannels');
      return <p>{r.state + ':' + JSON.stringify(r.result)}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // StrictMode mounts twice: the first request is abandoned, only the live one counts.
    expect(calls.length).toBeGreaterThan(1);
    const live = calls[calls.length - 1];
    await act(async () => {
      for (const c of calls) if (c !== live) c.resolve(new ApiResponse(['stale'], true));
    });
    expect(screen.getByText('loading:null')).toBeInTheDocument();
    await act(async () => live.resolve(new ApiResponse(['ok'], true)));
    expect(screen.getByText('done:["ok"]')).toBeInTheDocument();

    const errors = vi.spyOn(console, 'error');
    unmount();
    await act(async () => calls.forEach((c) => c.resolve(new ApiResponse(['late'], true))));
    expect(errors).not.toHaveBeenCalled();
  });
});
