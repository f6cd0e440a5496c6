// Draws the stand-in artwork of the entry screens: the landing background, the three introduction
// pictures and the feature-panel icons. Run with `npx tsx scripts/draw_entry_assets.ts [folder]`
// (assets/ unless a folder is given); the output is committed, so the build never runs this.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, finish, seeded, type Rgb } from '../fake-backend/src/pictures/canvas';
import { crowd, type CrowdLook } from '../fake-backend/src/pictures/crowd';
import { ENTRY_ICON_SVGS } from '../src/route/view/entry/entry_icon_svgs';

const ROOT = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'assets'));
const WIDTH = 360;
const HEIGHT = 780;

/** Three rows, the front one raising arms; longer, thicker arms than the fake's posters have. */
const CROWD: Omit<CrowdLook, 'armChance'> = {
  rows: 3,
  rowGap: 38,
  spacing: [26, 12],
  head: [11, 4],
  drop: 10,
  armRows: 1,
  armLength: [55, 30],
  armWidth: 3.6,
  hand: 5,
};

/** A picture over a vertical gradient, drawn at twice the size and averaged down for smooth edges. */
function canvas(stops: Rgb[]): Canvas {
  const c = new Canvas(WIDTH, HEIGHT, { supersample: 2 });
  c.gradient(stops, 0, true);
  return c;
}

function bokeh(c: Canvas, random: () => number, count: number, colors: Rgb[], top: number, bottom: number): void {
  for (let i = 0; i < count; i++) {
    c.glow(random() * WIDTH, top + random() * (bottom - top), 6 + random() * 18, colors[i % colors.length], 0.25 + random() * 0.35);
  }
}

/** The landing background: a stage under coloured beams, the crowd in front. */
function landing(): Buffer {
  const random = seeded(7);
  const c = canvas([[10, 6, 28], [34, 12, 58], [52, 16, 70], [18, 8, 30], [6, 6, 10]]);
  const beams: [number, number, Rgb][] = [[40, 0.35, [3, 159, 171]], [130, 0.12, [190, 40, 160]], [230, -0.12, [3, 159, 171]], [320, -0.35, [190, 40, 160]]];
  for (const [x, angle, color] of beams) c.beam(x, 0, angle, 0.2, 640, color, 0.55);
  c.glow(180, 520, 220, [255, 120, 200], 0.35);
  c.glow(180, 520, 90, [255, 220, 240], 0.4);
  bokeh(c, random, 24, [[3, 159, 171], [255, 150, 220], [255, 220, 150]], 80, 500);
  finish(crowd(c, random, 590, [4, 3, 8], { ...CROWD, armChance: 0.45 }));
  return c.png(true);
}

/** First introduction page: hands up in warm stage light. */
function introOne(): Buffer {
  const random = seeded(11);
  const c = canvas([[30, 8, 12], [120, 30, 40], [200, 80, 40], [60, 20, 20], [8, 4, 6]]);
  c.glow(180, 330, 260, [255, 200, 120], 0.55);
  c.beam(180, 0, 0, 0.5, 700, [255, 230, 180], 0.35);
  bokeh(c, random, 30, [[255, 210, 120], [255, 120, 80]], 60, 460);
  finish(crowd(c, random, 470, [10, 4, 6], { ...CROWD, rows: 4, armChance: 0.85 }));
  return c.png(true);
}

/** Second introduction page: a city at night with a lit arena. */
function introTwo(): Buffer {
  const random = seeded(23);
  const c = canvas([[4, 8, 30], [10, 30, 70], [12, 70, 100], [8, 30, 50], [4, 6, 12]]);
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
  c.paint(60, 470, 300, 560, [20, 30, 50], (x, y) => ((x - 180) ** 2 / 120 ** 2 + (y - 560) ** 2 / 80 ** 2 <= 1 ? 1 : 0));
  c.paint(60, 470, 300, 562, [3, 200, 210], (x, y) => {
    const d = Math.sqrt((x - 180) ** 2 / 120 ** 2 + (y - 560) ** 2 / 80 ** 2);
    return Math.abs(d - 1) < 0.025 ? 1 : 0;
  });
  c.rect(0, 560, WIDTH, HEIGHT, [5, 8, 16]);
  return c.png(true);
}

/** Third introduction page: a glowing ticket with its code, above the page's centred texts. */
function introThree(): Buffer {
  const random = seeded(5);
  const c = canvas([[14, 6, 30], [30, 14, 60], [20, 40, 80], [10, 14, 30], [4, 4, 8]]);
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
  return c.png(true);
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
