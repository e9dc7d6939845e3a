import type { RandomSource } from '../word_game/random';

// The word game already had the seedable generator; the other games share it rather than a copy.
export { seededRandom, type RandomSource } from '../word_game/random';

/** A whole number in [0, n). */
export function randomInt(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A real number in [min, max). */
export function randomBetween(random: RandomSource, min: number, max: number): number {
  return min + random() * (max - min);
}
