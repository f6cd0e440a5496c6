/*
 * Checks the one-page PDF builder from its geometry up to its finished bytes. The page format and
 * box fitting are tested on plain numbers first, then the JPEG header reader, whose size drives
 * the fitting. The last two tests build a whole document from the same tiny JPEG, decode it as
 * text and pick drawing operators and offsets out with patterns, so they depend on the exact
 * operator order and line breaks the builder writes.
 */
import { A4_WITH_MARGINS, contentArea, fitInside, imagePagePdf, jpegInfo } from './pdf_image_page';

// A JPEG's start and a baseline frame header: 8 × 4 pixels, three components.
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x04, 0x00, 0x08, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);
const BLACK = { red: 0, green: 0, blue: 0, alpha: 1 };

/**
 * Latin-1 turns each byte into one character, so string indexes below equal byte offsets, even
 * inside the JPEG data.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('the ticket page', () => {
  it('is A4 with 2 cm margins', () => {
    expect(A4_WITH_MARGINS.width).toBeCloseTo(595.28, 2);
    expect(A4_WITH_MARGINS.height).toBeCloseTo(841.89, 2);
    for (const margin of [A4_WITH_MARGINS.marginLeft, A4_WITH_MARGINS.marginTop, A4_WITH_MARGINS.marginRight, A4_WITH_MARGINS.marginBottom]) {
      expect(margin).toBeCloseTo(56.69, 2);
    }
  });

  // picture size → where it lands in a 100 × 200 box at (10, 20)
  it.each([
    ['wider than the box', 400, 200, { x: 10, y: 95, width: 100, height: 50 }],
    ['taller than the box', 50, 400, { x: 47.5, y: 20, width: 25, height: 200 }],
    ['of the box shape', 1, 2, { x: 10, y: 20, width: 100, height: 200 }],
  ])('a picture %s is fitted whole, aspect kept, centred', (_case, w, h, placed) => {
    // For 400 × 200 the scale is min(100/400, 200/200) = 0.25, giving 100 × 50; the spare height
    // of 150 is halved, so y = 20 + 75 = 95.
    expect(fitInside(w, h, { x: 10, y: 20, width: 100, height: 200 })).toEqual(placed);
  });

  it('reads the size of a JPEG and refuses what is not one', () => {
    expect(jpegInfo(JPEG)).toEqual({ width: 8, height: 4, components: 3 });
    expect(jpegInfo(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]))).toBeUndefined();
    expect(() => imagePagePdf(Uint8Array.from([1, 2, 3]), A4_WITH_MARGINS, BLACK)).toThrow();
  });

  it('is one page: the content area filled black and the picture fitted inside it, centred', () => {
    const pdf = text(imagePagePdf(JPEG, A4_WITH_MARGINS, BLACK));
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
    expect(pdf).toContain('/Count 1');
    expect(pdf).toContain('/MediaBox [0 0 595.276 841.89]');
    expect(pdf).toContain('/Width 8 /Height 4 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode');
    const area = contentArea(A4_WITH_MARGINS);
    // PDF measures y from the bottom while `contentArea` measures from the top; the two agree here
    // because the top and bottom margins are equal.
    const [, x, y, w, h] = /\n0 0 0 rg\n(\S+) (\S+) (\S+) (\S+) re f/.exec(pdf)!.map(Number);
    expect([x, y, w, h]).toEqual([area.x, area.y, area.width, area.height].map((n) => Number(n.toFixed(3))));
    const [, iw, , , ih, ix, iy] = /\n(\S+) (\S+) (\S+) (\S+) (\S+) (\S+) cm\n\/Im1 Do/.exec(pdf)!.map(Number);
    // 8 × 4 fills the width; the same room is left above and below it.
    expect(iw).toBeCloseTo(area.width, 2);
    expect(ih).toBeCloseTo(area.width / 2, 2);
    expect(ix).toBeCloseTo(area.x, 2);
    expect(iy - area.y).toBeCloseTo(A4_WITH_MARGINS.height - area.y - (iy + ih), 2);
  });

  it('holds the picture byte for byte, and its cross-reference table points at every object', () => {
    const bytes = imagePagePdf(JPEG, A4_WITH_MARGINS, BLACK);
    const pdf = text(bytes);
    expect(pdf).toContain(text(JPEG));
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches in-use entries only; the free entry for object 0 ends in "f".
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // Object numbers start at 1, array indexes at 0.
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  });
});
