// Build settings: everything that differs between flavours and machines and is not an endpoint of the
// environment file. Values come from build/flavors.json and may be overridden from the process
// environment (LUMORA_FIREBASE_API_KEY, LUMORA_EMULATOR_URL, ...), so no key is a literal in the code.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type FlavorName = 'dev' | 'demo' | 'prod';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  databaseURL?: string;
  authDomain?: string;
}

export interface BuildSettings {
  flavor: FlavorName;
  title: string;
  envFile: string;
  firebase: FirebaseOptions;
  /** Base of the local emulator (dev only), e.g. http://127.0.0.1:9400 */
  emulatorUrl: string;
  /** Functions base of the dev flavour; ends with "/" */
  functionsBase: string;
  /** Public download base of Cloud Storage that the dev flavour rewrites to the emulator */
  storagePublicBase: string;
  /** Base of the local storage emulator (dev only) */
  storageEmulatorBase: string;
}

const DEFAULT_EMULATOR_URL = 'http://127.0.0.1:9400';

export function modeToFlavor(mode: string): FlavorName {
  if (mode === 'production' || mode === 'prod') return 'prod';
  if (mode === 'demo') return 'demo';
  return 'dev';
}

export function loadBuildSettings(mode: string, root = process.cwd()): BuildSettings {
  const flavor = modeToFlavor(mode);
  const all = JSON.parse(readFileSync(resolve(root, 'build/flavors.json'), 'utf8')) as Record<
    FlavorName,
    { title: string; envFile: string; firebase: FirebaseOptions }
  >;
  const entry = all[flavor];
  const env = process.env;
  const firebase: FirebaseOptions = {
    ...entry.firebase,
    apiKey: env.LUMORA_FIREBASE_API_KEY ?? entry.firebase.apiKey,
    appId: env.LUMORA_FIREBASE_APP_ID ?? entry.firebase.appId,
    messagingSenderId: env.LUMORA_FIREBASE_SENDER_ID ?? entry.firebase.messagingSenderId,
    projectId: env.LUMORA_FIREBASE_PROJECT_ID ?? entry.firebase.projectId,
    storageBucket: env.LUMORA_FIREBASE_STORAGE_BUCKET ?? entry.firebase.storageBucket,
  };
  const emulatorUrl = (env.LUMORA_EMULATOR_URL ?? DEFAULT_EMULATOR_URL).replace(/\/+$/, '');
  return {
    flavor,
    title: entry.title,
    envFile: entry.envFile,
    firebase,
    emulatorUrl,
    functionsBase: `${emulatorUrl}/functions/`,
    storagePublicBase: 'https://firebasestorage.googleapis.com',
    storageEmulatorBase: emulatorUrl,
  };
}

/** Parses a KEY=value environment file; comments and blank lines are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/** Reads the flavour's environment file; in dev the emulator's default address follows the setting. */
export function loadEnvFile(settings: BuildSettings, root = process.cwd()): Record<string, string> {
  const values = parseEnvFile(readFileSync(resolve(root, settings.envFile), 'utf8'));
  if (settings.flavor === 'dev' && settings.emulatorUrl !== DEFAULT_EMULATOR_URL) {
    for (const k of Object.keys(values))
      values[k] = values[k].split(DEFAULT_EMULATOR_URL).join(settings.emulatorUrl);
  }
  return values;
}
