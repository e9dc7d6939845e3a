// The entry is small: the rest of the first screen's code comes in parts, each evaluated in a task of
// its own, so a slow phone never has the main thread blocked by one long evaluation of the whole app.
// All the parts are fetched together at the start (the build lists them as module preloads in
// index.html, see build/vite-plugin-startup-preload.ts, and counts them in the first-screen size,
// see build/firstScreen.ts); only their evaluation is spread.
import type { Flavor } from '../config/flavor';
import { yieldToBrowser } from '../utils/yieldToBrowser';

export type StartStage = () => Promise<unknown>;

/** The parts of the first screen's code, in the order they are evaluated; the start-up itself comes last. */
export const START_STAGES: readonly StartStage[] = [
  () => import('./react'),
  () => import('./ionicCore'),
  () => import('./ionic'),
  () => import('./libraries'),
];

async function runMain(flavor: Flavor): Promise<void> {
  const { runApp } = await import('../main');
  await runApp(flavor);
}

/** Evaluates the stages one per task, then runs the start-up. */
export async function startInStages(
  flavor: Flavor,
  stages: readonly StartStage[] = START_STAGES,
  start: (flavor: Flavor) => Promise<unknown> = runMain,
): Promise<void> {
  for (const stage of stages) {
    await stage();
    await yieldToBrowser();
  }
  await start(flavor);
}
