import { logDev } from '../../utils/log';
import type { AnalyticsParams, AnalyticsSink } from './types';

/**
 * A sink made on the first event. Events wait in a queue and are handed over in order once the sink
 * is up, so no caller waits for the analytics SDK to start (the start-up logs its app-open event
 * before the first screen). A failed fetch of its module is logged and tried again with the next event.
 */
export class LazyAnalyticsSink implements AnalyticsSink {
  private sink: Promise<AnalyticsSink> | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly make: () => Promise<AnalyticsSink>) {}

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.queue = this.queue
      .then(async () => {
        this.sink ??= this.make().catch((e: unknown) => {
          this.sink = undefined;
          throw e;
        });
        await (await this.sink).logEvent(name, params);
      })
      .catch((e: unknown) =>
        logDev(`analytics event ${name} failed: ${String(e)}`, '[LazyAnalyticsSink]', e),
      );
    return Promise.resolve();
  }

  /** Settles once every event queued so far has been handed over (or has failed). */
  flushed(): Promise<void> {
    return this.queue;
  }
}
