import settings from 'virtual:lumora-settings';
import { F } from '../../config/flavor';
import { isNativePlatform } from '../native';
import { CapacitorAnalyticsSink } from './capacitor';
import { RecordingAnalyticsSink } from './memory';
import type { AnalyticsSink } from './types';
import { LazyAnalyticsSink } from './lazy';
import { firstScreenShown } from '../firstScreen';

export type { AnalyticsItem, AnalyticsParams, AnalyticsSink, AnalyticsValue } from './types';
export { RecordingAnalyticsSink, type RecordedEvent } from './memory';

/**
 * The sink for this run: a recorder in the dev flavour (its Firebase project is the local emulator,
 * which has no analytics) and in the tests, the Android plugin inside the shell, Firebase's web SDK
 * otherwise.
 */
export function createAnalyticsSink(): AnalyticsSink {
  if (
    __LUMORA_FLAVOR__ === 'dev' ||
    (F.appFlavor ?? settings.flavor) === 'dev' ||
    import.meta.env.MODE === 'test'
  ) {
    const sink = new RecordingAnalyticsSink();
    // The browser tests read what the app reported.
    (globalThis as { __lumoraAnalyticsEvents?: unknown }).__lumoraAnalyticsEvents = sink.events;
    return sink;
  }
  if (isNativePlatform()) return new CapacitorAnalyticsSink();
  // Firebase's web SDK starts once the first screen is drawn; events wait for it in order
  return new LazyAnalyticsSink(async () => {
    await firstScreenShown();
    return new (await import('./web')).FirebaseWebAnalyticsSink();
  });
}
