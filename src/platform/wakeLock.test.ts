import { createWakeLock } from './wakeLock';

function fakeApi() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  return {
    sentinels,
    active: () => sentinels.filter((s) => !s.released).length,
    api: {
      request: vi.fn(async () => {
        const s = {
          released: false,
          release: async () => {
            s.released = true;
          },
        };
        sentinels.push(s);
        return s;
      }),
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('wake lock', () => {
  it('stays held while any screen holds it', async () => {
    const f = fakeApi();
    const lock = createWakeLock(f.api, document);
    const releaseLive = lock.hold('LiveTab');
    const releaseDetail = lock.hold('ArchiveDetailScreen');
    await settle();
    expect(f.active()).toBe(1);
    releaseLive();
    releaseLive(); // a second release of the same hold changes nothing
    await settle();
    expect(lock.isHeld()).toBe(true);
    expect(f.active()).toBe(1);
    releaseDetail();
    await settle();
    expect(lock.isHeld()).toBe(false);
    expect(f.active()).toBe(0);
  });

  it('two holds under the same screen name are counted apart', async () => {
    const f = fakeApi();
    const lock = createWakeLock(f.api, document);
    const a = lock.hold('ArchiveDetailScreen');
    lock.hold('ArchiveDetailScreen');
    a();
    await settle();
    expect(lock.isHeld()).toBe(true);
    expect(f.active()).toBe(1);
  });

  it('asks again when the page becomes visible after the browser dropped the lock', async () => {
    const f = fakeApi();
    const lock = createWakeLock(f.api, document);
    lock.hold('LiveTab');
    await settle();
    f.sentinels[0].released = true; // the browser releases it when the page is hidden
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(f.active()).toBe(1);
    expect(f.api.request).toHaveBeenCalledTimes(2);
  });

  it('never throws when the browser refuses or has no wake lock', async () => {
    const refusing = { request: vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError'))) };
    const release = createWakeLock(refusing, document).hold('LiveTab');
    await settle();
    expect(release).not.toThrow();
    expect(() => createWakeLock(undefined, document).hold('LiveTab')()).not.toThrow();
  });
});
