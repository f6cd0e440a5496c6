// The drawn pictures the fixtures name: event posters, stage and artist shots, seat maps,
// organiser logos and news pictures. The same address always gives the same picture.
import { Canvas, seededFrom, wrapWords, type Drawing, type Rgb } from './canvas';
import { crowd, type CrowdLook } from './crowd';
import { printable } from './font';

/**
 * Four colours each, from dark to light. The drawings rely on that order: index 0 serves as the
 * dark base and index 3 as the highlight. Adding or moving a palette changes the pictures of
 * existing addresses.
 */
const PALETTES: readonly (readonly Rgb[])[] = [
  [[18, 6, 40], [88, 24, 120], [220, 60, 130], [255, 170, 90]],
  [[4, 16, 40], [10, 70, 120], [3, 159, 171], [180, 240, 230]],
  [[30, 6, 10], [130, 20, 40], [235, 90, 50], [255, 210, 120]],
  [[6, 24, 18], [20, 90, 70], [120, 200, 120], [240, 250, 190]],
  [[14, 10, 36], [50, 40, 140], [120, 110, 240], [250, 200, 255]],
  [[36, 18, 4], [140, 70, 10], [240, 160, 40], [255, 240, 180]],
  [[8, 8, 14], [40, 44, 70], [200, 60, 90], [250, 230, 240]],
  [[2, 30, 44], [0, 110, 140], [250, 120, 100], [255, 230, 200]],
];

const WHITE: Rgb = [255, 255, 255];

/**
 * Takes one number from the sequence. The drawings call it first after seeding, so the key alone
 * decides the palette.
 */
function palette(random: () => number): readonly Rgb[] {
  return PALETTES[Math.floor(random() * PALETTES.length)];
}

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`). Mixing [18, 6, 40] with black at 0.6 keeps 40 per
 * cent: [7.2, 2.4, 16]. Fractions are fine, as the canvas rounds only when it writes the PNG.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Each light uses four numbers of the sequence: two for its place, one for a radius of 6 to 28 and
 * one for its strength. Centres stay above `bottom`.
 */
function* bokeh(c: Canvas, random: () => number, count: number, colors: readonly Rgb[], bottom: number): Drawing<void> {
  for (let i = 0; i < count; i++) {
    c.glow(random() * c.width, random() * bottom, 6 + random() * 22, colors[i % colors.length], 0.2 + random() * 0.35);
    yield;
  }
}

/** One row along the bottom edge, a third of it with an arm up. */
const CROWD: CrowdLook = {
  rows: 1,
  rowGap: 0,
  spacing: [24, 14],
  head: [10, 5],
  drop: 12,
  armRows: 1,
  armChance: 0.35,
  armLength: [45, 25],
  armWidth: 3.4,
  hand: 4.5,
};

/** Lines of a title at the largest type size that fits `width` in at most `maxLines` lines. */
function fitTitle(text: string, width: number, maxLines: number, largest: number): { lines: string[]; size: number } {
  // Tries sizes from the largest down to 3 and stops at the first that needs few enough lines.
  for (let size = largest; size > 2; size--) {
    // A letter takes six type pixels with its gap, and the last letter needs no gap, hence `width
    // + size`. For a width of 358 at size 8 that is 366 / 48, so 7 letters.
    const perLine = Math.max(1, Math.floor((width + size) / (6 * size)));
    const lines = wrapWords(text, perLine);
    if (lines.length <= maxLines) return { lines, size };
  }
  // Even size 3 needs too many lines, so the text is wrapped at 18 points a letter and the lines
  // beyond `maxLines` are dropped.
  return { lines: wrapWords(text, Math.floor(width / 18)).slice(0, maxLines), size: 3 };
}

export interface PosterText {
  title: string;
  subtitle?: string;
}

