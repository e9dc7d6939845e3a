import { logDev } from './log';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Where events go: Firebase Analytics on the web, the Capacitor plugin on Android, a recorder in dev. */
export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}

/** The one facade through which every screen logs events. It never throws. */
export class Analytics {
  private static sink: AnalyticsSink = new RecordingAnalyticsSink();

  static setSink(sink: AnalyticsSink): void {
    Analytics.sink = sink;
  }

  static get currentSink(): AnalyticsSink {
    return Analytics.sink;
  }

  protected static async log(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      await Analytics.sink.logEvent(name, params);
    } catch (e) {
      logDev(`analytics event ${name} failed`, '[Analytics]#log', e);
    }
  }

  static appOpen(): Promise<void> {
    return Analytics.log('app_open');
  }
}
