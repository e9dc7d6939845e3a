import {
  Component,
  StrictMode,
  startTransition,
  useEffect,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { I18nextProvider } from 'react-i18next';
import type { i18n } from 'i18next';
import { StoreProvider, useNotifierSelector, useStore, type AppStore } from './state/store';
import { F, Flavor } from './config/flavor';
import { readyTranslations, setupTranslations } from './config/i18n';
import { AppRouter, compileRoutePatterns } from './app/AppRouter';
import { languagePreferencesProvider } from './providers/utils/LanguagePreferences';
import { foregroundBackgroundProvider } from './providers/utils/ForegroundBackgroundNotifier';
import { notificationServiceProvider } from './providers/notifications/NotificationService';
import { reportError } from './platform/crash';
import { afterNextPaint } from './utils/afterPaint';
import { yieldToBrowser } from './utils/yieldToBrowser';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lexend/400.css';
import '@fontsource/lexend/500.css';
import '@fontsource/lexend/600.css';
import '@fontsource/lexend/700.css';
import '@fontsource/domine/400.css';
import '@fontsource/domine/700.css';
import './ui/theme/theme.css';

// The system back has one road on every platform, started with the router (see listenToSystemBack):
// Ionic's own would start only once the browser is first idle. The browser tests fire it as Android does.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

/** The language of the crash screen: the app's, else the device's. */
function crashLanguage(): string {
  return document.documentElement.lang || navigator.language.slice(0, 2) || 'fr';
}

/** The last screen of a shell that crashed: the message in the user's language once it is read. */
function AppCrashScreen() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setupTranslations(crashLanguage()).then(
      (i18n) => live && setText(i18n.t('common.error.app_crashed')),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div role="alert" data-testid="app-crash" style={{ padding: 24 }}>
      <h1>Lumora</h1>
      {text !== null && <p data-testid="app-crash-message">{text}</p>}
    </div>
  );
}

/**
 * Framework errors reach the crash reporter as fatal reports. A page's own failure stays in its place
 * (see the route pages); only a crash of the shell itself ends here.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportError(error, true, info.componentStack ?? 'render');
  }
  override render() {
    if (this.state.failed) return <AppCrashScreen />;
    return this.props.children;
  }
}

// The root view's notification set-up runs once per container, whatever StrictMode replays.
const started = new WeakSet<AppStore>();

async function initProviders(store: AppStore): Promise<void> {
  // Started in a task of its own: the root view's first commit flushes its effects at once (the outlet
  // updates while it mounts), so the holders' set-up would lengthen that one long task.
  await yieldToBrowser();
  void languagePreferencesProvider.read(store).init();
  void foregroundBackgroundProvider.read(store).init();
  // the notification set-up runs on after the first frame, which does not wait for it
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  const notifications = notificationServiceProvider.read(store);
  const debug = F.appFlavor !== Flavor.prod;
  await Promise.all([
    notifications.initializeLocalNotifications(debug),
    notifications.initializeRemoteNotifications(debug),
  ]);
  await Promise.all([notifications.initializeIsolateReceivePort(), notifications.initListeners()]);
}

/** The root view: wiring only; what shows first is the route table's business. */
export function LumoraApp({ title, onShown }: { title: string; onShown?: () => void }) {
  const store = useStore();
  // only the language: the stored preferences arriving with the same one (the usual start) leave the
  // whole view as it is instead of building it again in one piece
  const selectedLanguage = useNotifierSelector(languagePreferencesProvider, (s) => s.selectedLanguage);
  const [i18n, setI18n] = useState<i18n | null>(() => readyTranslations(selectedLanguage));

  useEffect(() => {
    if (started.has(store)) return;
    started.add(store);
    initProviders(store).catch((e) => reportError(e, true, 'LumoraAppState._initProviders'));
    const cleanup = () => void notificationServiceProvider.read(store).cleanup();
    window.addEventListener('pagehide', cleanup);
  }, [store]);

  useEffect(() => {
    let live = true;
    setupTranslations(selectedLanguage).then((inst) => live && setI18n(inst));
    return () => {
      live = false;
    };
  }, [selectedLanguage]);

  useEffect(() => {
    // told once the frame is painted: what waits for the first screen does not delay it
    if (i18n && onShown) return afterNextPaint(onShown);
  }, [i18n, onShown]);

  useEffect(() => {
    document.title = title;
    document.documentElement.lang = selectedLanguage;
  }, [title, selectedLanguage]);

  if (!i18n) return null;
  return (
    <I18nextProvider i18n={i18n}>
      <IonApp data-testid="root-view">
        <AppRouter title={title} />
      </IonApp>
    </I18nextProvider>
  );
}

/**
 * Sets up the texts of the language the root view starts with (the preferences' initial one) while
 * the rest of the start-up runs, so its first frame can draw them.
 */
export function prepareRootView(store: AppStore): void {
  void setupTranslations(languagePreferencesProvider.read(store).selectedLanguage).catch(() => undefined);
  // in a task of its own, while the start-up waits for the stored session, instead of in the first build
  setTimeout(compileRoutePatterns, 0);
}

let mounted = false;

/** Hands the root view to React; `onShown` runs once it is drawn. */
export function mountApp(store: AppStore, title: string, onShown?: () => void): void {
  if (mounted) return;
  mounted = true;
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  const root = createRoot(el);
  // As a transition, React builds the root view in short slices instead of one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <CrashBoundary>
          <StoreProvider store={store}>
            <LumoraApp title={title} onShown={onShown} />
          </StoreProvider>
        </CrashBoundary>
      </StrictMode>,
    ),
  );
}