/** An event poster: coloured light over a stage crowd, the act's name large at the bottom. */
export function* poster(key: string, text: PosterText, width = 640, height = 400): Drawing<Buffer> {
  // The choices below take their numbers from this one sequence in order, so adding or moving a
  // `random()` call changes what is drawn after it.
  const random = seededFrom(key);
  const colors = palette(random);
  const c = new Canvas(width, height);
  // Comes first because a gradient overwrites the whole picture instead of blending into it.
  c.gradient(colors, random() * 0.8 - 0.4);
  yield;
  const focusX = width * (0.3 + random() * 0.4);
  c.glow(focusX, height * 0.55, height * 0.9, colors[3], 0.35);
  yield;
  for (let i = 0; i < 4; i++) {
    // The four beams start at 10, 37, 64 and 91 per cent of the width, each leaning up to 0.45
    // radians either way.
    c.beam(width * (0.1 + i * 0.27), 0, (random() - 0.5) * 0.9, 0.16, height * 1.1, i % 2 ? colors[3] : colors[2], 0.35);
    yield;
  }
  // One bold shape per poster, as printed gig posters have.
  const shape = Math.floor(random() * 3);
  const sx = width * (0.55 + random() * 0.3);
  const sy = height * (0.25 + random() * 0.2);
  if (shape === 0) {
    c.circle(sx, sy, height * 0.28, colors[3], 0.85);
    yield;
    c.ring(sx, sy, height * 0.36, 5, WHITE, 0.6);
    yield;
  } else if (shape === 1) {
    const r = height * 0.34;
    c.polygon([[sx, sy - r], [sx + r * 0.9, sy + r * 0.6], [sx - r * 0.9, sy + r * 0.6]], colors[2], 0.8);
    yield;
    c.ring(sx, sy, r * 0.45, 4, WHITE, 0.55);
    yield;
  } else {
    // At height 400 the radii are 48, 80, 112 and 144.
    for (let i = 0; i < 4; i++) c.ring(sx, sy, height * (0.12 + i * 0.08), 6, i % 2 ? colors[3] : WHITE, 0.55);
  }
  // `yield*` passes the inner steps on, so the runner can still pause in the middle of the lights
  // or the crowd.
  yield* bokeh(c, random, 26, [colors[3], WHITE, colors[2]], height * 0.7);
  yield* crowd(c, random, height * 0.8, mix(colors[0], [0, 0, 0], 0.6), CROWD);
  // Drawn after the art and before the type, so it darkens the one and leaves the other bright.
  c.shade(height * 0.35, 0.55);
  yield;

  // The title sits centred in the middle band: cards cut the poster to its middle, and their own
  // texts lie over its lower part.
  const band = width * 0.56;
  // A title that `printable` reduces to nothing still needs a word on the poster.
  const title = printable(text.title) || 'LIVE';
  const fit = fitTitle(title, band, 3, Math.round(height / 50));
  const subtitle = text.subtitle ? printable(text.subtitle) : '';
  // Half the title's size, or less if the subtitle would not fit on one line, but at least 2. With
  // a title at 8 and 20 letters, half is 4, but 360 / 120 allows only 3. The inner `Math.max`
  // avoids dividing by zero when there is no subtitle.
  const subSize = Math.max(2, Math.min(Math.round(fit.size / 2), Math.floor((band + 2) / (6 * Math.max(1, subtitle.length)))));
  // A line takes nine type pixels with its spacing. Two lines at size 8 are 144 high, so they
  // start at 144 - 72 = 72 to sit around 36 per cent of the height.
  let y = height * 0.36 - (fit.lines.length * fit.size * 9) / 2;
  for (const line of fit.lines) {
    c.shadowedText(line, width / 2, y, fit.size, WHITE, 'center');
    yield;
    y += fit.size * 9;
  }
  // At the smallest size a long subtitle can still be too wide, so it is cut to the letters that
  // fit.
  if (subtitle) c.shadowedText(subtitle.slice(0, Math.floor((band + subSize) / (6 * subSize))), width / 2, y + subSize, subSize, colors[3], 'center');
  return c.png();
}

