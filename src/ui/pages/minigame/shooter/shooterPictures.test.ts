/*
 * Checks how long painted pictures are shared and what causes a new painting. Canvases are
 * compared by identity, since a repainted one could look the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdShooterPictures, paintShooterPictures, shooterPicture } from './shooterPictures';

describe("the shooter's painted pictures", () => {
  const releases: (() => void)[] = [];
  const hold = () => {
    const release = holdShooterPictures();
    releases.push(release);
    return release;
  };
  // Emptying the list lets go of holds a test left open, which would otherwise keep pictures into
  // the next test.
  afterEach(() => releases.splice(0).forEach((r) => r()));

  it('are painted once while held, sized in device px, and let go once no holder is left', () => {
    const menu = hold();
    paintShooterPictures(2, 390, 844);
    const ship = shooterPicture('player', 2, 390, 844);
    // 100 device px at ratio 2 is a ship of 50 logical px, hence the 150 at ratio 3 below.
    expect([ship.width, ship.height]).toEqual([100, 100]);
    expect(shooterPicture('background', 2, 390, 844)).toBe(shooterPicture('background', 2, 390, 844));

    // the game holds them too: the menu going first keeps them for the game
    const game = hold();
    menu();
    // A repeated release must count once, or it would use up the game's hold.
    menu();
    expect(shooterPicture('player', 2, 390, 844)).toBe(ship);
    game();
    expect(shooterPicture('player', 2, 390, 844)).not.toBe(ship);
    expect(shooterPicture('player', 2, 390, 844)).not.toBe(shooterPicture('player', 2, 390, 844));
  });

  it('are painted again for another pixel ratio or, for the sky, another size of game', () => {
    hold();
    const sky = shooterPicture('background', 1, 390, 844);
    const ship = shooterPicture('player', 1, 390, 844);
    expect(shooterPicture('player', 1, 844, 390)).toBe(ship);
    const turned = shooterPicture('background', 1, 844, 390);
    expect([turned.width, turned.height]).toEqual([844, 390]);
    expect(shooterPicture('background', 1, 844, 390)).toBe(turned);
    // Only the latest sky is kept, so turning back to the first size paints it anew.
    expect(shooterPicture('background', 1, 390, 844)).not.toBe(sky);
    expect(shooterPicture('player', 3, 390, 844).width).toBe(150);
  });
});
