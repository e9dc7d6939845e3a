/*
 * Drives runApp with fake start-up steps and checks the sequence it produces when all goes well
 * and when a step rejects or never settles. The fakes write their names into one array per test,
 * which is then compared with STEP_ORDER or searched for a step's position. Because the whole
 * StartupSteps object is replaced, no real platform step runs. The fake clock and the stubbed
 * scheduler are global, so the tests that use them restore the real ones in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetAppStoreForTests } from './state/store';
import { runApp, type StartupSteps } from './main';
import { Flavor } from './config/flavor';

function recordingSteps(overrides: Partial<Record<keyof StartupSteps, () => unknown>> = {}) {
  const order: string[] = [];
  const store = resetAppStoreForTests();
  const step =
    (name: keyof StartupSteps, result?: unknown) =>
    (..._args: unknown[]) => {
      // The name is recorded before the override runs, so a step that rejects or hangs still
      // appears in the order.
      order.push(name);
      const o = overrides[name];
      if (o) return o();
      return result;
    };
  const steps: StartupSteps = {
    loadEnv: step('loadEnv', Promise.resolve()) as StartupSteps['loadEnv'],
    registerLicenses: step('registerLicenses') as StartupSteps['registerLicenses'],
    initFirebase: step('initFirebase', Promise.resolve()) as StartupSteps['initFirebase'],
    logAppOpen: step('logAppOpen', Promise.resolve()) as StartupSteps['logAppOpen'],
    wireCrashReports: step('wireCrashReports') as StartupSteps['wireCrashReports'],
    lockPortrait: step('lockPortrait', Promise.resolve()) as StartupSteps['lockPortrait'],
    restoreSystemBars: step('restoreSystemBars', Promise.resolve()) as StartupSteps['restoreSystemBars'],
    configureAudioSession: step(
      'configureAudioSession',
      Promise.resolve(),
    ) as StartupSteps['configureAudioSession'],
    createStore: step('createStore', store) as StartupSteps['createStore'],
    initSecureStore: step('initSecureStore', Promise.resolve()) as StartupSteps['initSecureStore'],
    restoreSession: step('restoreSession', Promise.resolve()) as StartupSteps['restoreSession'],
    initAudioService: step('initAudioService', Promise.resolve()) as StartupSteps['initAudioService'],
    initSongManager: step('initSongManager', Promise.resolve()) as StartupSteps['initSongManager'],
    hideSplash: step('hideSplash', Promise.resolve()) as StartupSteps['hideSplash'],
    render: step('render') as StartupSteps['render'],
    renderFatal: step('renderFatal') as StartupSteps['renderFatal'],
  };
  return { order, steps, store };
}

/** The start-up steps in the order they run. */
const STEP_ORDER = [
  'loadEnv',
  'registerLicenses',
  'initFirebase',
  'logAppOpen',
  'wireCrashReports',
  'lockPortrait',
  'restoreSystemBars',
  'configureAudioSession',
  'createStore',
  'initSecureStore',
  'restoreSession',
  'initAudioService',
  'initSongManager',
  'hideSplash',
  'render',
];

describe('start-up', () => {
  it('runs its steps in order and renders the flavour title', async () => {
    const { order, steps } = recordingSteps();
    // The spy calls through to the recording fake, so "render" is still recorded while its
    // arguments become readable; the title is the second one.
    const render = vi.spyOn(steps, 'render');
    await runApp(Flavor.dev, steps);
    expect(order).toEqual(STEP_ORDER);
    expect(render.mock.calls[0][1]).toBe('Lumora - Dev');
  });

  // Two of these reject inside the optional wrapper, while the session and the audio service have
  // their own catch; both paths must end in a render.
  it.each([
    ['lockPortrait', 'the browser refuses the portrait lock'],
    ['restoreSession', 'the stored session cannot be restored'],
    ['logAppOpen', 'analytics is down'],
    ['initAudioService', 'the audio service fails'],
  ] as const)('still shows the root view when %s fails (%s)', async (name, _why) => {
    const { order, steps } = recordingSteps({ [name]: () => Promise.reject(new Error('boom')) });
    await runApp(Flavor.prod, steps);
    expect(order.at(-1)).toBe('render');
  });

  it('shows an error screen, not an endless splash, when the environment file fails', async () => {
    const { order, steps } = recordingSteps({ loadEnv: () => Promise.reject(new Error('no env')) });
    expect(await runApp(Flavor.demo, steps)).toBeUndefined();
    // The exact list also proves that nothing after loadEnv was tried, and that the splash is
    // hidden before the error screen is drawn.
    expect(order).toEqual(['loadEnv', 'hideSplash', 'renderFatal']);
  });

  it('starts the session restore and the audio service together', async () => {
    let releaseSession!: () => void;
    const { order, steps } = recordingSteps({
      restoreSession: () => new Promise<void>((r) => (releaseSession = r)),
    });
    const done = runApp(Flavor.dev, steps);
    // restoreSession is called just before initAudioService, so once the latter is recorded,
    // releaseSession has been assigned and can be called. The session is still pending here, which
    // is why the song manager must not have started.
    await vi.waitFor(() => expect(order).toContain('initAudioService'));
    expect(order).not.toContain('initSongManager');
    releaseSession();
    await done;
    expect(order.indexOf('initSongManager')).toBeGreaterThan(order.indexOf('initAudioService'));
  });

  it('starts its heavy steps in tasks of their own where the browser can yield', async () => {
    const { order, steps } = recordingSteps();
    const yields = vi.fn(() => {
      order.push('yield');
      return Promise.resolve();
    });
    vi.stubGlobal('scheduler', { yield: yields });
    try {
      await runApp(Flavor.dev, steps);
    } finally {
      vi.unstubAllGlobals();
    }
    for (const step of ['loadEnv', 'initFirebase', 'createStore', 'initSecureStore', 'render'])
      expect(order[order.indexOf(step) - 1], step).toBe('yield');
    expect(order.filter((s) => s !== 'yield')).toEqual(STEP_ORDER);
  });

  it('bounds the wait for the session restore', async () => {
    // The fake clock has to be in place before runApp creates its timeout, or the test would wait
    // in real time.
    vi.useFakeTimers();
    try {
      const { order, steps } = recordingSteps({ restoreSession: () => new Promise(() => {}) });
      const done = runApp(Flavor.dev, steps);
      // Equals SESSION_RESTORE_TIMEOUT_MS. The async variant lets pending promises settle as the
      // clock moves, so the start-up can reach the session step; without the limit, awaiting done
      // would hang.
      await vi.advanceTimersByTimeAsync(15_000);
      await done;
      expect(order.at(-1)).toBe('render');
    } finally {
      vi.useRealTimers();
    }
  });
});