/** A stage under moving lights, seen from the crowd. */
export function* stage(key: string, width = 640, height = 400): Drawing<Buffer> {
  const random = seededFrom(`${key}#stage`);
  const colors = palette(random);
  const c = new Canvas(width, height);
  c.gradient([[4, 4, 10], colors[0], colors[1], [6, 6, 12]]);
  yield;
  c.rect(width * 0.08, height * 0.58, width * 0.92, height * 0.66, mix(colors[1], [0, 0, 0], 0.5));
  yield;
  // The bar's lower edge, at 14 per cent of the height, is where the beams below begin.
  c.rect(width * 0.05, height * 0.1, width * 0.95, height * 0.14, [20, 20, 28]);
  yield;
  for (let i = 0; i < 7; i++) {
    const x = width * (0.1 + i * 0.13);
    c.beam(x, height * 0.14, (random() - 0.5) * 1.1, 0.09, height * 0.9, i % 2 ? colors[2] : colors[3], 0.45);
    yield;
    c.circle(x, height * 0.15, 6, WHITE, 0.9);
    yield;
  }
  c.glow(width / 2, height * 0.5, height * 0.5, colors[3], 0.4);
  yield;
  yield* bokeh(c, random, 14, [colors[3], WHITE], height * 0.6);
  yield* crowd(c, random, height * 0.74, [4, 4, 8], CROWD);
  return c.png();
}

/** Initials of a name: the first letters of its first two words. */
function initials(name: string): string {
  // Words that start with something other than a capital or a digit are skipped, so "SALT &
  // PEPPER" gives SP. The `?? ''` covers the empty word that splitting an empty name leaves.
  const words = printable(name).split(' ').filter((w) => /[A-Z0-9]/.test(w[0] ?? ''));
  return words.slice(0, 2).map((w) => w[0]).join('') || 'K';
}

/** An artist's portrait: a lit silhouette with the act's initials. */
export function* portrait(key: string, name: string, side = 400): Drawing<Buffer> {
  const random = seededFrom(`${key}#artist`);
  const colors = palette(random);
  const c = new Canvas(side, side);
  c.gradient([colors[1], colors[2], colors[0]], 0.6);
  yield;
  c.glow(side * 0.5, side * 0.42, side * 0.6, colors[3], 0.55);
  yield;
  const dark = mix(colors[0], [0, 0, 0], 0.55);
  c.circle(side * 0.5, side * 0.4, side * 0.17, dark);
  yield;
  // The shoulders run past the bottom edge, where `paint` clips them.
  c.roundRect(side * 0.2, side * 0.6, side * 0.8, side * 1.1, side * 0.2, dark);
  yield;
  c.ring(side * 0.5, side * 0.5, side * 0.44, 4, WHITE, 0.35);
  yield;
  const label = initials(name);
  c.shadowedText(label, side * 0.5, side * 0.78, Math.round(side / 40), WHITE, 'center');
  yield;
  return c.png();
}

