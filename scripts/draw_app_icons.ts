// Draws the app's launcher icon artwork: a teal ring around a white "K" on black. Run with
// `npx tsx scripts/draw_app_icons.ts`; the pictures are committed, so no build runs this.
// The native splash uses the landing logo itself (see plugins/with_android_splash.js).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];

const OUT = path.resolve(__dirname, '..', 'assets', 'app');
const SIZE = 1024;
const SAMPLES = 4; // per axis, for smooth edges

const TEAL: Rgba = [3, 159, 171, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];

/** Distance from p to the segment a-b. */
function segment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Which colour the art has at (x, y) in unit coordinates (0..1, centre 0.5), or nothing. */
function art(x: number, y: number): Rgba | undefined {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r >= 0.4 && r <= 0.46) return TEAL;
  const stroke = 0.045;
  const k =
    segment(x, y, 0.4, 0.3, 0.4, 0.7) <= stroke ||
    segment(x, y, 0.42, 0.52, 0.62, 0.3) <= stroke ||
    segment(x, y, 0.47, 0.47, 0.63, 0.7) <= stroke;
  return k ? WHITE : undefined;
}

/**
 * One picture: `scale` shrinks the art around the centre (the adaptive icon keeps it inside the
 * launcher's safe zone); `background` fills what the art leaves; `tint` replaces the art's colours.
 */
function draw(file: string, scale: number, background?: Rgba, tint?: Rgba): void {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES) / SIZE - 0.5) / scale + 0.5;
          const y = ((py + (sy + 0.5) / SAMPLES) / SIZE - 0.5) / scale + 0.5;
          const hit = art(x, y);
          const c = hit ? (tint ?? hit) : background;
          if (!c) continue;
          // Premultiplied, so transparent samples don't darken the edges.
          for (let k = 0; k < 3; k++) sum[k] += (c[k] * c[3]) / 255;
          sum[3] += c[3];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      const i = (py * SIZE + px) * 4;
      for (let k = 0; k < 3; k++) png.data[i + k] = alpha === 0 ? 0 : Math.round((sum[k] / n / alpha) * 255);
      png.data[i + 3] = Math.round(alpha);
    }
  }
  writeFileSync(path.join(OUT, file), PNG.sync.write(png));
}

draw('icon.png', 1, BLACK);
// The launcher masks the adaptive layers to about the middle two thirds.
draw('adaptive_icon_foreground.png', 0.62);
draw('adaptive_icon_monochrome.png', 0.62, undefined, WHITE);
