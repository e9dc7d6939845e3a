import settings from 'virtual:lumora-settings';
import { F } from '../../config/flavor';
import { isNativePlatform } from '../native';
import { CapacitorAnalyticsSink } from './capacitor';
import { RecordingAnalyticsSink } from './memory';
import type { AnalyticsSink } from './types';
import { FirebaseWebAnalyticsSink } from './web';

export type { AnalyticsItem, AnalyticsParams, AnalyticsSink, AnalyticsValue } from './types';
export { RecordingAnalyticsSink, type RecordedEvent } from './memory';

/**
 * The sink for this run: a recorder in the dev flavour (its Firebase project is the local emulator,
 * which has no analytics) and in the tests, the Android plugin inside the shell, Firebase's web SDK
 * otherwise.
 */
export function createAnalyticsSink(): AnalyticsSink {
  if ((F.appFlavor ?? settings.flavor) === 'dev' || import.meta.env.MODE === 'test') {
    const sink = new RecordingAnalyticsSink();
    // The browser tests read what the app reported.
    (globalThis as { __lumoraAnalyticsEvents?: unknown }).__lumoraAnalyticsEvents = sink.events;
    return sink;
  }
  if (isNativePlatform()) return new CapacitorAnalyticsSink();
  return new FirebaseWebAnalyticsSink();
}
