import type { HttpTransport } from './http_transport';
import { sendWithFetch } from './http_transport.fetch';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

// React Native's form data cannot hold a blob made from bytes; it reads a file part from a URI,
// and a data URI carries the bytes themselves.
export function createHttpTransport(): HttpTransport {
  return {
    send: (request) =>
      sendWithFetch(
        request,
        (form, part) => {
          const file = { uri: `data:${part.contentType};base64,${base64(part.bytes)}`, name: part.filename, type: part.contentType };
          form.append(part.field, file as unknown as Blob);
        },
        // A file sent by reference is streamed by the platform from its address.
        (form, part) => {
          form.append(part.field, { uri: part.uri, name: part.filename, type: part.contentType } as unknown as Blob);
        },
      ),
  };
}
