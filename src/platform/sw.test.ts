// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('workbox-precaching', () => ({
  precacheAndRoute: vi.fn(),
  createHandlerBoundToURL: vi.fn((url: string) => ({ handle: () => `shell ${url}` })),
}));
const routes = vi.hoisted(() => [] as { match: (o: unknown) => unknown; handler: unknown }[]);
vi.mock('workbox-routing', async (original) => ({
  ...(await original<typeof import('workbox-routing')>()),
  registerRoute: (route: (typeof routes)[number]) => routes.push(route),
}));

type Handler = (event: unknown) => void;
const handlers = new Map<string, Handler>();
const clients = { matchAll: vi.fn(), openWindow: vi.fn(async () => null) };

beforeAll(async () => {
  Object.assign(globalThis, {
    self: {
      __WB_MANIFEST: [],
      registration: { scope: 'https://app.example/' },
      clients,
      addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
    },
  });
  await import('./sw');
});

async function tap(payload: string, url?: string) {
  const close = vi.fn();
  let done: Promise<unknown> = Promise.resolve();
  handlers.get('notificationclick')!({
    notification: { close, data: { id: 5, payload, url } },
    waitUntil: (p: Promise<unknown>) => (done = p),
  });
  await done;
  return close;
}

describe('a tap on a reminder', () => {
  it('focuses an open window and tells it which reminder it was', async () => {
    const client = { url: 'https://app.example/', postMessage: vi.fn(), focus: vi.fn(async () => undefined) };
    clients.matchAll.mockResolvedValueOnce([client]);
    const close = await tap('');
    expect(close).toHaveBeenCalled();
    expect(client.postMessage).toHaveBeenCalledWith({ type: 'notification-click', payload: '' });
    expect(client.focus).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('starts the app marked for the live tab when no window is open', async () => {
    clients.matchAll.mockResolvedValueOnce([]);
    await tap('');
    expect(clients.openWindow).toHaveBeenCalledWith('https://app.example/?from=notification');
  });
});

describe('a tap on a notification that names an address', () => {
  it('shows the address in the open window', async () => {
    const shown = { focus: vi.fn(async () => undefined) };
    const client = { url: 'https://app.example/', navigate: vi.fn(async () => shown), postMessage: vi.fn() };
    clients.matchAll.mockResolvedValueOnce([client]);
    await tap('', '/podcast/31');
    expect(client.navigate).toHaveBeenCalledWith('https://app.example/podcast/31');
    expect(shown.focus).toHaveBeenCalled();
    expect(client.postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['/archiv/play/801', 'https://app.example/archiv/play/801'],
    // another site is no address of the app: the app starts as for a reminder
    ['https://elsewhere.example/x', 'https://app.example/?from=notification'],
  ])('%s opens a new window at %s when none is open', async (url, opened) => {
    clients.matchAll.mockResolvedValueOnce([]);
    clients.openWindow.mockClear();
    await tap('', url);
    expect(clients.openWindow).toHaveBeenCalledWith(opened);
  });
});

describe('navigations', () => {
  const answeredWithShell = (address: string) => {
    const url = new URL(address, 'https://app.example/');
    return routes.some((r) => r.match({ url, request: { mode: 'navigate' } }));
  };

  it.each([
    '/',
    '/?from=notification',
    '/?tv=1',
    '/?tv=0&virtualize=0',
    '/index.html',
    '/index.html?tv=1',
    '/archiv',
    '/archiv/play/12?tv=1',
    '/podcast/31/3105',
    '/archiv/hladat?q=omša',
    '/viac/kontakt',
  ])('%s gets the cached shell', (address) => {
    expect(answeredWithShell(address)).toBe(true);
    const handler = routes.at(-1)?.handler as { handle: () => string };
    expect(handler.handle()).toBe('shell index.html');
  });

  it.each(['/podporte-nas?x=1', '/clanok/501', '/archivy', '/media/vod/index.m3u8', '/v1/'])(
    '%s stays with the network',
    (address) => expect(answeredWithShell(address)).toBe(false),
  );
});
