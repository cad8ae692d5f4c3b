// Connectivity: navigator.onLine and the online/offline events, with the Network Information type
// where the browser has it.
import type { ConnectivityPort, ConnectivityState } from './ports';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function readConnectivity(): ConnectivityState {
  if (!navigator.onLine) return 'none';
  switch (connection()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export function createConnectivity(): ConnectivityPort {
  return {
    async current() {
      return readConnectivity();
    },
    subscribe(listener) {
      let last = readConnectivity();
      const onChange = () => {
        const next = readConnectivity();
        if (next === last) return;
        last = next;
        listener(next);
      };
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      connection()?.addEventListener('change', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
        connection()?.removeEventListener('change', onChange);
      };
    },
  } satisfies ConnectivityPort;
}
