import type { AnalyticsParams, AnalyticsSink } from './types';

/** A sink made on the first event; a failed fetch of its module is tried again on the next one. */
export class LazyAnalyticsSink implements AnalyticsSink {
  private sink: Promise<AnalyticsSink> | undefined;

  constructor(private readonly make: () => Promise<AnalyticsSink>) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.sink ??= this.make().catch((e: unknown) => {
      this.sink = undefined;
      throw e;
    });
    await (await this.sink).logEvent(name, params);
  }
}
