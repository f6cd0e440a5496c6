// Draws the stand-in artwork of the entry screens: the landing background, the three introduction
// pictures and the feature-panel icons. Run with `npx tsx scripts/draw_entry_assets.ts`; the output
// is committed, so the build never runs this.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { ENTRY_ICON_SVGS } from '../src/route/view/entry/entry_icon_svgs';

type Rgb = [number, number, number];

const ROOT = path.resolve(__dirname, '..', 'assets');
const WIDTH = 360;
const HEIGHT = 780;
const SCALE = 2; // drawn at twice the size, then averaged down for smooth edges

class Canvas {
  readonly w = WIDTH * SCALE;
  readonly h = HEIGHT * SCALE;
  readonly px = new Float32Array(this.w * this.h * 3);

  /** Vertical gradient through evenly spaced colours. */
  gradient(stops: Rgb[]): void {
    for (let y = 0; y < this.h; y++) {
      const t = (y / (this.h - 1)) * (stops.length - 1);
      const i = Math.min(stops.length - 2, Math.floor(t));
      const f = t - i;
      const c = stops[i].map((v, k) => v + (stops[i + 1][k] - v) * f);
      for (let x = 0; x < this.w; x++) this.set(x, y, c as Rgb, 1, false);
    }
  }

  private set(x: number, y: number, c: Rgb, alpha: number, add: boolean): void {
    const i = (y * this.w + x) * 3;
    for (let k = 0; k < 3; k++) {
      this.px[i + k] = add ? this.px[i + k] + c[k] * alpha : this.px[i + k] * (1 - alpha) + c[k] * alpha;
    }
  }

  /** Paints `color` with the coverage `alpha(x, y)` (in picture points) over a box of points. */
  paint(box: [number, number, number, number], color: Rgb, alpha: (x: number, y: number) => number, add = false): void {
    const [x0, y0, x1, y1] = box.map((v) => Math.round(v * SCALE));
    for (let y = Math.max(0, y0); y < Math.min(this.h, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.w, x1); x++) {
        const a = alpha((x + 0.5) / SCALE, (y + 0.5) / SCALE);
        if (a > 0) this.set(x, y, color, Math.min(1, a), add);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.paint([cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], color, (x, y) => (Math.hypot(x - cx, y - cy) <= r ? opacity : 0));
  }

  glow(cx: number, cy: number, r: number, color: Rgb, strength: number): void {
    this.paint([cx - r, cy - r, cx + r, cy + r], color, (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / r;
      return d >= 1 ? 0 : strength * (1 - d) * (1 - d);
    }, true);
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, opacity = 1): void {
    this.paint([x0, y0, x1, y1], color, () => opacity);
  }

  polygon(points: [number, number][], color: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint([Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1], color, (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? opacity : 0;
    });
  }

  /** A cone of light from (x, 0) towards the floor, widest and faintest at its far end. */
  beam(x: number, angle: number, spread: number, length: number, color: Rgb, strength: number): void {
    this.paint([0, 0, WIDTH, length], color, (px, py) => {
      const dx = px - x;
      const a = Math.atan2(dx, py) - angle;
      if (Math.abs(a) > spread || py <= 0) return 0;
      const across = 1 - Math.abs(a) / spread;
      const along = 1 - Math.min(1, Math.hypot(dx, py) / length);
      return strength * across * across * along;
    }, true);
  }

  /** A crowd: heads and shoulders along a line, with some raised arms. */
  crowd(baseY: number, rows: number, color: Rgb, random: () => number, arms: number): void {
    for (let row = 0; row < rows; row++) {
      const y = baseY + row * 38;
      for (let x = -10; x < WIDTH + 20; x += 26 + random() * 12) {
        const head = 11 + random() * 4;
        const hy = y + random() * 10;
        this.circle(x, hy, head, color);
        this.rect(x - head * 1.9, hy + head * 0.8, x + head * 1.9, HEIGHT, color);
        this.circle(x - head * 1.3, hy + head * 1.6, head * 0.9, color);
        this.circle(x + head * 1.3, hy + head * 1.6, head * 0.9, color);
        if (row === 0 && random() < arms) {
          const side = random() < 0.5 ? -1 : 1;
          const tilt = side * (0.15 + random() * 0.35);
          const armLen = 55 + random() * 30;
          const sx = x + side * head * 1.4;
          const sy = hy + head;
          const ex = sx + Math.sin(tilt) * armLen;
          const ey = sy - Math.cos(tilt) * armLen;
          const nx = Math.cos(tilt) * 3.6;
          const ny = Math.sin(tilt) * 3.6;
          this.polygon([[sx - nx, sy - ny], [sx + nx, sy + ny], [ex + nx, ey + ny], [ex - nx, ey - ny]], color);
          this.circle(ex, ey, 5, color);
        }
      }
    }
  }

  png(): Buffer {
    const png = new PNG({ width: WIDTH, height: HEIGHT, colorType: 2 });
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        for (let k = 0; k < 3; k++) {
          let sum = 0;
          for (let sy = 0; sy < SCALE; sy++) {
            for (let sx = 0; sx < SCALE; sx++) sum += this.px[((y * SCALE + sy) * this.w + x * SCALE + sx) * 3 + k];
          }
          png.data[(y * WIDTH + x) * 4 + k] = Math.max(0, Math.min(255, Math.round(sum / (SCALE * SCALE))));
        }
        png.data[(y * WIDTH + x) * 4 + 3] = 255;
      }
    }
    return PNG.sync.write(png, { colorType: 2 });
  }
}

