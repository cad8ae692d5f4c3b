import { COPIED_TOAST, createShare } from './share';

function deps() {
  const copied: string[] = [];
  const toasts: string[] = [];
  return {
    copied,
    toasts,
    clipboard: { copy: async (t: string) => void copied.push(t) },
    toast: { show: (t: string) => void toasts.push(t) },
  };
}

function setShare(fn: ((d: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: fn, configurable: true, writable: true });
}

describe('share', () => {
  afterEach(() => setShare(undefined));

  it('hands text and subject to the share sheet', async () => {
    const shared: ShareData[] = [];
    setShare(async (d) => void shared.push(d));
    const d = deps();
    await createShare(d.clipboard, d.toast).share('https://web/x', 'Tv Kortel: Správy');
    expect(shared).toEqual([{ text: 'https://web/x', title: 'Tv Kortel: Správy' }]);
    expect(d.copied).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    [
      'a refused share',
      async () => {
        throw new DOMException('no', 'NotAllowedError');
      },
    ],
  ])('falls back to copying with a toast: %s', async (_name, fn) => {
    setShare(fn);
    const d = deps();
    await createShare(d.clipboard, d.toast).share('text', 'subject');
    expect(d.copied).toEqual(['text']);
    expect(d.toasts).toEqual([COPIED_TOAST]);
  });

  it('does nothing more when the user closes the sheet', async () => {
    setShare(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    const d = deps();
    await createShare(d.clipboard, d.toast).share('text');
    expect(d.copied).toEqual([]);
    expect(d.toasts).toEqual([]);
  });
});
