import { createConnectivity } from './connectivity';
import { createHeadset } from './headset';

function setOnline(value: boolean) {
  Object.defineProperty(navigator, 'onLine', { value, configurable: true });
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

describe('connectivity', () => {
  afterEach(() => setOnline(true));

  it('reports the state now and each change once', async () => {
    const c = createConnectivity();
    expect(await c.current()).toBe('other');
    const seen: string[] = [];
    const stop = c.subscribe((s) => seen.push(s));
    setOnline(false);
    setOnline(false);
    setOnline(true);
    stop();
    setOnline(false);
    expect(seen).toEqual(['none', 'other']);
    expect(await c.current()).toBe('none');
  });
});

describe('headset', () => {
  it('reports an unplug when an audio output goes away', async () => {
    const devices = new EventTarget() as EventTarget & {
      enumerateDevices: () => Promise<{ kind: string }[]>;
    };
    let outputs = 2;
    devices.enumerateDevices = async () => [
      { kind: 'audioinput' },
      ...Array.from({ length: outputs }, () => ({ kind: 'audiooutput' })),
    ];
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
    const seen: boolean[] = [];
    createHeadset().subscribe((c) => seen.push(c));
    await new Promise((r) => setTimeout(r, 0)); // the first count
    outputs = 1;
    devices.dispatchEvent(new Event('devicechange'));
    await vi.waitFor(() => expect(seen).toEqual([false]));
    outputs = 2;
    devices.dispatchEvent(new Event('devicechange'));
    await vi.waitFor(() => expect(seen).toEqual([false, true]));
  });
});
