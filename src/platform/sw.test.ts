// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('workbox-precaching', () => ({ precacheAndRoute: vi.fn() }));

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
