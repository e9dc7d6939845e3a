/** A promise that settles after `ms` milliseconds (with fake timers, when they are advanced). */
export const wait = (ms: number): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, ms));
