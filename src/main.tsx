import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { F, type Flavor } from './config/flavor';
import { Env } from './config/env';
import { registerFontLicense } from './config/licenses';
import { createAppStore, type AppStore } from './state/store';
import { loginInfoProvider } from './providers/session/LoginInfoNotifier';
import { audioPlayerProvider } from './providers/audio/AudioPlayerProvider';
import { songManagerProvider } from './providers/audio/SongManager';
import { Analytics } from './utils/analytics';
import { logDev } from './utils/log';
import { yieldToBrowser } from './utils/yieldToBrowser';
import { isDevEmulator } from './platform/backendAddress';
import { initCrashReporter, wireGlobalErrorHandlers } from './platform/crash';
import { configureAudioSession, hideSplash, lockPortrait, restoreSystemBars } from './platform/device';
import { initSecureStoreBackend } from './platform/secureStore';
import { initLazyAuth } from './platform/auth/lazyAuth';
import { firstScreenShown, markFirstScreenShown } from './platform/firstScreen';
import { mountApp, prepareRootView } from './app';
import { preloadTranslations } from './config/i18n';
import { preloadFirstPage } from './app/firstPage';
import { preloadLaterStartupFiles } from './app/laterPreloads';
import { PAGES } from './app/pages';

/** The wait for the stored session (and the user refresh it may start) is bounded. */
export const SESSION_RESTORE_TIMEOUT_MS = 15_000;

/** Every platform step of the start-up, injectable so tests can check the order and the failures. */
export interface StartupSteps {
  loadEnv(): Promise<void>;
  registerLicenses(): void;
  initFirebase(): Promise<void>;
  logAppOpen(): Promise<void>;
  wireCrashReports(): void;
  lockPortrait(): Promise<void>;
  restoreSystemBars(): Promise<void>;
  configureAudioSession(): Promise<void>;
  createStore(): AppStore;
  initSecureStore(): Promise<void>;
  restoreSession(store: AppStore): Promise<void>;
  initAudioService(store: AppStore): Promise<void>;
  initSongManager(store: AppStore): Promise<void>;
  hideSplash(): Promise<void>;
  render(store: AppStore, title: string): void;
  renderFatal(error: unknown): void;
}

export function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => {
      logDev(`${what} took longer than ${ms} ms; going on`, '[main]#withTimeout');
      resolve(undefined);
    }, ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

function mark(name: string): void {
  globalThis.performance?.mark?.(`startup:${name}`);
}

/** A step the app can live without: its failure is logged and the start-up goes on. */
async function optional(what: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
    mark(what);
  } catch (e) {
    logDev(`${what} failed: ${String(e)}`, '[main]#startup', e);
  }
}

/**
 * Brings the app up in a fixed order. Steps the app needs (environment file, Firebase) show a plain
 * error screen when they fail; the others log and go on, so the splash never stays forever.
 */
export async function runApp(
  flavor: Flavor,
  steps: StartupSteps = defaultSteps(),
): Promise<AppStore | undefined> {
  F.appFlavor = flavor;
  // The heavier steps start tasks of their own (the first one after the entry's modules have run),
  // so the start-up is a row of short tasks the browser can paint between, not one long one.
  try {
    await yieldToBrowser();
    await steps.loadEnv();
    steps.registerLicenses();
    await yieldToBrowser();
    await steps.initFirebase();
  } catch (e) {
    logDev(`start-up failed: ${String(e)}`, '[main]#startup', e);
    await optional('hide splash', steps.hideSplash);
    steps.renderFatal(e);
    return undefined;
  }
  await yieldToBrowser();
  await optional('app open event', steps.logAppOpen);
  await yieldToBrowser();
  await optional('crash reports', steps.wireCrashReports);
  await optional('portrait lock', steps.lockPortrait);
  await optional('system bars', steps.restoreSystemBars);
  await optional('audio session', steps.configureAudioSession);

  await yieldToBrowser();
  const store = steps.createStore();
  await yieldToBrowser();
  await optional('secure store', steps.initSecureStore);
  const session = withTimeout(
    steps.restoreSession(store),
    SESSION_RESTORE_TIMEOUT_MS,
    'session restore',
  ).catch((e) => logDev(`session restore failed, signed out: ${String(e)}`, '[main]#startup', e));
  const audio = steps
    .initAudioService(store)
    .catch((e) => logDev(`audio service: ${String(e)}`, '[main]#startup', e));
  await Promise.all([session, audio]);
  await yieldToBrowser();
  await optional('song manager', () => steps.initSongManager(store));
  await optional('hide splash', steps.hideSplash);
  await yieldToBrowser();
  steps.render(store, F.title);
  return store;
}

function defaultSteps(): StartupSteps {
  return {
    loadEnv: async () => {
      await Env.load();
      // the translation files are fetched while the rest of the start-up runs
      void preloadTranslations();
    },
    registerLicenses: registerFontLicense,
    initFirebase: async () => {
      // every request's identity headers come from Firebase Authentication, whose SDK (and the Firebase
      // app it makes) is fetched beside the rest of the start-up
      initLazyAuth();
    },
    logAppOpen: () => Analytics.appOpen(),
    wireCrashReports: () => {
      initCrashReporter();
      wireGlobalErrorHandlers();
    },
    lockPortrait,
    restoreSystemBars,
    configureAudioSession,
    createStore: () => {
      const store = createAppStore();
      prepareRootView(store);
      return store;
    },
    initSecureStore: async () => {
      await initSecureStoreBackend();
    },
    restoreSession: async (store) => {
      const session = loginInfoProvider.read(store);
      const here = () => window.location.pathname + window.location.search;
      const stop = preloadFirstPage(session, here, PAGES);
      try {
        await session.init();
      } finally {
        stop();
      }
    },
    initAudioService: async (store) => {
      await audioPlayerProvider.read(store).initAudioService();
    },
    initSongManager: async (store) => {
      await songManagerProvider.read(store).init();
      // the browser tests' player hook exists only in the emulator build, and loads once the first screen is on
      if (isDevEmulator())
        void firstScreenShown()
          .then(() => import('./providers/audio/browserTestHooks'))
          .then((m) => m.exposeAudioForBrowserTests(store));
    },
    hideSplash,
    render: (store, title) => mountApp(store, title, onFirstScreen),
    renderFatal: (error) => renderFatalScreen(error),
  };
}

/** Once the first screen is drawn: the services waiting for it start, the later steps' code comes. */
function onFirstScreen(): void {
  markFirstScreenShown();
  preloadLaterStartupFiles();
}

function renderFatalScreen(error: unknown): void {
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <div role="alert" data-testid="startup-error" style={{ padding: 24, fontFamily: 'sans-serif' }}>
        <h1>Lumora</h1>
        <p>Lumora could not start. Please close the app and try again.</p>
        <pre style={{ whiteSpace: 'pre-wrap', opacity: 0.6 }}>{String(error)}</pre>
      </div>
    </StrictMode>,
  );
}
