/** One entry of an event's item list (the standard "items" parameter). */
export type AnalyticsItem = Readonly<Record<string, string>>;

export type AnalyticsValue = string | number | boolean | readonly AnalyticsItem[];

export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** Where events go: Firebase Analytics on the web, the Capacitor plugin on Android, a recorder in dev. */
export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
