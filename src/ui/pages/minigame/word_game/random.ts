/** A source of numbers in [0, 1); seeded in the tests so a grid can be built again. */
export type RandomSource = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same grid. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from 0 to `max`, both included. */
export function randomUpTo(random: RandomSource, max: number): number {
  return Math.floor(random() * (max + 1));
}
