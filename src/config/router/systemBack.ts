import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { isNativePlatform } from '../../platform/native';
import { logDev } from '../../utils/log';

/**
 * What a page does with a press of the system back (Android's back button or gesture): true when it
 * consumed the press (went to a previous step, asked before closing...), false to let the router pop.
 */
export type SystemBackHandler = () => boolean;

/**
 * Where our press sits among Ionic's back handlers: above its router's own pop (0), below open menus
 * (99) and overlays (100), so an open dialog or sheet is closed first and nothing else happens.
 */
export const SYSTEM_BACK_PRIORITY = 10;

interface Entry {
  readonly handler: { current: SystemBackHandler };
  active: boolean;
  order: number;
}

/** The pages' back handlers; the page shown most recently is on top. */
export class SystemBackDispatcher {
  private readonly entries = new Set<Entry>();
  private counter = 0;

  /** Adds a shown page's handler on top; the returned function removes it. */
  add(handler: { current: SystemBackHandler }): { entry: Entry; remove: () => void } {
    const entry: Entry = { handler, active: true, order: ++this.counter };
    this.entries.add(entry);
    return { entry, remove: () => this.entries.delete(entry) };
  }

  /** The page is shown again (back from a page above it): its handler is on top again. */
  activate(entry: Entry): void {
    entry.active = true;
    entry.order = ++this.counter;
  }

  /** The page is covered or left: its handler waits until it shows again. */
  deactivate(entry: Entry): void {
    entry.active = false;
  }

  /** Runs the top page's handler; true when it consumed the press. */
  dispatch(): boolean {
    let top: Entry | undefined;
    for (const e of this.entries) if (e.active && (!top || e.order > top.order)) top = e;
    return top ? top.handler.current() : false;
  }
}

const dispatcher = new SystemBackDispatcher();

/**
 * Lets the page that calls it handle the system back while it is the page shown. The handler is read
 * at each press, so it may close over the page's current state; it returns true when it consumed the
 * press, false to leave it to the router (pop, a tab root goes home, home leaves the app).
 *
 *   useSystemBack(() => {
 *     if (step === 0) return false;
 *     setStep(step - 1);
 *     return true;
 *   });
 */
export function useSystemBack(handler: SystemBackHandler): void {
  const latest = useRef(handler);
  const entry = useRef<Entry | null>(null);
  // Before the browser paints: a back pressed right after a change already sees it.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const added = dispatcher.add(latest);
    entry.current = added.entry;
    return () => {
      added.remove();
      entry.current = null;
    };
  }, []);
  useIonViewWillEnter(() => {
    if (entry.current) dispatcher.activate(entry.current);
  });
  useIonViewWillLeave(() => {
    if (entry.current) dispatcher.deactivate(entry.current);
  });
}

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * Turns each "backbutton" on the document into Ionic's "ionBackButton": every listener registers
 * handlers with a priority, the highest runs (the last registered of equal ones) and may hand the press
 * on to the next. A press that comes while a handler is still running (an overlay closing) is dropped.
 *
 * Ionic's own turning is started only once the browser is first idle, which on a busy phone can be a
 * second or more after the first page shows: presses until then were lost. So the app does it itself
 * from the moment its router is mounted, and Ionic's is left off (`hardwareBackButton: false`).
 */
export function turnBackButtonPresses(doc: Document = document): () => void {
  let running = false;
  const onPress = () => {
    if (running) return;
    let nextId = 0;
    let handlers: { priority: number; handler: BackHandler; id: number }[] = [];
    const register = (priority: number, handler: BackHandler) => {
      handlers.push({ priority, handler, id: nextId++ });
    };
    doc.dispatchEvent(
      new CustomEvent<BackButtonDetail>('ionBackButton', { bubbles: false, detail: { register } }),
    );
    const processNext = () => {
      if (handlers.length === 0) return;
      const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers = handlers.filter((h) => h.id !== top.id);
      running = true;
      void (async () => {
        try {
          await top.handler(processNext);
        } catch (e) {
          logDev(String(e), '[systemBack]#backHandler', e);
        }
      })().then(() => {
        running = false;
      });
    };
    processNext();
  };
  doc.addEventListener('backbutton', onPress);
  return () => doc.removeEventListener('backbutton', onPress);
}

async function exitApp(): Promise<void> {
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/**
 * The one road of a system back press. Android's press reaches the page as Capacitor's "backbutton"
 * event on the document (only while someone listens to the app plugin's back button, else the web view
 * would step back in its own history), turned into "ionBackButton" (`turnBackButtonPresses`): the shown page's
 * handler comes first, then `fallback` (pop, or home from a page that cannot pop); when that has
 * nothing to do either, the app leaves, as Android users expect.
 */
export function listenToSystemBack(
  fallback: () => boolean,
  pages: SystemBackDispatcher = dispatcher,
  leave: () => Promise<void> = exitApp,
): () => void {
  const onBack = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(SYSTEM_BACK_PRIORITY, () => {
      if (pages.dispatch() || fallback()) return;
      if (isNativePlatform()) void leave();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  const unturn = turnBackButtonPresses();

  let removed = false;
  let removeNative: (() => Promise<void>) | undefined;
  if (isNativePlatform()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const l = await App.addListener('backButton', () => undefined);
      removeNative = () => l.remove();
      if (removed) void removeNative();
    });
  }
  return () => {
    removed = true;
    document.removeEventListener('ionBackButton', onBack);
    unturn();
    void removeNative?.();
  };
}
