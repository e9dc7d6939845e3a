import { isNativePlatform } from '../native';

/** Where crash reports go: Crashlytics on Android, a log sink on the web and in tests. */
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean, context?: string): Promise<void>;
  /** Sends the reports kept on the device now, rather than at the next start. */
  sendUnsentReports(): Promise<void>;
}

export class LogCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; fatal: boolean; context?: string }[] = [];
  async recordError(error: unknown, fatal: boolean, context?: string): Promise<void> {
    this.reports.push({ error, fatal, context });
    console.error(`[CrashReporter]${fatal ? ' fatal' : ''}${context ? ` ${context}` : ''}`, error);
  }
  sendCount = 0;
  async sendUnsentReports(): Promise<void> {
    // Nothing is kept back here; the count lets tests see the request.
    this.sendCount++;
  }
}

class CapacitorCrashReporter implements CrashReporter {
  async recordError(error: unknown, fatal: boolean, context?: string): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (context) await FirebaseCrashlytics.log({ message: context });
    await FirebaseCrashlytics.recordException({ message: fatal ? `[fatal] ${message}` : message });
  }
  async sendUnsentReports(): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.sendUnsentReports();
  }
}

let reporter: CrashReporter = new LogCrashReporter();

export function crashReporter(): CrashReporter {
  return reporter;
}

export function setCrashReporter(r: CrashReporter): void {
  reporter = r;
}

export function initCrashReporter(): CrashReporter {
  if (isNativePlatform()) reporter = new CapacitorCrashReporter();
  return reporter;
}

/** Reports without ever throwing: a broken reporter must not take the app down with it. */
export function reportError(error: unknown, fatal: boolean, context?: string): void {
  reporter.recordError(error, fatal, context).catch((e) => console.error('[CrashReporter] failed', e));
}

let wired = false;

/** Routes uncaught errors and unhandled rejections to the crash reporter, once per page. */
export function wireGlobalErrorHandlers(target: Window = window): void {
  if (wired) return;
  wired = true;
  target.addEventListener('error', (ev) => {
    reportError(ev.error ?? ev.message, true, 'uncaught');
  });
  target.addEventListener('unhandledrejection', (ev) => {
    reportError(ev.reason, true, 'unhandledrejection');
    ev.preventDefault();
  });
}
