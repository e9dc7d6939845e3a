// Settings of the local emulator: every value can come from the process environment or the command line.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface EmulatorConfig {
  host: '127.0.0.1';
  port: number;
  /** Folder of the SQLite file and the generated token key; null keeps everything in memory. */
  dataDir: string | null;
  /** Start from an empty database (then seeded again). */
  reset: boolean;
  /** Browser origins allowed to call and to change anything (patterns may end in ":*" for any port). */
  allowedOrigins: string[];
  /** Host names served besides the loopback ones (a guard against DNS rebinding). */
  allowedHosts: string[];
  /** Live sockets in all, and per signed-in user. */
  liveMaxSockets: number;
  liveMaxSocketsPerUser: number;
  /** Sockets not signed in yet: a small share of their own, the oldest making way for a new one. */
  liveMaxAnonymousSockets: number;
  /** Subscriptions on the whole server, and following one document. */
  liveMaxSubscriptions: number;
  liveMaxSubscriptionsPerDoc: number;
  /** Bytes waiting to go out on one socket past which its older frames are replaced by newer ones. */
  liveMaxBufferedBytes: number;
  /** Time allowed to receive a request's headers and body, in milliseconds. */
  requestTimeoutMs: number;
  /** Wait before a pipeline write that failed (a full disk) is tried again, in milliseconds. */
  pipelineRetryMs: number;
  /** Delay before each pipeline write, in milliseconds. */
  stageMs: number;
  /** "manual" holds every pipeline write until a test steps it. */
  pipelineMode: 'auto' | 'manual';
  /** Turns on the loopback-only /__test routes. */
  testControl: boolean;
  logger: boolean;
  /** The environment file whose endpoint keys are mounted under /functions/. */
  envFile: string;
  projectId: string;
  bucket: string;
  /** Token signing key; generated (and stored in dataDir) when absent. */
  tokenKey: string | null;
  idTokenTtlS: number;
  maxInCreation: number;
  enumerationProtection: boolean;
  emailSignUpDisabled: boolean;
  appVersion: string;
  /** How often the live stream looks for expired tokens. */
  liveExpiryCheckMs: number;
  /** Fixture sets loaded on first start. */
  fixtures: string[] | null;
}

export const EMULATOR_ROOT = resolve(import.meta.dirname, '..');
export const REPO_ROOT = resolve(EMULATOR_ROOT, '..');

function readJson(path: string): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** The dev server's addresses (`make start`) and the Android WebView's. */
const DEFAULT_ORIGINS =
  'http://127.0.0.1:5173,http://localhost:5173,https://localhost,http://localhost,capacitor://localhost';

const list = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function configFromEnv(env: NodeJS.ProcessEnv = process.env, argv: string[] = []): EmulatorConfig {
  const arg = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const memory = argv.includes('--memory') || env.EMULATOR_MEMORY === '1';
  const flavors = readJson(resolve(REPO_ROOT, 'build/flavors.json')) as {
    dev?: { firebase?: { projectId?: string; storageBucket?: string } };
  };
  const pkg = readJson(resolve(REPO_ROOT, 'package.json')) as { version?: string };
  const stageSeconds = arg('stage-seconds') ?? env.EMULATOR_STAGE_SECONDS;
  return {
    host: '127.0.0.1',
    port: Number(arg('port') ?? env.EMULATOR_PORT ?? 9400),
    dataDir: memory ? null : resolve(arg('data') ?? env.EMULATOR_DATA_DIR ?? resolve(EMULATOR_ROOT, 'data')),
    reset: argv.includes('--reset') || env.EMULATOR_RESET === '1',
    allowedOrigins: list(env.EMULATOR_ALLOWED_ORIGINS ?? DEFAULT_ORIGINS),
    allowedHosts: list(env.EMULATOR_ALLOWED_HOSTS ?? ''),
    liveMaxSockets: Number(env.EMULATOR_LIVE_MAX_SOCKETS ?? 1000),
    liveMaxSocketsPerUser: Number(env.EMULATOR_LIVE_MAX_SOCKETS_PER_USER ?? 8),
    liveMaxAnonymousSockets: Number(env.EMULATOR_LIVE_MAX_ANONYMOUS_SOCKETS ?? 50),
    liveMaxSubscriptions: Number(env.EMULATOR_LIVE_MAX_SUBSCRIPTIONS ?? 20_000),
    liveMaxSubscriptionsPerDoc: Number(env.EMULATOR_LIVE_MAX_SUBSCRIPTIONS_PER_DOC ?? 1000),
    liveMaxBufferedBytes: Number(env.EMULATOR_LIVE_MAX_BUFFERED_BYTES ?? 1024 * 1024),
    requestTimeoutMs: Number(env.EMULATOR_REQUEST_TIMEOUT_MS ?? 30_000),
    pipelineRetryMs: Number(env.EMULATOR_PIPELINE_RETRY_MS ?? 5000),
    stageMs: stageSeconds !== undefined ? Number(stageSeconds) * 1000 : Number(env.EMULATOR_STAGE_MS ?? 1500),
    pipelineMode: env.EMULATOR_PIPELINE_MODE === 'manual' ? 'manual' : 'auto',
    testControl: argv.includes('--test-control') || env.EMULATOR_TEST_CONTROL === '1',
    logger: env.EMULATOR_LOG === '1',
    envFile: resolve(env.EMULATOR_ENV_FILE ?? resolve(REPO_ROOT, '.env.development')),
    projectId: env.EMULATOR_PROJECT_ID ?? flavors.dev?.firebase?.projectId ?? 'demo-lumora',
    bucket: env.EMULATOR_BUCKET ?? flavors.dev?.firebase?.storageBucket ?? 'demo-lumora.appspot.com',
    tokenKey: env.EMULATOR_TOKEN_KEY ?? null,
    idTokenTtlS: Number(env.EMULATOR_ID_TOKEN_TTL_S ?? 3600),
    maxInCreation: Number(env.EMULATOR_MAX_IN_CREATION ?? 5),
    enumerationProtection: env.EMULATOR_AUTH_ENUMERATION_PROTECTION === '1',
    emailSignUpDisabled: env.EMULATOR_EMAIL_SIGNUP_DISABLED === '1',
    appVersion: env.EMULATOR_APP_VERSION ?? pkg.version ?? '1.0.0',
    liveExpiryCheckMs: Number(env.EMULATOR_LIVE_EXPIRY_CHECK_MS ?? 5000),
    fixtures: env.EMULATOR_FIXTURES ? env.EMULATOR_FIXTURES.split(',') : null,
  };
}

/** A config for tests: in memory, test routes on, near-zero stage delay. */
export function testConfig(overrides: Partial<EmulatorConfig> = {}): EmulatorConfig {
  return { ...configFromEnv({}, ['--memory']), port: 0, stageMs: 0, testControl: true, ...overrides };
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

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for a `Host` header naming loopback (any port) or one of the configured names. */
export function hostAllowed(host: string | undefined, allowed: string[]): boolean {
  if (!host) return false;
  const name = host
    .toLowerCase()
    .replace(/:\d{1,5}$/, '')
    .replace(/\.$/, '');
  return LOOPBACK_HOSTS.has(name) || allowed.some((a) => a.toLowerCase() === name);
}
