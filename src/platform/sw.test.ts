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
      location: { origin: 'https://app.example' },
      clients,
      addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
    },
  });
  await import('./sw');
});

async function tap(payload: string) {
  const close = vi.fn();
  let done: Promise<unknown> = Promise.resolve();
  handlers.get('notificationclick')!({
    notification: { close, data: { id: 5, payload } },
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

describe('navigations', () => {
  const answeredWithShell = (address: string) => {
    const url = new URL(address, 'https://app.example/');
    return routes.some((r) => r.match({ url, request: { mode: 'navigate' } }));
  };

  it.each(['/', '/?from=notification', '/?tv=1', '/?tv=0&virtualize=0', '/index.html', '/index.html?tv=1'])(
    '%s gets the cached shell',
    (address) => {
      expect(answeredWithShell(address)).toBe(true);
      const handler = routes.at(-1)?.handler as { handle: () => string };
      expect(handler.handle()).toBe('shell index.html');
    },
  );

  it.each(['/archiv/play/12', '/podporte-nas?x=1', '/media/vod/index.m3u8', '/v1/'])(
    '%s stays with the network',
    (address) => expect(answeredWithShell(address)).toBe(false),
  );
});

describe('files besides the precached start shell', () => {
  const strategyFor = (address: string) => {
    const url = new URL(address, 'https://app.example/');
    const route = routes.find((r) => r.match({ url, request: { mode: 'no-cors', method: 'GET' } }));
    return (route?.handler as { constructor: { name: string } } | undefined)?.constructor.name ?? 'network';
  };

  it.each([
    ['/assets/ArchiveTab-DsOkrquH.js', 'CacheFirst'],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'CacheFirst'],
    ['/assets/images/age_12.png', 'StaleWhileRevalidate'],
    ['/assets/wizard2/home.png', 'StaleWhileRevalidate'],
    ['https://cdn.example/assets/x-DsOkrquH.js', 'network'],
    ['/v1/?appId=3', 'network'],
    ['/media/vod/index.m3u8', 'network'],
  ])('%s: %s', (address, strategy) => expect(strategyFor(address)).toBe(strategy));
});
