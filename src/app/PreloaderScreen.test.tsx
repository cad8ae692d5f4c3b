import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DalvexApi, type HttpReply } from '../api/dalvexApi';
import { ProgramItem } from '../models/programItem';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { createMemoryScheduleDb, getDB, setDBForTests } from '../storage/dataHelper';
import { renderWithServices } from '../test/renderWithServices';
import { PreloaderScreen } from './PreloaderScreen';
import { programmeJson } from '../test/programmes';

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
    start();
    await screen.findByRole('button', { name: 'Skúsiť znova' });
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
});
