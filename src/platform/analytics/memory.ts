import type { AnalyticsParams, AnalyticsSink } from './types';

export interface RecordedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** Keeps every event in memory: the dev flavour and the tests read them back. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: RecordedEvent[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params });
  }

  clear(): void {
    this.events.length = 0;
  }
}
