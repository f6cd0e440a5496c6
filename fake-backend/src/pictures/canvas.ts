// A small raster for drawn pictures (the fake's, and the committed entry artwork): gradients,
// shapes and blocky type, written out as PNG. The fake draws a picture once per address and keeps
// it, so its speed only matters on the first request.
import { PNG } from 'pngjs';

import { glyphRows, GLYPH_WIDTH } from './font';

export type Rgb = readonly [number, number, number];

/** A drawing in steps: each `yield` lets the fake answer other requests in between. */
export type Drawing<T> = Generator<void, T, void>;

/** Runs a drawing to its end at once, for callers that need not share their time. */
export function finish<T>(drawing: Drawing<T>): T {
  for (;;) {
    const step = drawing.next();
    if (step.done) return step.value;
  }
}

export interface CanvasOptions {
  /**
   * Samples per pixel along each side. Above 1 shapes get hard edges per sample and the PNG
   * averages the samples, which smooths them; at 1 shapes draw their own one-pixel soft edge.
   */
  supersample?: number;
}

/** Coordinates are in pixels of the written picture, whatever the supersampling. */
export class Canvas {
  private readonly scale: number;
  private readonly cols: number;
  private readonly rows: number;
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    { supersample = 1 }: CanvasOptions = {},
  ) {
    this.scale = supersample;
    this.cols = width * supersample;
    this.rows = height * supersample;
    this.px = new Float32Array(this.cols * this.rows * 3);
  }

  private blend(x: number, y: number, c: Rgb, alpha: number, add: boolean): void {
    const i = (y * this.cols + x) * 3;
    for (let k = 0; k < 3; k++) this.px[i + k] = add ? this.px[i + k] + c[k] * alpha : this.px[i + k] * (1 - alpha) + c[k] * alpha;
  }

  /** How much of a sample lies in a shape, from how far inside its edge the sample's centre is. */
  private coverage(inside: number): number {
    if (this.scale > 1) return inside >= 0 ? 1 : 0;
    return Math.max(0, Math.min(1, inside + 0.5));
  }

  /**
   * Paints `color` with the coverage `alpha(x, y)` (0..1) over the box, clipped to the picture:
   * every pixel the box touches, or when supersampled every sample whose centre lies in it.
   */
  paint(x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha: (x: number, y: number) => number, add = false): void {
    const s = this.scale;
    const near = s > 1 ? Math.round : Math.floor;
    const far = s > 1 ? Math.round : Math.ceil;
    const left = Math.max(0, near(x0 * s));
    const top = Math.max(0, near(y0 * s));
    const right = Math.min(this.cols, far(x1 * s));
    const bottom = Math.min(this.rows, far(y1 * s));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const a = alpha((x + 0.5) / s, (y + 0.5) / s);
        if (a > 0) this.blend(x, y, color, Math.min(1, a), add);
      }
    }
  }

  /**
   * A gradient through evenly spaced colours along the direction `angle` (0: top to bottom).
   * The last colour lies just past the far edge, or with `reachLast` on its last row of samples.
   */
  gradient(stops: readonly Rgb[], angle = 0, reachLast = false): void {
    const w = this.cols;
    const h = this.rows;
    const ends = reachLast ? 1 : 0;
    const dx = Math.sin(angle);
    const dy = Math.cos(angle);
    const span = Math.abs(dx) * (w - ends) + Math.abs(dy) * (h - ends);
    const origin = Math.min(0, dx * (w - ends)) + Math.min(0, dy * (h - ends));
    const last = stops.length - 1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = Math.max(0, Math.min(1, (x * dx + y * dy - origin) / span)) * last;
        const i = Math.min(last - 1, Math.floor(t));
        const f = t - i;
        const a = stops[i];
        const b = stops[i + 1];
        const at = (y * w + x) * 3;
        this.px[at] = a[0] + (b[0] - a[0]) * f;
        this.px[at + 1] = a[1] + (b[1] - a[1]) * f;
        this.px[at + 2] = a[2] + (b[2] - a[2]) * f;
      }
    }
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, opacity = 1): void {
    this.paint(x0, y0, x1, y1, color, () => opacity);
  }

  /** A rectangle with round corners and a soft edge. */
  roundRect(x0: number, y0: number, x1: number, y1: number, r: number, color: Rgb, opacity = 1): void {
    this.paint(x0 - 1, y0 - 1, x1 + 1, y1 + 1, color, (x, y) => {
      const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return opacity * this.coverage(r - Math.hypot(qx, qy));
    });
  }

  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.paint(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, color, (x, y) => opacity * this.coverage(r - Math.hypot(x - cx, y - cy)));
  }

  /** A ring of `width` around the circle of radius `r`. */
  ring(cx: number, cy: number, r: number, width: number, color: Rgb, opacity = 1): void {
    const outer = r + width / 2;
    this.paint(cx - outer - 1, cy - outer - 1, cx + outer + 1, cy + outer + 1, color, (x, y) => {
      const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
      return opacity * this.coverage(width / 2 - d);
    });
  }

  /** Light added around a point, fading out at `r`. */
  glow(cx: number, cy: number, r: number, color: Rgb, strength: number): void {
    this.paint(cx - r, cy - r, cx + r, cy + r, color, (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / r;
      return d >= 1 ? 0 : strength * (1 - d) * (1 - d);
    }, true);
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.paint(Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1, color, (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? opacity : 0;
    });
  }

  /** A cone of light from (x, y) pointing down at `angle`, faintest at its far end. */
  beam(x: number, y: number, angle: number, spread: number, length: number, color: Rgb, strength: number): void {
    this.paint(0, y, this.width, y + length, color, (px, py) => {
      const dx = px - x;
      const dy = py - y;
      if (dy <= 0) return 0;
      const a = Math.atan2(dx, dy) - angle;
      if (Math.abs(a) > spread) return 0;
      const across = 1 - Math.abs(a) / spread;
      const along = 1 - Math.min(1, Math.hypot(dx, dy) / length);
      return strength * across * across * along;
    }, true);
  }

  /** Darkens towards the bottom, so light type stays readable over any art. */
  shade(from: number, opacity: number): void {
    this.paint(0, from, this.width, this.height, [0, 0, 0], (_x, y) => opacity * ((y - from) / (this.height - from)));
  }

  /** Width of `text` in points at `size` points a type pixel. */
  static textWidth(text: string, size: number): number {
    return text.length === 0 ? 0 : text.length * (GLYPH_WIDTH + 1) * size - size;
  }

  /** Blocky capitals, each type pixel a `size` square; `align` places the line around `x`. */
  text(text: string, x: number, y: number, size: number, color: Rgb, align: 'left' | 'center' = 'left', opacity = 1): void {
    // Whole points, so the type's squares join without seams.
    let left = Math.round(align === 'center' ? x - Canvas.textWidth(text, size) / 2 : x);
    const top = Math.round(y);
    for (const ch of text) {
      glyphRows(ch).forEach((bits, row) => {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          if (bits & (1 << (GLYPH_WIDTH - 1 - col))) {
            this.rect(left + col * size, top + row * size, left + (col + 1) * size, top + (row + 1) * size, color, opacity);
          }
        }
      });
      left += (GLYPH_WIDTH + 1) * size;
    }
  }

  /** The same with a soft shadow below and right of it. */
  shadowedText(text: string, x: number, y: number, size: number, color: Rgb, align: 'left' | 'center' = 'left'): void {
    this.text(text, x + size * 0.5, y + size * 0.5, size, [0, 0, 0], align, 0.45);
    this.text(text, x, y, size, color, align);
  }

  /**
   * The picture as PNG, each pixel the mean of its samples. By default one filter serves every
   * row: the encoder's own choice per row (`smallest`) costs twice the time for a few per cent of
   * size.
   */
  png(smallest = false): Buffer {
    const { width, height, scale: s, cols, px } = this;
    const png = new PNG({ width, height, colorType: 2 });
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        for (let k = 0; k < 3; k++) {
          let sum = 0;
          for (let sy = 0; sy < s; sy++) {
            for (let sx = 0; sx < s; sx++) sum += px[((y * s + sy) * cols + x * s + sx) * 3 + k];
          }
          png.data[i * 4 + k] = Math.max(0, Math.min(255, Math.round(sum / (s * s))));
        }
        png.data[i * 4 + 3] = 255;
      }
    }
    return PNG.sync.write(png, smallest ? { colorType: 2 } : { colorType: 2, filterType: 4 });
  }
}

/** Splits a title into lines of at most `max` characters, breaking at blanks where it can. */
export function wrapWords(text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const pieces = word.length > max ? (word.match(new RegExp(`.{1,${max}}`, 'g')) ?? []) : [word];
    for (const piece of pieces) {
      if (line === '') line = piece;
      else if (line.length + 1 + piece.length <= max) line += ` ${piece}`;
      else {
        lines.push(line);
        line = piece;
      }
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** A repeatable sequence of numbers in 0..1 from a whole-number seed. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A repeatable sequence from a text, so an address always gets the same picture. */
export function seededFrom(key: string): () => number {
  let s = 2166136261;
  for (let i = 0; i < key.length; i++) s = Math.imul(s ^ key.charCodeAt(i), 16777619) >>> 0;
  return seeded(s);
}
