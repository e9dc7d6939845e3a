/*
 * Runs one word search: it checks the words it was opened with, hides them in a grid and lets the
 * player drag over letters until the last one is found. Selection and finds live in a shared
 * mutable state outside React, so pointer handlers change that state and then force a render,
 * after which the canvas is painted anew. Finishing starts storing the time, publishes the score
 * for the category list and closes the page. The shared state has to be reset for the new grid
 * before the first painting.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import settings from 'virtual:lumora-settings';
import { useAppNavigation } from '../../../../config/router/routerProvider';
import { logDev } from '../../../../utils/log';
import { PageAppBar } from '../../../layout/PageAppBar';
import { useScreenSize } from '../../../theme/designUnits';
import { paintCharacterMap } from './CharacterMapPainter';
import { finishedScore, formatElapsed, releaseSelection, resetGameState, wordGameState } from './gameState';
import { buildGrid, GRID_SIZE, type BuiltGrid } from './grid';
import { seededRandom, type RandomSource } from './random';
import { canAppend, cellAt } from './selection';
import './wordGame.css';

export interface WordGamePlayScreenProps {
  category: string;
  /**
   * Typed as unknown because the entries arrive through navigation; playableWords checks them
   * before a game is built.
   */
  words: readonly unknown[];
  bestTime: string;
}

export const WORD_GAME_PATH = '/word_game';
const LOG = '[WordGamePlayScreen]';

/** The words' texts ready for the grid, or null when the page was opened without a playable game. */
export function playableWords(category: unknown, words: unknown): string[] | null {
  if (typeof category !== 'string' || category === '' || !Array.isArray(words) || words.length === 0) {
    return null;
  }
  const texts: string[] = [];
  // One unusable entry rejects the whole list instead of being skipped.
  for (const w of words) {
    const text = (w as { word?: unknown } | null)?.word;
    if (typeof text !== 'string') return null;
    // Letters are placed without gaps and in capitals: "Gin Fizz" becomes "GINFIZZ", and a text of
    // blanks alone ends up empty.
    const letters = text.toUpperCase().replace(/\s+/g, '');
    if (letters === '') return null;
    texts.push(letters);
  }
  return texts;
}

/** Grid cells fill the width; on a tall tablet they stop where the grid would push the words off screen. */
function cellSizeFor(width: number, height: number): number {
  // The smaller limit wins: a 400 × 800 screen allows a grid of 380 px by width and 480 by height,
  // so 380; an 800 × 1000 one allows 780 and 600, so 600. Cells never go below 10 px, even if the
  // grid then exceeds both limits.
  return Math.max(10, Math.min((width - 20) / GRID_SIZE, (height * 0.6) / GRID_SIZE));
}

/** A find's colour without its see-through layer, so the word stays readable in the list. */
function legible(colour: string): string {
  // "rgba(12, 34, 56, 0.5)" becomes "rgb(12, 34, 56)"; a colour written in another form is
  // returned unchanged.
  return colour.replace(/^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/, 'rgb($1, $2, $3)');
}

interface Game {
  built: BuiltGrid;
  /**
   * The generator that built the grid is kept and goes on to serve the releases of the same game.
   */
  random: RandomSource;
}

function newGame(words: readonly string[]): Game {
  // The seed is a whole number from 0 to 2^32 - 1, drawn anew for each game.
  const random = seededRandom(Math.floor(Math.random() * 2 ** 32));
  return { built: buildGrid(words, random), random };
}

/** Makes a built game the one being played (the shared state starts empty). */
function startGame({ built }: Game): void {
  resetGameState(built.grid);
  if (settings.flavor === 'dev') {
    // The browser tests read where the words went.
    (globalThis as { __lumoraWordGame?: unknown }).__lumoraWordGame = {
      words: built.words,
      placements: built.placements,
    };
  }
}

/** The word search: find every word of a category against the clock. */
export function WordGamePlayScreen({ category, words, bestTime }: WordGamePlayScreenProps) {
  const navigation = useAppNavigation();
  const playable = useMemo(() => playableWords(category, words), [category, words]);

  useEffect(() => {
    // Leaving happens in an effect, since navigating must not occur while rendering; until then
    // the page shows its bar without a grid.
    if (!playable) {
      logDev('opened without a category or its words', LOG);
      navigation.go(WORD_GAME_PATH);
    }
  }, [playable, navigation]);

  return (
    <IonPage data-testid="page-word_game_play">
      <PageAppBar title={category || 'Word Game'} />
      <IonContent className="word-game-play" data-testid="content-word_game_play" scrollY>
        {playable && <WordSearch category={category} words={playable} bestTime={bestTime} />}
      </IonContent>
    </IonPage>
  );
}

