// Headphones: the web has no plug event, so a drop in the number of audio outputs counts as unplugged.
import type { HeadsetPort } from './ports';

export function createHeadset(): HeadsetPort {
  return {
    subscribe(listener) {
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.enumerateDevices) return () => {};
      let count: number | null = null;
      let active = true;
      const countOutputs = async () => {
        try {
          return (await devices.enumerateDevices()).filter((d) => d.kind === 'audiooutput').length;
        } catch {
          return null;
        }
      };
      void countOutputs().then((n) => {
        if (count === null) count = n;
      });
      const onChange = async () => {
        const n = await countOutputs();
        if (!active || n === null) return;
        const before = count;
        count = n;
        if (before === null || n === before) return;
        listener(n > before);
      };
      devices.addEventListener('devicechange', onChange);
      return () => {
        active = false;
        devices.removeEventListener('devicechange', onChange);
      };
    },
  } satisfies HeadsetPort;
}
