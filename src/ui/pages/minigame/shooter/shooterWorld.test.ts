/*
 * Plays the shooter's rules frame by frame without drawing anything, checking where each boundary
 * falls. A test builds a 400 × 800 world, often overwrites its boss, ship or missiles to set up
 * one exact situation, then steps it and reads the public state. Within a step the ship and the
 * boss act first, the missiles move and collide afterwards, and newly fired ones join at the end,
 * so the starting positions are offset by one frame of movement. Randomness comes in through the
 * world's source, which the tests fix.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from '../game_host/random';
import { SHOOTER, ShooterWorld } from './shooterWorld';

const W = 400;
const H = 800;

/** A source that always answers the same value: 0 gives a boss delay of 0, 0.999 one of 74. */
const constant =
  (v: number): RandomSource =>
  () =>
    v;

/**
 * With the default source the boss waits 74 frames, so short tests finish before its first
 * missile; passing constant(0) makes it fire in each frame.
 */
function world(random: RandomSource = constant(0.999)): ShooterWorld {
  return new ShooterWorld(W, H, random);
}

function steps(w: ShooterWorld, n: number): void {
  for (let i = 0; i < n; i++) w.step();
}

describe('the ship', () => {
  it.each([
    [24, 0],
    [25, 1],
    [49, 1],
    [50, 2],
  ])('after %i frames it has fired %i shots', (frames, fired) => {
    const w = world();
    w.boss = null; // keep the boss's missiles out of the count
    steps(w, frames);
    expect(w.shots.filter((s) => s.kind === 'player')).toHaveLength(fired);
  });

  it('fires 20 px above itself and the shot climbs 6 px from the next frame', () => {
    const w = world();
    w.boss = null;
    steps(w, 25);
    // The shot born in frame 25 joins the list after the movement loop, so it still stands at its
    // birth height of 710 and reaches 704 one frame later.
    expect(w.shots[0]).toMatchObject({ x: W / 2, y: H - 70 - 20 });
    w.step();
    expect(w.shots[0].y).toBe(H - 70 - 20 - 6);
  });

  it('dragged below the bottom edge still fires shots that leave at the top', () => {
    const w = world();
    w.boss = null;
    w.dragBy(0, 200);
    expect(w.player!.y).toBe(H + 130);
    steps(w, 25);
    // The ship fires again during the climb, so the shot is followed by its id. Born at 910, it
    // needs 152 frames of 6 px and ends at -2, past the edge at 0.
    const shot = w.shots[0];
    steps(w, Math.ceil(shot.y / 6));
    expect(w.shots.find((s) => s.id === shot.id)).toBeUndefined();
  });
});

describe('the boss', () => {
  // The two sides differ. At 390 heading right, the turn also enters the branch for heading left,
  // so the boss already moves back to 389. At 10 heading left, it still moves to 9 and goes right
  // from the next frame.
  it.each([
    // start x, heading, x after the frame, heading after the frame
    [200, 'right', 201, 'right'],
    [W - 10, 'right', W - 11, 'left'],
    [W - 9, 'right', W - 10, 'left'],
    [11, 'left', 10, 'left'],
    [10, 'left', 9, 'right'],
  ] as const)('at x=%i heading %s moves to %i, then heads %s', (x, heading, nextX, nextHeading) => {
    const w = world();
    w.boss!.x = x;
    w.boss!.heading = heading;
    w.step();
    expect(w.boss).toMatchObject({ x: nextX, heading: nextHeading });
  });

  it('after turning at the left side moves right from the next frame', () => {
    const w = world();
    w.boss!.x = 10;
    w.boss!.heading = 'left';
    steps(w, 2);
    expect(w.boss!.x).toBe(10);
  });

  it.each([
    [0, 1],
    [1, 1],
  ])('with a delay of %i fires in its first frame', (delay, frames) => {
    const w = world();
    w.boss!.delay = delay;
    steps(w, frames);
    expect(w.shots.filter((s) => s.kind === 'boss')).toHaveLength(1);
    // The boss moves before it fires, hence the extra pixel in x; the missile starts 80 px below
    // the boss's centre at 120.
    expect(w.shots[0]).toMatchObject({ x: W / 2 + 1, y: 200 });
  });

  it('scores 10 for each missile even when the ship never hits it', () => {
    const w = world(constant(0)); // delay 0: one missile per frame
    w.player!.x = -1000; // out of every missile's way, its own shots miss too
    steps(w, 7);
    // The points are given as a missile is dropped, not when it lands: seven frames give 70.
    expect(w.score).toBe(7 * SHOOTER.bossShotScore);
  });
});