/** A repeatable sequence, so every run draws the same pictures. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

function bokeh(c: Canvas, random: () => number, count: number, colors: Rgb[], top: number, bottom: number): void {
  for (let i = 0; i < count; i++) {
    c.glow(random() * WIDTH, top + random() * (bottom - top), 6 + random() * 18, colors[i % colors.length], 0.25 + random() * 0.35);
  }
}

/** The landing background: a stage under coloured beams, the crowd in front. */
function landing(): Buffer {
  const c = new Canvas();
  const random = seeded(7);
  c.gradient([[10, 6, 28], [34, 12, 58], [52, 16, 70], [18, 8, 30], [6, 6, 10]]);
  const beams: [number, number, Rgb][] = [[40, 0.35, [3, 159, 171]], [130, 0.12, [190, 40, 160]], [230, -0.12, [3, 159, 171]], [320, -0.35, [190, 40, 160]]];
  for (const [x, angle, color] of beams) c.beam(x, angle, 0.2, 640, color, 0.55);
  c.glow(180, 520, 220, [255, 120, 200], 0.35);
  c.glow(180, 520, 90, [255, 220, 240], 0.4);
  bokeh(c, random, 24, [[3, 159, 171], [255, 150, 220], [255, 220, 150]], 80, 500);
  c.crowd(590, 3, [4, 3, 8], random, 0.45);
  return c.png();
}

/** First introduction page: hands up in warm stage light. */
function introOne(): Buffer {
  const c = new Canvas();
  const random = seeded(11);
  c.gradient([[30, 8, 12], [120, 30, 40], [200, 80, 40], [60, 20, 20], [8, 4, 6]]);
  c.glow(180, 330, 260, [255, 200, 120], 0.55);
  c.beam(180, 0, 0.5, 700, [255, 230, 180], 0.35);
  bokeh(c, random, 30, [[255, 210, 120], [255, 120, 80]], 60, 460);
  c.crowd(470, 4, [10, 4, 6], random, 0.85);
  return c.png();
}

/** Second introduction page: a city at night with a lit arena. */
function introTwo(): Buffer {
  const c = new Canvas();
  const random = seeded(23);
  c.gradient([[4, 8, 30], [10, 30, 70], [12, 70, 100], [8, 30, 50], [4, 6, 12]]);
  for (let i = 0; i < 70; i++) c.circle(random() * WIDTH, random() * 300, 0.6 + random() * 0.9, [255, 255, 255], 0.5 + random() * 0.5);
  c.glow(180, 470, 200, [3, 159, 171], 0.5);
  for (let x = -10; x < WIDTH; x += 30 + random() * 25) {
    const top = 360 + random() * 160;
    const w = 24 + random() * 26;
    c.rect(x, top, x + w, HEIGHT, [8, 12, 24]);
    for (let wy = top + 10; wy < 700; wy += 16) {
      for (let wx = x + 5; wx < x + w - 6; wx += 9) if (random() < 0.35) c.rect(wx, wy, wx + 4, wy + 7, [255, 210, 120], 0.8);
    }
  }
  c.paint([60, 470, 300, 560], [20, 30, 50], (x, y) => ((x - 180) ** 2 / 120 ** 2 + (y - 560) ** 2 / 80 ** 2 <= 1 ? 1 : 0));
  c.paint([60, 470, 300, 562], [3, 200, 210], (x, y) => {
    const d = Math.sqrt((x - 180) ** 2 / 120 ** 2 + (y - 560) ** 2 / 80 ** 2);
    return Math.abs(d - 1) < 0.025 ? 1 : 0;
  });
  c.rect(0, 560, WIDTH, HEIGHT, [5, 8, 16]);
  return c.png();
}

/** Third introduction page: a glowing ticket with its code, above the page's centred texts. */
function introThree(): Buffer {
  const c = new Canvas();
  const random = seeded(5);
  c.gradient([[14, 6, 30], [30, 14, 60], [20, 40, 80], [10, 14, 30], [4, 4, 8]]);
  bokeh(c, random, 20, [[3, 159, 171], [180, 120, 255]], 100, 700);
  const cx = 180;
  const cy = 200;
  c.glow(cx, cy, 200, [3, 159, 171], 0.6);
  const t = -0.18;
  // Ticket coordinates are given around (0, 0) and turned about the ticket's middle.
  const at = (x: number, y: number): [number, number] => [cx + x * Math.cos(t) - y * Math.sin(t), cy + x * Math.sin(t) + y * Math.cos(t)];
  const box = (x0: number, y0: number, x1: number, y1: number, color: Rgb) => c.polygon([at(x0, y0), at(x1, y0), at(x1, y1), at(x0, y1)], color);
  box(-90, -115, 90, 115, [245, 245, 250]);
  box(-90, -115, 90, -75, [3, 159, 171]);
  for (let x = -82; x < 86; x += 12) c.circle(...at(x, 52), 2.6, [40, 30, 60]);
  for (let gy = 0; gy < 7; gy++) {
    for (let gx = 0; gx < 7; gx++) {
      const corner = (gx < 2 && gy < 2) || (gx > 4 && gy < 2) || (gx < 2 && gy > 4);
      if (corner || random() < 0.5) box(-46 + gx * 13, -64 + gy * 15, -35 + gx * 13, -51 + gy * 15, [20, 16, 30]);
    }
  }
  box(48, 66, 80, 104, [3, 159, 171]);
  return c.png();
}

function write(relative: string, data: Buffer | string): void {
  const file = path.join(ROOT, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}

write('image/landing_two.png', landing());
write('image/intro_one.png', introOne());
write('image/intro_two.png', introTwo());
write('image/intro_three.png', introThree());
for (const [assetPath, markup] of Object.entries(ENTRY_ICON_SVGS)) write(assetPath.replace(/^asset\//, ''), markup);
