import envValues from 'virtual:lumora-env';
import { logDev } from '../utils/log';

/**
 * The flavour's environment file (endpoint keys and website links). `load` must run before `get`;
 * workers call `load` too, since they share no memory with the page.
 */
export class Env {
  private static values: Readonly<Record<string, string>> | null = null;

  static async load(): Promise<void> {
    Env.values = Object.freeze({ ...envValues });
  }

  /** Installs a given map (tests, or a worker that received the values). */
  static loadFrom(values: Record<string, string>): void {
    Env.values = Object.freeze({ ...values });
  }

  static unload(): void {
    Env.values = null;
  }

  static get isLoaded(): boolean {
    return Env.values !== null;
  }

  static get(key: string): string {
    if (Env.values === null) {
      throw new EnvError(`The environment file is not loaded (asked for ${key})`);
    }
    const value = Env.values[key];
    if (value === undefined) {
      logDev(`Missing environment key ${key}`, '[Env]#get');
      throw new EnvError(`The environment file has no key ${key}`);
    }
    return value;
  }

  static maybeGet(key: string): string | undefined {
    return Env.values?.[key];
  }
}

export class EnvError extends Error {
  override name = 'EnvError';
}
