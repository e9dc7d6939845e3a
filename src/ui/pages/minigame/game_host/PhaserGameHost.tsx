import { useEffect, useRef } from 'react';
import Phaser from 'phaser';
import { loadPixelFont } from './pixelFont';
import { gamePixelRatio } from './pixelRatio';
import './gameHost.css';

/** A scene the host can tell that the loop stopped, so it does not replay the time it was away. */
export interface HostedScene extends Phaser.Scene {
  onResume?(): void;
  onResize?(width: number, height: number): void;
}

export interface PhaserGameHostProps {
  /** Makes the game's one scene for a view of this logical size, drawn at `pixelRatio`. */
  makeScene: (width: number, height: number, pixelRatio: number) => HostedScene;
  /** false while the page is covered or hidden: the loop sleeps */
  active: boolean;
  /** what assistive technologies announce for the game's canvas */
  label: string;
  testId?: string;
}

interface GlobalListener {
  target: EventTarget;
  type: string;
  listener: EventListenerOrEventListenerObject;
  options?: boolean | EventListenerOptions;
}

/** Runs `run` and notes the listeners it put on the document and the window. */
function recordingListeners(run: () => void, into: GlobalListener[]): void {
  const targets: EventTarget[] = [document, window];
  const own = targets.map((t) => Object.getOwnPropertyDescriptor(t, 'addEventListener'));
  for (const target of targets) {
    const add = target.addEventListener;
    target.addEventListener = function (type, listener, options) {
      if (listener) into.push({ target, type, listener, options });
      add.call(this, type, listener, options);
    };
  }
  try {
    run();
  } finally {
    targets.forEach((target, i) => {
      const descriptor = own[i];
      if (descriptor) Object.defineProperty(target, 'addEventListener', descriptor);
      else delete (target as Partial<EventTarget>).addEventListener;
    });
  }
}

/**
 * Makes a game and notes what it hangs on the document and the window while it boots and starts.
 * Phaser takes some of it off again when the game is destroyed, but not all: its page-visibility
 * listener and the window's blur and focus handlers stay, each holding the game's event hub, one more
 * per game played. `release` takes them off (and whatever a game that starts later still adds).
 */
function makeGame(config: Phaser.Types.Core.GameConfig): { game: Phaser.Game; release: () => void } {
  const listeners: GlobalListener[] = [];
  const handlers: { onblur: unknown; onfocus: unknown }[] = [];
  let released = false;
  const release = () => {
    released = true;
    for (const l of listeners.splice(0)) l.target.removeEventListener(l.type, l.listener, l.options);
    for (const { onblur, onfocus } of handlers.splice(0)) {
      if (window.onblur === onblur) window.onblur = null;
      if (window.onfocus === onfocus) window.onfocus = null;
    }
  };
  const noting = (run: () => void) => {
    const before = { onblur: window.onblur, onfocus: window.onfocus };
    recordingListeners(run, listeners);
    // only handlers the game set are the game's to clear
    handlers.push({
      onblur: window.onblur === before.onblur ? undefined : window.onblur,
      onfocus: window.onfocus === before.onfocus ? undefined : window.onfocus,
    });
    if (released) release();
  };
  let game!: Phaser.Game;
  // with the page loaded, the game boots within its constructor; it starts once its textures are in
  noting(() => (game = new Phaser.Game(config)));
  const started = game as unknown as { start(): void };
  const start = started.start.bind(game);
  started.start = () => noting(start);
  return { game, release };
}

/**
 * Phaser destroys a game at its next frame. A game whose loop sleeps (its page was covered before it
 * closed) never gets one: it would keep its canvas and its input listeners and, through the last
 * pointer event they saw, the page it was on. Such a game is destroyed now.
 */
function destroyGame(game: Phaser.Game): void {
  game.destroy(true);
  if (game.loop.started && !game.loop.running) (game as unknown as { runDestroy(): void }).runDestroy();
}

/**
 * Runs one Phaser game in a child element of its own, made on mount and destroyed on unmount (a
 * remount, as StrictMode does, makes a fresh one). The game is drawn on a 2-D canvas, which every
 * web view has, at the device's pixel ratio so shapes and text stay sharp; text waits for the pixel
 * font. Scenes work in logical px: the camera zooms by the pixel ratio. The canvas is the game's own,
 * not one of Phaser's shared pool: the pool keeps its canvases for good, with the wheel listener
 * Phaser never takes off, which holds the game's input and, through the last pointer event, the page.
 */
export function PhaserGameHost({ makeScene, active, label, testId }: PhaserGameHostProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const gameRef = useRef<{ game: Phaser.Game; scene: HostedScene; release: () => void } | null>(null);
  const activeRef = useRef(active);
  const makeRef = useRef(makeScene);

  useEffect(() => {
    makeRef.current = makeScene;
  }, [makeScene]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const child = document.createElement('div');
    child.className = 'game-host__game';
    box.appendChild(child);
    let cancelled = false;
    let observer: ResizeObserver | undefined;
    let made: { game: Phaser.Game; scene: HostedScene; ratio: number } | undefined;
    // A covered or hidden page is not displayed and measures 0 × 0: that is no size to play in, so the
    // game keeps the size it had (and is made only once there is one).
    const measured = () => {
      const width = box.clientWidth;
      const height = box.clientHeight;
      return width > 0 && height > 0 ? { width, height } : null;
    };
    const make = ({ width, height }: { width: number; height: number }) => {
      const ratio = gamePixelRatio();
      const scene = makeRef.current(width, height, ratio);
      const canvas = document.createElement('canvas');
      canvas.setAttribute('aria-label', label);
      canvas.setAttribute('role', 'img');
      const { game, release } = makeGame({
        type: Phaser.CANVAS,
        canvas,
        parent: child,
        width: Math.round(width * ratio),
        height: Math.round(height * ratio),
        backgroundColor: '#060b24',
        banner: false,
        audio: { noAudio: true },
        scale: { mode: Phaser.Scale.NONE, zoom: 1 / ratio },
        scene,
      });
      made = { game, scene, ratio };
      gameRef.current = { game, scene, release };
      game.events.once(Phaser.Core.Events.READY, () => {
        if (!activeRef.current) game.loop.sleep();
      });
    };
    const onResize = () => {
      const size = measured();
      if (!size) return;
      if (!made) {
        make(size);
        return;
      }
      const { game, scene, ratio } = made;
      const w = Math.round(size.width * ratio);
      const h = Math.round(size.height * ratio);
      if (w === game.scale.width && h === game.scale.height) return;
      game.scale.resize(w, h);
      scene.onResize?.(size.width, size.height);
    };
    void loadPixelFont().then(() => {
      if (cancelled) return;
      observer = new ResizeObserver(onResize);
      observer.observe(box);
      onResize();
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      if (gameRef.current) {
        destroyGame(gameRef.current.game);
        gameRef.current.release();
      }
      gameRef.current = null;
      child.remove();
    };
    // The game is made once per mount; its label and scene maker are read at that time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    activeRef.current = active;
    const hosted = gameRef.current;
    if (!hosted || !hosted.game.isBooted) return;
    if (active) {
      hosted.scene.onResume?.();
      hosted.game.loop.wake();
    } else {
      hosted.game.loop.sleep();
    }
  }, [active]);

  return <div ref={boxRef} className="game-host" data-testid={testId} />;
}
