// Narration start against the emulator on loopback: from the audio element's play() to the mini
// player's time line moving, beside a plain audio element playing the same file on the same page
// (from its play() to its own clock moving, measured first on each fresh load), each at full speed
// and with the CPU slowed 4x.
import type { Page } from 'playwright-core';
import { MEMBER } from '../e2e/support/session';
import { signInThroughScreens } from '../e2e/pages/signedIn';
import { byRate, CPU_RATES, median, phoneContext, startBenchApp, throttleCpu } from './support';

export const name = 'narration';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_RATIO = 1.5;
/** A published community tale with a narration. */
const TALE_ID = 't_c_04';

/** Notes when (and what) an audio element is first asked to play. */
const PLAY_MARK_SCRIPT = `
  (() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!this.__plain && window.__playAt === undefined) {
        window.__playAt = performance.now();
        window.__playSrc = this.currentSrc || this.src;
      }
      return play.call(this);
    };
  })();`;

/** The app: its own play() to the first frame where the mini player's line is past 0. */
async function appStart(page: Page): Promise<{ ms: number; src: string }> {
  await page.evaluate((id) => {
    void (
      globalThis as unknown as { __lumoraAudio: { playTale(id: string): Promise<boolean> } }
    ).__lumoraAudio.playTale(id);
  }, TALE_ID);
  return page.evaluate(
    () =>
      new Promise<{ ms: number; src: string }>((done) => {
        const w = window as unknown as { __playAt?: number; __playSrc?: string };
        const look = () => {
          const line = document.querySelector<HTMLInputElement>('[data-testid="mini_audio_player_seek_bar"]');
          if (w.__playAt !== undefined && line && Number(line.value) > 0)
            return done({ ms: performance.now() - w.__playAt, src: w.__playSrc ?? '' });
          requestAnimationFrame(look);
        };
        look();
      }),
  );
}

/** A bare audio element on the same file: play() to the first frame where its clock is past 0. */
async function plainStart(page: Page, src: string): Promise<number> {
  return page.evaluate(
    (url) =>
      new Promise<number>((done, fail) => {
        const el = new Audio(url) as HTMLAudioElement & { __plain?: boolean };
        el.__plain = true;
        el.preload = 'auto';
        const at = performance.now();
        el.play().catch(fail);
        const look = () => {
          if (el.currentTime > 0) {
            el.pause();
            return done(performance.now() - at);
          }
          requestAnimationFrame(look);
        };
        look();
      }),
    src,
  );
}

export async function run(): Promise<void> {
  // the bench starts playback without a tap, so the autoplay policy is lifted
  const stand = await startBenchApp({}, ['--autoplay-policy=no-user-gesture-required']);
  try {
    const context = await phoneContext(stand.browser);
    await context.addInitScript(PLAY_MARK_SCRIPT);
    const page = await context.newPage();
    await signInThroughScreens(page, stand.appUrl, { email: MEMBER.email, password: 'member-pass-1' });
    // one play first to learn the file: then both players find it equally in the cache
    await page.getByTestId('page-home').waitFor({ timeout: 30_000 });
    const { src } = await appStart(page);
    const figures: Record<number, string> = {};
    for (const rate of CPU_RATES) {
      const app: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // a fresh start of the app on home each time; the player's code and the file are cached
        await page.goto(`${stand.appUrl}/home`);
        await page.getByTestId('page-home').waitFor({ timeout: 30_000 });
        await throttleCpu(page, rate);
        plain.push(await plainStart(page, src));
        app.push((await appStart(page)).ms);
        await throttleCpu(page, 1);
      }
      const a = median(app);
      const p = median(plain);
      const ratio = a / p;
      figures[rate] =
        `${a.toFixed(0)} ms against ${p.toFixed(0)} ms, ${ratio.toFixed(1)}x ` +
        `(budget ${BUDGET_RATIO}x) ${ratio <= BUDGET_RATIO ? 'ok' : 'OVER'}`;
    }
    console.log(
      byRate(`play to narration time moving, app against a plain audio element, median of ${RUNS}`, figures),
    );
    await context.close();
  } finally {
    await stand.close();
  }
}
