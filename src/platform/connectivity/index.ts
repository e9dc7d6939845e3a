import { isNativePlatform } from '../native';

/** The kinds of connection a report lists, as the device's connectivity service names them. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

/** Reports of the device's connections: the current one at once, then each change. */
export interface Connectivity {
  listen(listener: ConnectivityListener): () => void;
}

/** The device is online when the last kind of a report is anything but "none". */
export function isConnected(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length === 0 || kinds[kinds.length - 1] !== 'none';
}

function fromNetworkType(type: string, connected: boolean): ConnectionKind {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

/** Android: the Network plugin. */
class NativeConnectivity implements Connectivity {
  listen(listener: ConnectivityListener): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => {
        if (!stopped) listener([fromNetworkType(s.connectionType, s.connected)]);
      });
      remove = () => void handle.remove();
      if (stopped) remove();
      const s = await Network.getStatus();
      if (!stopped) listener([fromNetworkType(s.connectionType, s.connected)]);
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** The browser: its online flag and events. */
class WebConnectivity implements Connectivity {
  listen(listener: ConnectivityListener): () => void {
    const report = () => listener([navigator.onLine ? 'other' : 'none']);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }
}

/** For tests: reports are sent by hand. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();
  constructor(private last: readonly ConnectionKind[] = ['wifi']) {}

  listen(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    listener(this.last);
    return () => this.listeners.delete(listener);
  }

  report(kinds: readonly ConnectionKind[]): void {
    this.last = kinds;
    for (const l of this.listeners) l(kinds);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let instance: Connectivity | undefined;

export function connectivity(): Connectivity {
  instance ??= isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
  return instance;
}

/** Tests install their own; `undefined` goes back to the platform's. */
export function setConnectivity(c: Connectivity | undefined): void {
  instance = c;
}
