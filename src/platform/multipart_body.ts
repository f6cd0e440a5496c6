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
 * Encodes the text fields, then the file parts, as multipart/form-data. File names go into the
 * part headers as they are (they carry no quote, CR or LF): the form data encoders of the phone's
 * fetch write them percent-encoded, so "a (2).png" would arrive as "a%20(2).png".
 */
export function encodeMultipart(fields: readonly (readonly [string, string])[], files: readonly HttpFilePart[], boundary: string = randomBoundary()): EncodedMultipart {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    chunks.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`),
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
