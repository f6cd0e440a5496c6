import type { HttpFilePart } from './http_transport';

const BOUNDARY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  let boundary = '----KirvanFormBoundary';
  for (let i = 0; i < 24; i++) boundary += BOUNDARY_CHARACTERS[Math.floor(Math.random() * BOUNDARY_CHARACTERS.length)];
  return boundary;
}

/** A finished multipart/form-data body and the content type that names its boundary. */
export interface EncodedMultipart {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * A field or file name as it stands in a part header: a quote, CR and LF are escaped as browsers
 * escape them (%22, %0D, %0A), so a name can neither end the quoted value nor the header line.
 * Nothing else is escaped: the phone fetch's own form data encoder escapes more, so "a (2).png"
 * would arrive as "a%20(2).png".
 */
function headerName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** Encodes the text fields, then the file parts, as multipart/form-data. */
export function encodeMultipart(fields: readonly (readonly [string, string])[], files: readonly HttpFilePart[], boundary: string = randomBoundary()): EncodedMultipart {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${headerName(name)}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${headerName(file.field)}"; filename="${headerName(file.filename)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
