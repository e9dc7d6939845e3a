/*
 * Paints the shooter's sky, ship, boss and shots with canvas gradients and paths. Shapes are
 * placed mostly as fractions of the given width and height, while outlines, star radii and a few
 * gradient offsets are fixed logical px. Later shapes cover earlier ones, so the order of drawing
 * is part of each picture. Painters leave their fill and stroke styles set on the context.
 */
import type { RandomSource } from '../game_host/random';

/** The shooter's pictures, drawn in code in logical px on a canvas the caller sizes and scales. */
export type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Deep night sky with a faint nebula and a fixed field of stars. */
export function backgroundPainter(random: RandomSource): Painter {
  // The random source is read while painting, not when the painter is made: painting again with
  // the same source continues its sequence and places other stars.
  return (ctx, w, h) => {
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#060b24');
    sky.addColorStop(0.6, '#101a3f');
    sky.addColorStop(1, '#1d1035');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    const nebula = ctx.createRadialGradient(w * 0.75, h * 0.3, 0, w * 0.75, h * 0.3, Math.max(w, h) * 0.45);
    nebula.addColorStop(0, 'rgba(120, 80, 200, 0.25)');
    // The same colour at zero opacity lets the glow fade out without a visible rim.
    nebula.addColorStop(1, 'rgba(120, 80, 200, 0)');
    ctx.fillStyle = nebula;
    ctx.fillRect(0, 0, w, h);
    // One star for every 2500 square px: 390 × 844 gives 131.7, rounded to 132.
    const stars = Math.round((w * h) / 2500);
    for (let i = 0; i < stars; i++) {
      const x = random() * w;
      const y = random() * h;
      // About nine stars in ten get a radius from 0.6 to 1.2, the others from 1.4 to 2. Each star
      // takes five random numbers in a set order, so an added or moved call changes the whole
      // field for a given seed.
      const r = random() < 0.9 ? 0.6 + random() * 0.6 : 1.4 + random() * 0.6;
      ctx.fillStyle = `rgba(255, 255, 255, ${0.35 + random() * 0.6})`;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  };
}

/** The player's ship: a mint arrowhead with a round canopy and twin engine glows. */
export const playerPainter: Painter = (ctx, w, h) => {
  const cx = w / 2;
  // The flames come before the hull, which reaches down to 0.8 h and so hides their flat tops at
  // 0.78 h.
  const flame = ctx.createLinearGradient(0, h * 0.78, 0, h);
  flame.addColorStop(0, 'rgba(255, 200, 80, 0.95)');
  flame.addColorStop(1, 'rgba(255, 90, 40, 0)');
  ctx.fillStyle = flame;
  for (const fx of [cx - w * 0.16, cx + w * 0.16]) {
    ctx.beginPath();
    ctx.moveTo(fx - w * 0.07, h * 0.78);
    ctx.lineTo(fx + w * 0.07, h * 0.78);
    ctx.lineTo(fx, h);
    ctx.closePath();
    ctx.fill();
  }
  const hull = ctx.createLinearGradient(0, 0, w, 0);
  hull.addColorStop(0, '#2f9e86');
  hull.addColorStop(0.5, '#9ff2d6');
  hull.addColorStop(1, '#2f9e86');
  ctx.fillStyle = hull;
  ctx.beginPath();
  ctx.moveTo(cx, 0);
  // From the nose down the right side to the wing tip, along the tail, then back up the left side
  // with mirrored coordinates; a change to one side needs the same on the other.
  ctx.quadraticCurveTo(cx + w * 0.2, h * 0.35, w, h * 0.72);
  ctx.lineTo(cx + w * 0.22, h * 0.8);
  ctx.lineTo(cx - w * 0.22, h * 0.8);
  ctx.lineTo(0, h * 0.72);
  ctx.quadraticCurveTo(cx - w * 0.2, h * 0.35, cx, 0);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#15463c';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  // The small inner circle sits up and to the left of the outer one, which puts the highlight off
  // centre.
  const canopy = ctx.createRadialGradient(cx - 2, h * 0.36, 1, cx, h * 0.4, w * 0.14);
  canopy.addColorStop(0, '#ffffff');
  canopy.addColorStop(1, '#3a6fd8');
  ctx.fillStyle = canopy;
  ctx.beginPath();
  ctx.ellipse(cx, h * 0.42, w * 0.11, h * 0.15, 0, 0, Math.PI * 2);
  ctx.fill();
};

/** The boss: a wide saucer with a glass dome, a row of lights and a cannon underneath. */
export const bossPainter: Painter = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h * 0.5;
  ctx.fillStyle = '#5a1d3a';
  // Painted first so that the saucer covers the barrel's top: with h = 100 the barrel spans 62 to
  // 82 and the saucer reaches 65. The muzzle, 78 to 84, sticks out below.
  ctx.fillRect(cx - w * 0.06, cy + h * 0.12, w * 0.12, h * 0.2);
  ctx.fillStyle = '#ff6f91';
  ctx.fillRect(cx - w * 0.04, cy + h * 0.28, w * 0.08, h * 0.06);
  const dome = ctx.createRadialGradient(cx - w * 0.06, cy - h * 0.2, 2, cx, cy - h * 0.1, w * 0.24);
  dome.addColorStop(0, '#e8fbff');
  dome.addColorStop(1, 'rgba(90, 190, 230, 0.85)');
  ctx.fillStyle = dome;
  ctx.beginPath();
  // From π to 0 clockwise is the upper half, as y grows downwards. The saucer painted next hides
  // its flat edge.
  ctx.ellipse(cx, cy - h * 0.08, w * 0.22, h * 0.22, 0, Math.PI, 0);
  ctx.fill();
  const saucer = ctx.createLinearGradient(0, cy - h * 0.1, 0, cy + h * 0.16);
  saucer.addColorStop(0, '#c24b7a');
  saucer.addColorStop(1, '#6b1f45');
  ctx.fillStyle = saucer;
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.48, h * 0.15, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#3b0f27';
  ctx.lineWidth = 2;
  ctx.stroke();
  const lights = 7;
  for (let i = 0; i < lights; i++) {
    // Dividing by the gaps, not the lights, puts one at each end: with w = 100 they stand at 14,
    // 26 and so on to 86.
    const x = cx - w * 0.36 + (i * w * 0.72) / (lights - 1);
    ctx.fillStyle = i % 2 ? '#ffe66d' : '#7dfcff';
    ctx.beginPath();
    ctx.arc(x, cy + h * 0.02, w * 0.028, 0, Math.PI * 2);
    ctx.fill();
  }
};

/** The ship's shot: a warm capsule. */
export const playerShotPainter: Painter = (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#fffbe0');
  g.addColorStop(1, '#ffb830');
  ctx.fillStyle = g;
  ctx.beginPath();
  // Half the width as radius makes both ends semicircles, provided the shot is at least as tall as
  // it is wide.
  ctx.roundRect(0, 0, w, h, w / 2);
  ctx.fill();
};

/** The boss's missile: a magenta drop, heavy end first. */
export const bossShotPainter: Painter = (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(255, 80, 180, 0)');
  g.addColorStop(0.55, 'rgba(255, 80, 180, 0.8)');
  g.addColorStop(1, '#ffd1ec');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(w / 2, 0);
  // A quadratic curve stays short of its control point: the drop is widest at 0.6 h, where it
  // spans half of w.
  ctx.quadraticCurveTo(w, h * 0.7, w / 2, h);
  ctx.quadraticCurveTo(0, h * 0.7, w / 2, 0);
  ctx.fill();
};
