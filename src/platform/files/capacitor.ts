import { fromBase64, toBase64 } from '../base64';
import type { AppFiles } from './types';

const filesystem = () => import('@capacitor/filesystem');

/**
 * Android: the app's private data directory. Writes go over the bridge as Base64 and are not atomic
 * (an interrupted write leaves part of a file), hence `atomicWrites` false.
 */
export class CapacitorAppFiles implements AppFiles {
  readonly atomicWrites = false;

  async exists(path: string): Promise<boolean> {
    const { Filesystem, Directory } = await filesystem();
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    if (!(await this.exists(path))) return null;
    const { Filesystem, Directory } = await filesystem();
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Data, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    // Whether the plugin replaces an existing target differs between platforms: clear it first.
    await this.delete(to);
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  }
}