/** A venue's seat map: the stage, a standing area and numbered seated blocks in fan shape. */
export function* seatMap(key: string, width = 600, height = 450): Drawing<Buffer> {
  // The sequence only picks block colours; the layout is the same for every key.
  const random = seededFrom(`${key}#seats`);
  const c = new Canvas(width, height);
  c.gradient([[24, 26, 34], [14, 15, 20]]);
  yield;
  const cx = width / 2;
  c.roundRect(cx - width * 0.22, height * 0.05, cx + width * 0.22, height * 0.16, 8, [60, 64, 80]);
  yield;
  c.text('STAGE', cx, height * 0.085, 4, WHITE, 'center');
  yield;
  c.roundRect(cx - width * 0.18, height * 0.21, cx + width * 0.18, height * 0.38, 10, [3, 159, 171], 0.85);
  yield;
  c.text('STANDING', cx, height * 0.275, 3, WHITE, 'center');
  yield;
  const blocks: Rgb[] = [[233, 30, 99], [255, 152, 0], [139, 195, 74], [103, 58, 183], [0, 150, 136]];
  // Two rings of blocks around the stage's centre.
  const ox = cx;
  // The fan's centre lies inside the stage, so the blocks curve around it.
  const oy = height * 0.1;
  let n = 0;
  for (let ring = 0; ring < 2; ring++) {
    // At height 450 the rings cover 153 to 243 and 265.5 to 355.5 points from the centre, leaving
    // an aisle between them.
    const inner = height * (0.34 + ring * 0.25);
    const outer = inner + height * 0.2;
    const count = ring === 0 ? 5 : 7;
    for (let i = 0; i < count; i++) {
      // Angles grow from the right-hand side, and y points down, so 0.62 to π - 0.62 is a fan
      // below the stage. The first block of a ring is its rightmost one. The 0.02 taken off at
      // each end leaves a gap between neighbours.
      const a0 = 0.62 + (i / count) * (Math.PI - 1.24) + 0.02;
      const a1 = 0.62 + ((i + 1) / count) * (Math.PI - 1.24) - 0.02;
      const color = blocks[(i + ring + Math.floor(random() * 2)) % blocks.length];
      // The box covers the whole half circle below the centre; the function then keeps only the
      // points within this block's distances and angles.
      c.paint(ox - outer, oy, ox + outer, oy + outer, color, (x, y) => {
        const d = Math.hypot(x - ox, y - oy);
        const a = Math.atan2(y - oy, x - ox);
        return d >= inner && d <= outer && a >= a0 && a <= a1 ? 0.85 : 0;
      });
      const mid = (a0 + a1) / 2;
      const r = (inner + outer) / 2;
      // 65 is the code of "A", and `n` runs on across both rings, so the 12 blocks are lettered A
      // to L. `text` takes the top of the line, hence the 10 points up from the block's middle.
      c.text(String.fromCharCode(65 + n), ox + Math.cos(mid) * r, oy + Math.sin(mid) * r - 10, 3, WHITE, 'center');
      yield;
      n++;
    }
  }
  return c.png();
}

/** An organiser's round logo: a badge with its initials. */
export function* logo(key: string, name: string, side = 200): Drawing<Buffer> {
  const random = seededFrom(`${key}#logo`);
  const colors = palette(random);
  const c = new Canvas(side, side);
  c.gradient([colors[2], colors[1]], 0.8);
  yield;
  c.ring(side / 2, side / 2, side * 0.4, 6, WHITE, 0.9);
  yield;
  c.shadowedText(initials(name), side / 2, side / 2 - 14, 4, WHITE, 'center');
  yield;
  return c.png();
}

/** A news picture: bold bands of colour behind the item's title. */
export function* newsPicture(key: string, title: string, width = 640, height = 400): Drawing<Buffer> {
  const random = seededFrom(`${key}#news`);
  const colors = palette(random);
  const c = new Canvas(width, height);
  c.gradient(colors, 1.1);
  yield;
  for (let i = 0; i < 5; i++) {
    const y = height * (0.1 + random() * 0.8);
    const tilt = (random() - 0.5) * height * 0.6;
    // The band is 30 points thick at the left edge and 24 to 64 at the right, where `tilt` moves
    // it up or down by as much as 120 at height 400.
    c.polygon([[0, y], [width, y + tilt], [width, y + tilt + 24 + random() * 40], [0, y + 30]], i % 2 ? colors[3] : colors[0], 0.35);
    yield;
  }
  c.circle(width * 0.82, height * 0.28, height * 0.16, WHITE, 0.18);
  yield;
  c.shade(height * 0.3, 0.6);
  yield;
  const margin = Math.round(width * 0.06);
  const fit = fitTitle(printable(title) || 'NEWS', width - 2 * margin, 3, Math.round(height / 50));
  // Counted up from the bottom margin, so more lines push the start higher: two lines at size 8
  // start at 400 - 38 - 144 = 218.
  let y = height - margin - fit.lines.length * fit.size * 9;
  // The accent bar hangs on the title's first line and its size, so it moves up with a longer
  // title.
  c.roundRect(margin, y - fit.size * 6, margin + 70, y - fit.size * 3, 4, colors[2]);
  yield;
  for (const line of fit.lines) {
    c.shadowedText(line, margin, y, fit.size, WHITE);
    yield;
    y += fit.size * 9;
  }
  return c.png();
}
