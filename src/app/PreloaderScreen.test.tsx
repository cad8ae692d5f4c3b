import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProgramItem } from '../models/programItem';
import { createFakeServices, type FakeServices } from '../platform/fakes';

import { DalvexApi, type HttpReply } from '../api/dalvexApi';
import { createMemoryScheduleDb, getDB, setDBForTests } from '../storage/dataHelper';

import { programmeJson } from '../test/programmes';
import { renderWithServices } from '../test/renderWithServices';

import { CACHED_START_WAIT_MS, PreloaderScreen } from './PreloaderScreen';

// the face's main screen as a stand-in, so the hand-over shows without loading the face
const loadMainScreen = async (_isTv: boolean, initialTab: number) => () => (
  <div>main screen {initialTab}</div>
);

function reply(status: number, body: unknown): HttpReply {
  return {
    status,
    headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
    body: new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer,
  };
}

const programme = programmeJson;

let post: ReturnType<typeof vi.spyOn>;
let services: FakeServices;

beforeEach(() => {
  setDBForTests(createMemoryScheduleDb());
  post = vi.spyOn(DalvexApi, 'post');
  services = createFakeServices();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setDBForTests(null);
});

const start = () =>
  renderWithServices(<PreloaderScreen isTv={false} initialTab={1} loadMainScreen={loadMainScreen} />, {
    services,
  });

describe('PreloaderScreen', () => {
  it('stores the readable programmes, reports the unreadable one and hands over', async () => {
    post.mockResolvedValue(
      reply(200, { result: [programme('1', 'Spr&aacute;vy'), { id: 'x' }, programme('3', 'Ruženec')] }),
    );
    start();
    expect(await screen.findByText('main screen 1')).toBeInTheDocument();
    const stored = await (await getDB()).readAll();
    expect(stored.map((i) => [i.id, i.title])).toEqual([
      [1, 'Správy'],
      [3, 'Ruženec'],
    ]);
    expect(services.errorsRecorded).toHaveLength(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a status other than 200', () => reply(500, {})],
    ['an "error" body', () => reply(200, { error: { code: 1 } })],
    ['a result that is not a list', () => reply(200, { result: null })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('after %s with an empty cache it stays, offers a retry and keeps the cache', async (_, answer) => {
    post.mockImplementation(async () => answer());
    start();
    expect(await screen.findByRole('button', { name: 'Skúsiť znova' })).toBeInTheDocument();
    expect(screen.getByText('Načítavam obsah')).toBeInTheDocument();
    expect(screen.queryByText(/main screen/)).toBeNull();
  });

  it('with a schedule from an earlier start it hands over despite the failure', async () => {
    setDBForTests(createMemoryScheduleDb([ProgramItem.fromObject(programme('7', 'Omša'))]));
    post.mockResolvedValue(reply(500, {}));
    start();
    expect(await screen.findByText('main screen 1')).toBeInTheDocument();
    expect((await (await getDB()).readAll()).map((i) => i.id)).toEqual([7]);
  });

  it('tries again by itself when the connection comes back, and by the button', async () => {
    post.mockResolvedValue(reply(500, {}));
    // the button can be in the document before the effect that listens to the connection has run
    let listening = 0;
    const subscribe = services.connectivity.subscribe;
    services.connectivity.subscribe = (l) => {
      listening++;
      return subscribe(l);
    };
    start();
    await screen.findByRole('button', { name: 'Skúsiť znova' });
    await waitFor(() => expect(listening).toBeGreaterThan(0));
    // still online: nothing happens by itself
    act(() => services.setConnectivity('wifi'));
    expect(post).toHaveBeenCalledTimes(1);
    act(() => services.setConnectivity('none'));
    act(() => services.setConnectivity('wifi'));
    // the retry's request goes out after the effect has run, not in the same tick as the change
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    await screen.findByRole('button', { name: 'Skúsiť znova' });

    post.mockResolvedValue(reply(200, { result: [programme('1', 'A')] }));
    act(() => screen.getByRole('button', { name: 'Skúsiť znova' }).click());
    expect(await screen.findByText('main screen 1')).toBeInTheDocument();
    expect(post).toHaveBeenCalledTimes(3);
  });

  const cachedSchedule = () =>
    setDBForTests(createMemoryScheduleDb([ProgramItem.fromObject(programme('7', 'Omša'))]));
  const storedIds = async () => (await (await getDB()).readAll()).map((i) => i.id);

  it('keeps the cache when no element of a non-empty reply can be read, and hands over with it', async () => {
    cachedSchedule();
    post.mockResolvedValue(reply(200, { result: [{ id: 'x' }, { title: 'no id' }, 'text'] }));
    start();
    expect(await screen.findByText('main screen 1')).toBeInTheDocument();
    expect(await storedIds()).toEqual([7]);
    expect(services.errorsRecorded.map((r) => r.context)).toEqual([
      'GetTvProgram element',
      'GetTvProgram element',
      'GetTvProgram element',
      'GetTvProgram',
    ]);
  });

  it('with nothing readable and no cache it stays and offers a retry', async () => {
    post.mockResolvedValue(reply(200, { result: [{ id: 'x' }] }));
    start();
    expect(await screen.findByRole('button', { name: 'Skúsiť znova' })).toBeInTheDocument();
  });

  it('an empty reply still empties the cache and hands over', async () => {
    cachedSchedule();
    post.mockResolvedValue(reply(200, { result: [] }));
    start();
    expect(await screen.findByText('main screen 1')).toBeInTheDocument();
    await waitFor(async () => expect(await storedIds()).toEqual([]));
  });

  describe('a reply that is slow to come', () => {
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    it('opens the app with the cached schedule after a few seconds; the refresh still lands', async () => {
      cachedSchedule();
      let answer: (r: HttpReply) => void = () => {};
      post.mockImplementation(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
      start();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(CACHED_START_WAIT_MS - 100);
      });
      expect(screen.queryByText(/main screen/)).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(await screen.findByText('main screen 1')).toBeInTheDocument();
      expect(await storedIds()).toEqual([7]);

      await act(async () => answer(reply(200, { result: [programme('8', 'Ruženec')] })));
      await waitFor(async () => expect(await storedIds()).toEqual([8]));
    });

    it('without a cache keeps waiting for the reply', async () => {
      post.mockImplementation(() => new Promise<HttpReply>(() => {}));
      start();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(CACHED_START_WAIT_MS * 3);
      });
      expect(screen.getByText('Načítavam obsah')).toBeInTheDocument();
      expect(screen.queryByText(/main screen/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Skúsiť znova' })).toBeNull();
    });
  });
});
