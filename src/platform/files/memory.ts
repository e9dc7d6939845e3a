import type { AppFiles } from './types';

/**
 * Files in memory for the tests. `failWrites` makes the next writes fail; `atomicWrites` can be
 * turned off to take the write-beside-and-rename road of the device.
 */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = 0;
  writes = 0;

  constructor(public atomicWrites = true) {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async read(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : null;
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error(`write of ${path} failed`);
    }
    this.writes++;
    this.files.set(path, bytes.slice());
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
