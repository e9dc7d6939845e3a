import type { Point } from './grid';
import type { RandomSource } from './random';
import { randomUpTo } from './random';
import { selectionText } from './selection';

/** The game being played, shared by the play page and its painter. */
export const wordGameState = {
  gridMap: [] as string[][],
  touchItems: [] as Point[],
  foundWords: [] as string[],
  foundColor: [] as string[],
  foundMap: [] as Point[][],
};

export function resetGameState(gridMap: string[][] = []): void {
  wordGameState.gridMap = gridMap;
  wordGameState.touchItems = [];
  wordGameState.foundWords = [];
  wordGameState.foundColor = [];
  wordGameState.foundMap = [];
}

/** A see-through colour of its own for a found word. */
export function foundWordColor(random: RandomSource): string {
  const c = () => randomUpTo(random, 254);
  return `rgba(${c()}, ${c()}, ${c()}, ${(100 / 255).toFixed(3)})`;
}

/**
 * Ends a drag: the selected letters, read in drag order, find a word not found yet. Returns whether
 * they did and whether that was the last word. The selection is cleared in every case.
 */
export function releaseSelection(
  wordsToFind: readonly string[],
  random: RandomSource,
): { found: string | null; finished: boolean } {
  const s = wordGameState;
  const text = selectionText(s.gridMap, s.touchItems);
  let found: string | null = null;
  if (wordsToFind.includes(text) && !s.foundWords.includes(text)) {
    s.foundMap.push([...s.touchItems]);
    s.foundColor.push(foundWordColor(random));
    s.foundWords.push(text);
    found = text;
  }
  s.touchItems = [];
  return { found, finished: found !== null && s.foundWords.length === wordsToFind.length };
}

/** "m:s" without leading zeros (65 s is 1:5). */
export function formatElapsed(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}

/** The text of the dialog that closes a game. */
export function scoreText(seconds: number): string {
  return `Your Score is ${Math.floor(seconds / 60)} m ${seconds % 60} s`;
}

type Listener = () => void;
let lastScore: number | null = null;
const listeners = new Set<Listener>();

/** A finished game's time, for the category list to congratulate once it is back on screen. */
export const finishedScore = {
  get: (): number | null => lastScore,
  set(seconds: number | null): void {
    lastScore = seconds;
    for (const l of listeners) l();
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
