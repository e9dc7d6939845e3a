/** The longest the services that wait for the first screen wait, should it never be drawn. */
export const FIRST_SCREEN_WAIT_MS = 5_000;

let open: (() => void) | undefined;
let shown: Promise<void> | undefined;

/**
 * Settles once the app's first screen is drawn (or after FIRST_SCREEN_WAIT_MS): the web analytics SDK,
 * which no screen waits for, starts then, so it does not take the first frames.
 */
export function firstScreenShown(): Promise<void> {
  shown ??= new Promise<void>((resolve) => {
    open = resolve;
    setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
  return shown;
}

/** Tells the waiting services that the first screen is on. */
export function markFirstScreenShown(): void {
  void firstScreenShown();
  open?.();
}
