import { crashReporter } from '../../platform/crash';
import { logDev } from '../../utils/log';

/** The code of a Firebase Authentication error without its "auth/" prefix, or undefined for any other failure. */
export function authErrorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  return code.slice('auth/'.length);
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? String(e)) : String(e);
}

/**
 * What may leave the app about a failed authentication: the code and the stack. A Firebase error also
 * carries the server's answer (it may hold the e-mail and OAuth tokens), which must not reach a log
 * or a crash report.
 */
export function sanitizedAuthError(e: unknown): Error {
  const code = authErrorCode(e);
  const out = new Error(code !== undefined ? `auth/${code}` : e instanceof Error ? e.message : String(e));
  out.name = code !== undefined ? 'FirebaseAuthException' : e instanceof Error ? e.name : 'Error';
  out.stack = e instanceof Error ? e.stack : out.stack;
  return out;
}

/** Logs a failure under "[Class][FirebaseAuthException]#process" or "[Class]<otherKind>#process". */
export function logAuthFailure(className: string, e: unknown, otherKind = ''): void {
  const code = authErrorCode(e);
  if (code !== undefined) logDev(code, `[${className}][FirebaseAuthException]#process`, stackOf(e));
  else logDev(sanitizedAuthError(e).message, `[${className}]${otherKind}#process`, stackOf(e));
}

/** Sign-up failures go to the crash reporter; a broken reporter must not change the result. */
export async function reportAuthFailure(className: string, e: unknown): Promise<void> {
  try {
    const reporter = crashReporter();
    await reporter.recordError(sanitizedAuthError(e), false, `[${className}]#process`);
    // A failed sign-up is often followed by the app being closed: send it now.
    await reporter.sendUnsentReports();
  } catch (reportFailure) {
    logDev(String(reportFailure), `[${className}]#report`);
  }
}
