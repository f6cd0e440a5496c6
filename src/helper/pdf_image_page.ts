// A one-page PDF holding one JPEG picture over a filled rectangle: what a captured ticket card is
// printed as. Written by hand so that both platforms hand the print dialog the same document.

/** A page size in PDF points (1/72 inch). */
export interface PdfPageFormat {
  width: number;
  height: number;
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
}

/** A colour with its channels from 0 to 1. */
export interface PdfColor {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

const CM = 72 / 2.54;

/** A4 with 2 cm margins on every side. */
export const A4_WITH_MARGINS: PdfPageFormat = {
  width: (21.0 * CM),
  height: (29.7 * CM),
  marginLeft: 2 * CM,
  marginTop: 2 * CM,
  marginRight: 2 * CM,
  marginBottom: 2 * CM,
};

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area inside the margins, with y measured from the top of the page. */
export function contentArea(format: PdfPageFormat): Rect {
  return {
    x: format.marginLeft,
    y: format.marginTop,
    width: Math.max(0, format.width - format.marginLeft - format.marginRight),
    height: Math.max(0, format.height - format.marginTop - format.marginBottom),
  };
}

/** A picture of `width` × `height` scaled to fit inside `box` whole, aspect kept, centred. */
export function fitInside(width: number, height: number, box: Rect): Rect {
  if (width <= 0 || height <= 0) return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 0, height: 0 };
  const scale = Math.min(box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: box.x + (box.width - w) / 2, y: box.y + (box.height - h) / 2, width: w, height: h };
}

export interface JpegInfo {
  width: number;
  height: number;
  /** 1 (grey), 3 (RGB) or 4 (CMYK). */
  components: number;
}

/** Width, height and components from a JPEG's frame header; undefined when it is not a JPEG. */
export function jpegInfo(bytes: Uint8Array): JpegInfo | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 3 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Start-of-frame markers: C0-CF except C4 (Huffman), C8 (reserved) and CC (arithmetic).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (i + 9 >= bytes.length) return undefined;
      const height = (bytes[i + 5] << 8) | bytes[i + 6];
      const width = (bytes[i + 7] << 8) | bytes[i + 8];
      const components = bytes[i + 9];
      if (width === 0 || height === 0 || ![1, 3, 4].includes(components)) return undefined;
      return { width, height, components };
    }
    if (length < 2) return undefined;
    i += 2 + length;
  }
  return undefined;
}

const number = (n: number): string => {
  const text = n.toFixed(3).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
};

function ascii(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/**
 * The PDF bytes of one page of `format`: the content area filled with `fill`, and the JPEG
 * fitted inside it whole and centred. Throws when `jpeg` is not a JPEG.
 */
export function imagePagePdf(jpeg: Uint8Array, format: PdfPageFormat, fill: PdfColor): Uint8Array {
  const info = jpegInfo(jpeg);
  if (!info) throw new Error('The captured picture is not a JPEG');
  const area = contentArea(format);
  const placed = fitInside(info.width, info.height, area);
  // PDF puts y = 0 at the bottom of the page.
  const bottom = (rect: Rect) => format.height - rect.y - rect.height;
  const ops = [
    'q',
    fill.alpha < 1 ? '/GS1 gs' : '',
    `${number(fill.red)} ${number(fill.green)} ${number(fill.blue)} rg`,
    `${number(area.x)} ${number(bottom(area))} ${number(area.width)} ${number(area.height)} re f`,
    'Q',
    'q',
    `${number(placed.width)} 0 0 ${number(placed.height)} ${number(placed.x)} ${number(bottom(placed))} cm`,
    '/Im1 Do',
    'Q',
  ]
    .filter((op) => op !== '')
    .join('\n');
  const colorSpace = info.components === 1 ? '/DeviceGray' : info.components === 4 ? '/DeviceCMYK' : '/DeviceRGB';
  const graphicsState = fill.alpha < 1 ? ` /ExtGState << /GS1 << /ca ${number(fill.alpha)} >> >>` : '';

  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const push = (chunk: Uint8Array) => {
    parts.push(chunk);
    length += chunk.length;
  };
  const object = (id: number, head: string, stream?: Uint8Array) => {
    offsets[id] = length;
    if (!stream) {
      push(ascii(`${id} 0 obj\n${head}\nendobj\n`));
      return;
    }
    push(ascii(`${id} 0 obj\n${head}\nstream\n`));
    push(stream);
    push(ascii('\nendstream\nendobj\n'));
  };

  push(ascii('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'));
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
  object(
    3,
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${number(format.width)} ${number(format.height)}] ` +
      `/Resources << /XObject << /Im1 5 0 R >>${graphicsState} >> /Contents 4 0 R >>`,
  );
  const content = ascii(ops);
  object(4, `<< /Length ${content.length} >>`, content);
  object(
    5,
    `<< /Type /XObject /Subtype /Image /Width ${info.width} /Height ${info.height} /ColorSpace ${colorSpace} ` +
      `/BitsPerComponent 8 /Filter /DCTDecode${info.components === 4 ? ' /Decode [1 0 1 0 1 0 1 0]' : ''} /Length ${jpeg.length} >>`,
    jpeg,
  );
  const xref = length;
  let table = 'xref\n0 6\n0000000000 65535 f \n';
  for (let id = 1; id <= 5; id++) table += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  push(ascii(`${table}trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`));

  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
