import settings from 'virtual:lumora-settings';

/** True in the dev build, whose backend, Authentication and live documents are the local emulator. */
export function isDevEmulator(): boolean {
  // the build writes the flavour in as a literal: the other flavours drop every emulator branch
  return __LUMORA_FLAVOR__ === 'dev';
}

/** host and port of the emulator, for connect*Emulator calls */
export function emulatorHostPort(): { host: string; port: number; url: string } {
  const u = new URL(settings.emulatorUrl);
  return { host: u.hostname, port: Number(u.port || 80), url: settings.emulatorUrl };
}
