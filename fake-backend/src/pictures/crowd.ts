// A crowd seen from behind, drawn over the lower part of a picture: the fake's posters and stage
// shots, and the committed entry artwork.
import type { Canvas, Drawing, Rgb } from './canvas';

/** A random span: `from` plus up to `spread` more. */
export type Span = readonly [from: number, spread: number];

export interface CrowdLook {
  /** Rows of people, `rowGap` apart, each drawn in front of the one before. */
  rows: number;
  rowGap: number;
  /** Distance from one person to the next along a row. */
  spacing: Span;
  /** Head radius. */
  head: Span;
  /** How far a head may sit below its row's line. */
  drop: number;
  /** The first `armRows` rows raise arms, each person with the chance `armChance`. */
  armRows: number;
  armChance: number;
  armLength: Span;
  /** Half an arm's thickness, and the radius of its hand. */
  armWidth: number;
  hand: number;
}

function pick(random: () => number, [from, spread]: Span): number {
  return from + random() * spread;
}

/** Heads and shoulders along rows from `baseY` down to the bottom edge, some arms raised. */
export function* crowd(c: Canvas, random: () => number, baseY: number, color: Rgb, look: CrowdLook): Drawing<void> {
  for (let row = 0; row < look.rows; row++) {
    const y = baseY + row * look.rowGap;
    for (let x = -10; x < c.width + 20; x += pick(random, look.spacing)) {
      const head = pick(random, look.head);
      const hy = y + random() * look.drop;
      c.circle(x, hy, head, color);
      yield;
      c.rect(x - head * 1.9, hy + head * 0.8, x + head * 1.9, c.height, color);
      yield;
      c.circle(x - head * 1.3, hy + head * 1.6, head * 0.9, color);
      yield;
      c.circle(x + head * 1.3, hy + head * 1.6, head * 0.9, color);
      yield;
      if (row < look.armRows && random() < look.armChance) {
        const side = random() < 0.5 ? -1 : 1;
        const tilt = side * (0.15 + random() * 0.35);
        const len = pick(random, look.armLength);
        const sx = x + side * head * 1.4;
        const sy = hy + head;
        const ex = sx + Math.sin(tilt) * len;
        const ey = sy - Math.cos(tilt) * len;
        const nx = Math.cos(tilt) * look.armWidth;
        const ny = Math.sin(tilt) * look.armWidth;
        c.polygon([[sx - nx, sy - ny], [sx + nx, sy + ny], [ex + nx, ey + ny], [ex - nx, ey - ny]], color);
        yield;
        c.circle(ex, ey, look.hand, color);
        yield;
      }
    }
  }
}
