// Reads back what a drawn QR code holds, the way a gate scanner would: tests only.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The module grid of a drawn code: every dark run of a row is one horizontal stroke of its path. */
export function qrMatrixFromPath(d: string): boolean[][] {
  const tokens = d.trim().split(/\s+|(?=[ML])/).filter(Boolean);
  const points: { x: number; y: number }[] = [];
  for (let i = 0; i < tokens.length; i += 2) points.push({ x: Number(tokens[i].slice(1)), y: Number(tokens[i + 1]) });
  // The top-left finder pattern is the path's first run: 7 modules from x = 0 on row 0.
  const cell = points[0].y * 2;
  const rows: boolean[][] = [];
  let extent = 0;
  for (let i = 0; i + 1 < points.length; i += 2) {
    const row = Math.round((points[i].y - cell / 2) / cell);
    const start = Math.round(points[i].x / cell);
    const end = Math.round(points[i + 1].x / cell);
    rows[row] ??= [];
    for (let c = start; c < end; c++) rows[row][c] = true;
    extent = Math.max(extent, end, row + 1);
  }
  return Array.from({ length: extent }, (_, r) => Array.from({ length: extent }, (_, c) => rows[r]?.[c] === true));
}

/** Draws the grid with a 4-module quiet zone into a PNG and decodes it; undefined when it does not read. */
export function decodeQrMatrix(matrix: boolean[][]): string | undefined {
  const scale = 6;
  const quiet = 4;
  const side = (matrix.length + quiet * 2) * scale;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dark = matrix[Math.floor(y / scale) - quiet]?.[Math.floor(x / scale) - quiet] === true;
      const i = (y * side + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = dark ? 0 : 255;
      png.data[i + 3] = 255;
    }
  }
  const file = PNG.sync.read(PNG.sync.write(png));
  return jsQR(new Uint8ClampedArray(file.data), file.width, file.height)?.data;
}

/** What the drawn code under `root` holds: the first non-empty path it draws, read back. */
export function decodeDrawnQr(root: { findAll(predicate: (node: { props: Record<string, unknown> }) => boolean): { props: Record<string, unknown> }[] }): string | undefined {
  const path = root.findAll((node) => typeof node.props.d === 'string' && (node.props.d as string).length > 0)[0];
  return path ? decodeQrMatrix(qrMatrixFromPath(path.props.d as string)) : undefined;
}
