import { seededRandom } from '../game_host/random';
import {
  backgroundPainter,
  bossPainter,
  bossShotPainter,
  playerPainter,
  playerShotPainter,
  type Painter,
} from './shooterArt';
import { SHOOTER } from './shooterWorld';

/** The shooter's pictures: the four pieces at their fixed sizes, and the sky at the game's size. */
export type ShooterPicture = 'player' | 'boss' | 'player_shot' | 'boss_shot' | 'background';

const PIECES: Record<
  Exclude<ShooterPicture, 'background'>,
  { size: { width: number; height: number }; paint: Painter }
> = {
  player: { size: SHOOTER.player, paint: playerPainter },
  boss: { size: SHOOTER.boss, paint: bossPainter },
  player_shot: { size: SHOOTER.playerShot, paint: playerShotPainter },
  boss_shot: { size: SHOOTER.bossShot, paint: bossShotPainter },
};

/** Paints `paint` on a canvas of `width` × `height` logical px at `ratio` device px each. */
function painted(width: number, height: number, ratio: number, paint: Painter): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.scale(ratio, ratio);
    paint(ctx, width, height);
  }
  return canvas;
}

// Painted pictures by name, each with what it was painted for; kept only while someone holds them.
const kept = new Map<ShooterPicture, { size: string; canvas: HTMLCanvasElement }>();
let holders = 0;

/**
 * The picture `name` at `ratio` device px per logical px; the sky is painted for a game of `width` ×
 * `height` logical px (the same stars on every visit: they come from a fixed seed). While the pictures
 * are held, each is painted once and then handed out as it is: callers draw it and never draw on it.
 */
export function shooterPicture(
  name: ShooterPicture,
  ratio: number,
  width: number,
  height: number,
): HTMLCanvasElement {
  const piece = name === 'background' ? undefined : PIECES[name];
  const size = piece?.size ?? { width, height };
  const key = `${size.width}x${size.height}@${ratio}`;
  const known = kept.get(name);
  if (known?.size === key) return known.canvas;
  const paint = piece?.paint ?? backgroundPainter(seededRandom(2024));
  const canvas = painted(size.width, size.height, ratio, paint);
  if (holders > 0) kept.set(name, { size: key, canvas });
  return canvas;
}

/** The pictures of the pieces, each at its fixed size. */
export const SHOOTER_PIECES = Object.keys(PIECES) as readonly Exclude<ShooterPicture, 'background'>[];

/** Paints every picture ahead of a game of `width` × `height` logical px, for the holders to keep. */
export function paintShooterPictures(ratio: number, width: number, height: number): void {
  for (const name of [...SHOOTER_PIECES, 'background' as const]) shooterPicture(name, ratio, width, height);
}

/**
 * Keeps the pictures painted from now until the returned function is called (by every holder: the
 * shooter's menu and its game each hold them while on screen), so a game started from the menu finds
 * them ready and the next one too. Once nobody holds them they are let go.
 */
export function holdShooterPictures(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) kept.clear();
  };
}
