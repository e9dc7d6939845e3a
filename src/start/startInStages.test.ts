/*
 * Checks that startInStages runs its stages strictly in turn, with a yield after each, and stops
 * at the first failure. Stages, the mocked yield and the start function write to one shared array,
 * so its content shows how they interleave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../config/flavor';

const order: string[] = [];
vi.mock('../utils/yieldToBrowser', () => ({
  yieldToBrowser: async () => {
    order.push('yield');
  },
}));

const { startInStages } = await import('./startInStages');

const stage =
  (name: string, fails = false) =>
  async () => {
    // Recorded before the throw, so a failing stage still appears in the order, with no yield
    // after it.
    order.push(name);
    if (fails) throw new Error(`${name} did not load`);
  };

describe('startInStages', () => {
  beforeEach(() => {
    // Emptied in place, because the mock and the stages push to this same array.
    order.length = 0;
  });

  it('evaluates each stage in its own task, in order, then starts the app with the flavour', async () => {
    const start = vi.fn(async (flavor: Flavor) => void order.push(`start ${flavor}`));
    await startInStages(Flavor.demo, [stage('react'), stage('ionic')], start);
    expect(order).toEqual(['react', 'yield', 'ionic', 'yield', `start ${Flavor.demo}`]);
  });

  it('goes no further than a stage whose code does not load', async () => {
    const start = vi.fn(async () => undefined);
    await expect(
      startInStages(Flavor.prod, [stage('react'), stage('ionic', true), stage('late')], start),
    ).rejects.toThrow('ionic did not load');
    expect(order).toEqual(['react', 'yield', 'ionic']);
    expect(start).not.toHaveBeenCalled();
  });
});
