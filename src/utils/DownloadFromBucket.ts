import { logDev } from './log';

/** Turns a "gs://" Cloud Storage address into a download URL; other texts are returned unchanged. */
export class DownloadFromBucket {
  static async load(url: string): Promise<string> {
    if (!url.includes('gs://')) return url;
    try {
      const [
        { getStorage, ref, getDownloadURL, connectStorageEmulator },
        { firebaseApp, isDevEmulator, emulatorHostPort },
      ] = await Promise.all([import('firebase/storage'), import('../platform/firebase')]);
      const storage = getStorage(firebaseApp());
      // The emulator must be connected before the instance's first use, so each instance is
      // connected once and remembered.
      if (isDevEmulator() && !connected.has(storage)) {
        const { host, port } = emulatorHostPort();
        connectStorageEmulator(storage, host, port);
        connected.add(storage);
      }
      return await getDownloadURL(ref(storage, url));
    } catch (e) {
      logDev(String(e), '[DownloadFromBucket]#load', e);
      return url;
    }
  }
}

const connected = new WeakSet<object>();
