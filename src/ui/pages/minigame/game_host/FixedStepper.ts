/** One logic frame of the games: motion is counted in these, whatever the screen's refresh rate. */
export const STEP_MS = 1000 / 60;

/**
 * Turns the time between two drawn frames into a whole number of fixed logic steps. A slow frame
 * catches up with at most `maxSteps` steps and forgets the rest, so a stalled device slows the game
 * down rather than running it in bursts; `reset` forgets the time spent while the page was away.
 */
export class FixedStepper {
  private pending = 0;

  constructor(readonly maxSteps = 5) {}

  /** How many steps to run for `elapsedMs` milliseconds more. */
  advance(elapsedMs: number): number {
    if (!(elapsedMs > 0)) return 0;
    this.pending += elapsedMs;
    const steps = Math.floor(this.pending / STEP_MS);
    if (steps > this.maxSteps) {
      this.pending = 0;
      return this.maxSteps;
    }
    this.pending -= steps * STEP_MS;
    return steps;
  }

  reset(): void {
    this.pending = 0;
  }
}
