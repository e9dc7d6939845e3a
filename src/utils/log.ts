import settings from 'virtual:lumora-settings';

function isProduction(): boolean {
  return settings.flavor === 'prod';
}

/**
 * Developer log line: a message, a name such as "[CreateNewTale._printResponse]#statusCode" and an
 * optional error. Never written in production builds, whose console anyone holding the phone can read;
 * a failed request logs itself there through `logRequestFailure`.
 */
export function logDev(message: string, name: string, error?: unknown): void {
  if (isProduction()) return;
  if (error !== undefined) console.warn(`${name} ${message}`, error);
  else console.info(`${name} ${message}`);
}

/** Developer log line that may carry children's names or answers: never written in production builds. */
export function logPrivate(message: string, name: string, error?: unknown): void {
  logDev(message, name, error);
}

/**
 * The production line of a failed request: its name, its status and the kind of failure. Never the
 * answer's body, the message (it may quote the body or an address), a token or an e-mail.
 */
export function requestFailureLine(name: string, error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  const kind = error instanceof Error ? error.name : typeof error;
  return typeof status === 'number' ? `${name} status ${status} (${kind})` : `${name} failed (${kind})`;
}

/** A failed backend request: in full while developing, the name, status and kind only in production. */
export function logRequestFailure(name: string, error: unknown): void {
  if (isProduction()) console.warn(requestFailureLine(name, error));
  else logDev(error instanceof Error ? error.message : String(error), name, error);
}
