// Settings of the local emulator: every value can come from the process environment.
import { resolve } from 'node:path';

export interface EmulatorConfig {
  host: '127.0.0.1';
  port: number;
  /** Folder of the SQLite file and the generated token key; null keeps everything in memory. */
  dataDir: string | null;
  /** Folder of the media files served at the storage download paths. */
  mediaDir: string;
  /** Start from an empty database (then seeded again). */
  reset: boolean;
  /** Allowed browser origins (patterns with a "*" port). */
  allowedOrigins: string[];
  /** Seconds per generation stage. */
  stageSeconds: number;
  logger: boolean;
}

export const EMULATOR_ROOT = resolve(import.meta.dirname, '..');

export function configFromEnv(env: NodeJS.ProcessEnv = process.env, argv: string[] = []): EmulatorConfig {
  const arg = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const memory = argv.includes('--memory') || env.EMULATOR_MEMORY === '1';
  return {
    host: '127.0.0.1',
    port: Number(arg('port') ?? env.EMULATOR_PORT ?? 9400),
    dataDir: memory ? null : resolve(arg('data') ?? env.EMULATOR_DATA_DIR ?? resolve(EMULATOR_ROOT, 'data')),
    mediaDir: resolve(env.EMULATOR_MEDIA_DIR ?? resolve(EMULATOR_ROOT, 'media')),
    reset: argv.includes('--reset') || env.EMULATOR_RESET === '1',
    allowedOrigins: (
      env.EMULATOR_ALLOWED_ORIGINS ??
      'http://localhost:*,http://127.0.0.1:*,https://localhost,http://localhost,capacitor://localhost'
    ).split(','),
    stageSeconds: Number(arg('stage-seconds') ?? env.EMULATOR_STAGE_SECONDS ?? 2),
    logger: env.EMULATOR_LOG === '1',
  };
}

export function originAllowed(origin: string, patterns: string[]): boolean {
  return patterns.some((p) => {
    if (p.endsWith(':*')) {
      const base = p.slice(0, -2);
      return (
        origin === base ||
        new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}:\\d{1,5}$`).test(origin)
      );
    }
    return origin === p;
  });
}
