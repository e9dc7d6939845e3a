import { logDev } from '../../../utils/log';

/** What the checker asks of the tale repository. */
export interface TaleCompletionSource {
  isTaleComplete(taleId: string): Promise<boolean>;
}

export type TaleCallback = (taleId: string) => Promise<void>;

const LOG = '[TaleCreationChecker]';

/**
 * Asks every 25 s, for at most 480 s after its construction, whether the tale is complete, and runs the
 * completion callback once when it is. Polling starts when the start callback has finished.
 */
export class TaleCreationChecker {
  timer: ReturnType<typeof setInterval> | undefined;
  readonly startTime = Date.now();
  readonly limit = 480_000;
  readonly period = 25_000;
  /** checks sent so far */
  checks = 0;
  private completed = false;
  private stopped = false;

  constructor(
    readonly repository: TaleCompletionSource,
    readonly taleId: string,
    private readonly onStart: TaleCallback,
    private readonly onComplete: TaleCallback,
    /** runs once when polling ends without a completion (the time limit) */
    private readonly onGiveUp: () => void = () => undefined,
  ) {
    void this.startTimer();
  }

  async startTimer(): Promise<void> {
    try {
      await this.onStart(this.taleId);
    } catch (e) {
      // The fallback notifications are missing, but the tale-ready one can still be shown.
      logDev(`start step failed, polling anyway: ${String(e)}`, LOG, e);
    }
    if (this.stopped) return;
    this.timer = setInterval(() => void this.tick(), this.period);
  }

  stopTimer(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    if (this.completed || this.stopped) return;
    if (Date.now() - this.startTime > this.limit) {
      this.stopTimer();
      this.onGiveUp();
      return;
    }
    let complete = false;
    try {
      this.checks++;
      complete = await this.repository.isTaleComplete(this.taleId);
    } catch (e) {
      logDev(`check failed: ${String(e)}`, LOG, e);
      return;
    }
    // A slow check may overlap the next tick's; only the first completion seen counts.
    if (!complete || this.completed) return;
    this.completed = true;
    this.stopTimer();
    await this.onComplete(this.taleId);
  }
}
