import settings from 'virtual:lumora-settings';

/**
 * Developer log line: a message, a name such as "[CreateNewTale._printResponse]#statusCode" and an
 * optional error. Written in every flavour; use `logPrivate` for lines that may carry personal data.
 */
export function logDev(message: string, name: string, error?: unknown): void {
  if (error !== undefined) console.warn(`${name} ${message}`, error);
  else console.info(`${name} ${message}`);
}

/** Developer log line that may carry children's names or answers: never written in production builds. */
export function logPrivate(message: string, name: string, error?: unknown): void {
  if (settings.flavor === 'prod') return;
  logDev(message, name, error);
}