function WordSearch({ category, words, bestTime }: { category: string; words: string[]; bestTime: string }) {
  const navigation = useAppNavigation();
  const screen = useScreenSize();
  const cellSize = cellSizeFor(screen.width, screen.height);
  // The initializer runs on mounting only, so the clock's renders or a changed screen size keep
  // the same grid.
  const [game] = useState(() => newGame(words));
  const wordsToFind = game.built.words;
  const [elapsed, setElapsed] = useState(0);
  // A copy of the finds for the word list; the canvas reads the shared state directly.
  const [found, setFound] = useState<{ words: string[]; colors: string[] }>({ words: [], colors: [] });
  // The counter's value is never read: raising it makes React render after a change to the shared
  // state, which it cannot notice itself.
  const [, repaint] = useState(0);
  const finished = useRef(false);
  const touching = useRef(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Holds the same seconds as the state above, so finishGame can read the current value without
  // being recreated each second.
  const elapsedRef = useRef(0);

  // Layout effects run in the order they are declared, so the shared state is emptied before the
  // painting effect below first reads it.
  useLayoutEffect(() => startGame(game), [game]);

  useEffect(() => {
    timer.current = setInterval(() => {
      elapsedRef.current += 1;
      setElapsed(elapsedRef.current);
    }, 1000);
    return () => clearInterval(timer.current);
  }, []);

  // Has no dependency list on purpose: the shared state changes unseen by React, so the canvas is
  // painted after each render.
  useLayoutEffect(() => {
    if (!canvas.current) return;
    paintCharacterMap(
      canvas.current,
      {
        grid: game.built.grid,
        cellSize,
        foundMap: wordGameState.foundMap,
        foundColor: wordGameState.foundColor,
        selection: wordGameState.touchItems,
      },
      window.devicePixelRatio || 1,
    );
  });

  const finishGame = useCallback(() => {
    // Blocks further drags from starting while the page is closing.
    finished.current = true;
    const seconds = elapsedRef.current;
    // Not waited for: the page closes while the time is written.
    import('./database/DatabaseHelper')
      .then(({ DatabaseHelper }) => DatabaseHelper.instance.updateBestTime(category, seconds))
      .catch((e: unknown) => logDev('best time not stored', LOG, e));
    clearInterval(timer.current);
    // Set before leaving, so the category list finds the score and opens its dialog.
    finishedScore.set(seconds);
    navigation.pop();
  }, [category, navigation]);

  /** Adds the cell under the pointer when it carries the selection on. */
  const track = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    // Measured for each event, because the content scrolls and the grid's place in the window can
    // change.
    const rect = e.currentTarget.getBoundingClientRect();
    const cell = cellAt(e.clientX - rect.left, e.clientY - rect.top, cellSize);
    // A position outside the grid, or a cell that does not carry on the selection, changes nothing
    // and costs no render.
    if (cell && canAppend(wordGameState.touchItems, cell)) {
      wordGameState.touchItems = [...wordGameState.touchItems, cell];
      repaint((n) => n + 1);
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (finished.current) return;
    // Captured, so a release outside the grid still ends the drag here.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The pressed cell is not added yet; the next move or the release does that, so a plain tap
    // selects one cell.
    wordGameState.touchItems = [];
    touching.current = true;
    repaint((n) => n + 1);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (touching.current) track(e);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!touching.current) return;
    touching.current = false;
    // Tracked before judging, since a quick drag may reach its last cell without a move event
    // there.
    track(e);
    const { found: word, finished: done } = releaseSelection(wordsToFind, game.random);
    // Copied, so the React state does not share arrays with the mutable game state. A word and its
    // colour keep the same index.
    if (word) setFound({ words: [...wordGameState.foundWords], colors: [...wordGameState.foundColor] });
    repaint((n) => n + 1);
    if (done) finishGame();
  };
  const onPointerCancel = () => {
    // A cancelled drag is dropped without being judged, and a release that still follows is
    // ignored.
    touching.current = false;
    wordGameState.touchItems = [];
    repaint((n) => n + 1);
  };

  // The canvas's displayed size in logical pixels; the painter sets its backing store separately
  // for the device ratio.
  const side = cellSize * GRID_SIZE;
  return (
    <div className="word-game-column">
      <div className="word-game-scores">
        <div className="word-game-score">
          <span>Time</span>
          <output data-testid="word_game_time">{formatElapsed(elapsed)}</output>
        </div>
        <div className="word-game-score">
          <span>Best Time</span>
          <output data-testid="word_game_best_time">{bestTime}</output>
        </div>
      </div>
      <canvas
        ref={canvas}
        className="word-game-grid"
        data-testid="word_game_grid"
        style={{ width: side, height: side }}
        role="img"
        aria-label={`${category}: ${wordsToFind.length} words to find`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      />
      <ul className="word-game-words" data-testid="word_game_words">
        {wordsToFind.map((word) => {
          // -1 means not found yet; otherwise the same index leads to the colour of the find.
          const i = found.words.indexOf(word);
          return (
            <li
              key={word}
              data-found={i >= 0}
              style={i >= 0 ? { color: legible(found.colors[i]) } : undefined}
            >
              {word}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