describe('collisions and scoring', () => {
  it.each([
    [60, 100],
    [60.5, 0],
  ])('a ship shot %d px from the boss after its step scores %i', (gap, score) => {
    const w = world();
    w.player = null;
    w.boss!.delay = 1000;
    // Both pieces move before the distance is measured: the boss goes 1 px right and the shot 6 px
    // up. The offsets cancel this, so the gap is exactly 60, which still hits, or 60.5, which
    // misses.
    w.shots = [{ id: 99, kind: 'player', x: w.boss!.x + 1, y: w.boss!.y + gap + 6 }];
    w.step();
    expect(w.score).toBe(score);
    expect(w.shots).toHaveLength(score ? 0 : 1);
  });

  it.each([
    [40, 'over'],
    [40.5, 'playing'],
  ])('a boss missile %d px from the ship after its step leaves the game %s', (gap, phase) => {
    const w = world();
    w.boss!.delay = 1000;
    const p = w.player!;
    // The missile falls 2 px before the check, which leaves exactly the gap; 40 counts as a hit.
    w.shots = [{ id: 99, kind: 'boss', x: p.x, y: p.y - gap - 2 }];
    w.step();
    expect(w.phase).toBe(phase);
  });

  it('a boss missile born within reach of the ship ends the game on its first update', () => {
    const w = world(constant(0));
    w.player!.x = w.boss!.x + 1;
    // The missile is born at 200, 32 px above the ship at 232, but is not checked in that frame.
    // In the next one it falls to 202, and a distance of 30 ends the game.
    w.player!.y = w.boss!.y + 80 + 2 + 30;
    w.step();
    expect(w.phase).toBe('playing');
    w.step();
    expect(w.phase).toBe('over');
  });

  it('a missile that reaches the bottom edge is removed', () => {
    const w = world();
    w.player = null;
    w.boss!.delay = 1000;
    w.shots = [{ id: 99, kind: 'boss', x: 10, y: H - 2 }];
    w.step();
    expect(w.shots).toEqual([]);
  });
});

describe('game over', () => {
  function overWithTwoMissiles(): ShooterWorld {
    const w = world();
    const p = w.player!;
    w.boss!.delay = 1000;
    // Order matters here: the first missile is fatal, and the two behind it would also hit if the
    // loop went on. The long boss delay keeps its 10 points out of the score.
    w.shots = [
      { id: 90, kind: 'boss', x: p.x, y: p.y - 10 },
      { id: 91, kind: 'boss', x: p.x, y: p.y - 12 },
      { id: 92, kind: 'player', x: w.boss!.x, y: w.boss!.y + 30 },
    ];
    return w;
  }

  it('happens once when several missiles reach the ship in one frame, and nothing steps after it', () => {
    const w = overWithTwoMissiles();
    const before = w.score;
    w.step();
    expect(w.phase).toBe('over');
    expect({ player: w.player, boss: w.boss, shots: w.shots }).toEqual({
      player: null,
      boss: null,
      shots: [],
    });
    // the ship's shot after the fatal missile is not scored against the removed boss
    expect(w.score).toBe(before);
    steps(w, 100);
    expect(w.score).toBe(before);
  });

  it('shows both buttons only once the game is over', () => {
    const w = overWithTwoMissiles();
    expect([w.restartAt, w.quitAt]).toEqual([
      { x: -100, y: -100 },
      { x: -100, y: -100 },
    ]);
    w.step();
    expect([w.restartAt, w.quitAt]).toEqual([
      { x: W / 2, y: H / 3 },
      { x: W / 2, y: H - H / 4 },
    ]);
  });

  it('a double tap on the restart button starts one game at score 0', () => {
    const w = overWithTwoMissiles();
    w.step();
    // The first call puts the phase back to playing, which is what makes the second one answer
    // false.
    expect([w.reset(), w.reset()]).toEqual([true, false]);
    expect(w.games).toBe(2);
    expect(w).toMatchObject({ phase: 'playing', score: 0, shots: [] });
    expect(w.player).toMatchObject({ x: W / 2, y: H - 70 });
    expect(w.boss).toMatchObject({ x: W / 2, y: 120, heading: 'right' });
  });

  it('a tap on restart while playing changes nothing', () => {
    const w = world();
    steps(w, 30);
    const score = w.score;
    expect(w.reset()).toBe(false);
    expect(w.score).toBe(score);
  });
});

it('the same seed plays the same game', () => {
  const play = () => {
    const w = new ShooterWorld(W, H, seededRandom(7));
    steps(w, 600);
    // The game may end within 600 frames, which leaves no boss, so its delay is read optionally.
    return [w.score, w.boss?.delay, w.shots.length];
  };
  expect(play()).toEqual(play());
});
