/*
 * Passes each event to the native Firebase plugin, imported inside the call, so a failed import
 * rejects the promise of that call.
 */
import type { AnalyticsParams, AnalyticsSink } from './types';

/** Firebase Analytics on Android through the Capacitor plugin. */
export class CapacitorAnalyticsSink implements AnalyticsSink {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }
}
