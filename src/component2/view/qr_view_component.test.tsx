/*
 * Renders the component and reads the module grid back out of the SVG path it draws, so the checks
 * cover what a camera would see rather than the props passed down. The first path found in the
 * tree becomes a boolean grid; that grid is painted into a PNG for a real decoder, and two of its
 * modules give the error-correction level. The other cases check the box arithmetic, the measured
 * size and the empty payload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { QrViewComponent } from './qr_view_component';

/** The module grid as drawn: every dark run of a row is one horizontal stroke of the path. */
function matrixFromPath(d: string): boolean[][] {
  // The lookahead splits before M and L without consuming them, so "M0 5L70 5" becomes M0, 5, L70,
  // 5 and the tokens pair up as x and y.
  const tokens = d.trim().split(/\s+|(?=[ML])/).filter(Boolean);
  const points: { op: string; x: number; y: number }[] = [];
  for (let i = 0; i < tokens.length; i += 2) {
    points.push({ op: tokens[i][0], x: Number(tokens[i].slice(1)), y: Number(tokens[i + 1]) });
  }
  // The top-left finder pattern is the path's first run: 7 modules from x = 0 on row 0.
  expect(points[0]).toMatchObject({ op: 'M', x: 0 });
  // A stroke runs along the middle of its row, so the first y is half a module: y = 5 gives a cell
  // of 10, and a finder run ending at x = 70 is then 7 modules.
  const cell = points[0].y * 2;
  expect(points[1].x / cell).toBeCloseTo(7, 6);
  const rows: boolean[][] = [];
  let extent = 0;
  for (let i = 0; i < points.length; i += 2) {
    const from = points[i];
    const to = points[i + 1];
    expect(from.op).toBe('M');
    expect(to.op).toBe('L');
    const row = Math.round((from.y - cell / 2) / cell);
    const start = Math.round(from.x / cell);
    const end = Math.round(to.x / cell);
    rows[row] ??= [];
    for (let c = start; c < end; c++) rows[row][c] = true;
    // Finder patterns touch the right edge and the last row, so the largest end seen is the full
    // side of the symbol.
    extent = Math.max(extent, end, row + 1);
  }
  return Array.from({ length: extent }, (_, r) => Array.from({ length: extent }, (_, c) => rows[r]?.[c] === true));
}

/** Draws the grid with a 4-module quiet zone into a PNG and decodes it the way a gate scanner would. */
function decode(matrix: boolean[][]): string | undefined {
  const scale = 6;
  const quiet = 4;
  const side = (matrix.length + quiet * 2) * scale;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel 24 maps to module 24 / 6 - 4 = 0. Pixel 0 maps to -4, which no row has, so the quiet
      // zone comes out light through the same lookup.
      const r = Math.floor(y / scale) - quiet;
      const c = Math.floor(x / scale) - quiet;
      const dark = matrix[r]?.[c] === true;
      const i = (y * side + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = dark ? 0 : 255;
      png.data[i + 3] = 255;
    }
  }
  const file = PNG.sync.read(PNG.sync.write(png));
  return jsQR(new Uint8ClampedArray(file.data), file.width, file.height)?.data;
}

/** The error-correction level, read from the format bits beside the bottom-left finder pattern. */
function errorCorrectionLevel(matrix: boolean[][]): 'L' | 'M' | 'Q' | 'H' {
  const n = matrix.length;
  // Format bits 14 and 13 (after unmasking) sit in column 8 of the last two rows.
  const bit14 = matrix[n - 1][8] ? 1 : 0;
  const bit13 = matrix[n - 2][8] ? 1 : 0;
  // The format mask starts with the bits 10. Level L is 01, so it is drawn as 11 (both modules
  // dark), and 11 XOR 10 gives index 1.
  const level = ((bit14 << 1) | bit13) ^ 0b10;
  return (['M', 'L', 'H', 'Q'] as const)[level];
}

function drawnPath(): string {
  const path = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.d === 'string' && (node.props.d as string).length > 0)[0];
  return path.props.d as string;
}

describe('QrViewComponent', () => {
  it.each([
    ['a short ticket payload', 'TKT-000123'],
    ['a long payload that needs a larger version', 'KV|EVT-2026-0419|ORD-88812|SEC-B|ROW-12|SEAT-07|2f9c1b7e4d6a8c0e'],
  ])('draws %s that decodes back to exactly the payload, at error-correction level L', (_case, payload) => {
    render(<QrViewComponent data={payload} size={250} />);
    const matrix = matrixFromPath(drawnPath());
    expect(decode(matrix)).toBe(payload);
    expect(errorCorrectionLevel(matrix)).toBe('L');
  });

  it('size 250 is a 250 by 250 box with a margin of 10: the code itself is 230 wide', () => {
    render(<QrViewComponent data="TKT-1" size={250} />);
    const box = screen.getByTestId('qr-view');
    expect(box.props.style).toMatchObject({ width: 250, height: 250, padding: 10 });
    expect(screen.getByTestId('qr-svg').props.width).toBe(230);
    expect(box.props.accessibilityLabel).toBe('qr code');
  });

  it('size 0 fills the space the parent gives, without margin', () => {
    render(<QrViewComponent data="TKT-1" size={0} />);
    // The measured side starts at 0 and draws no code, so the layout event must come first; the
    // smaller of 180 and 300 wins.
    fireEvent(screen.getByTestId('qr-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 300 } } });
    expect(screen.getByTestId('qr-svg').props.width).toBe(180);
    expect(decode(matrixFromPath(drawnPath()))).toBe('TKT-1');
  });

  it('an empty payload draws nothing instead of failing the page', () => {
    render(<QrViewComponent data="" size={250} />);
    expect(screen.queryByTestId('qr-svg')).toBeNull();
  });
});
