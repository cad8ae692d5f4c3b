import { afterEach, describe, expect, it, vi } from 'vitest';

import { createOrientation } from './orientation';

describe('orientation port', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['portrait', 'portrait-primary'],
    ['landscape', 'landscape'],
  ] as const)('%s locks %s', async (preference, lock) => {
    const orientation = { lock: vi.fn().mockResolvedValue(undefined), unlock: vi.fn() };
    vi.stubGlobal('screen', { orientation });
    await createOrientation().set(preference);
    expect(orientation.lock).toHaveBeenCalledWith(lock);
  });

  it('"any" unlocks, and a refused lock is no failure', async () => {
    const orientation = {
      lock: vi.fn().mockRejectedValue(new DOMException('no', 'NotSupportedError')),
      unlock: vi.fn(),
    };
    vi.stubGlobal('screen', { orientation });
    const port = createOrientation();
    await port.set('any');
    expect(orientation.unlock).toHaveBeenCalled();
    await expect(port.set('landscape')).resolves.toBeUndefined();
  });
});
