import type { HttpTransport } from './http_transport';
import { sendWithFetch } from './http_transport.fetch';

// The browser's form data takes each file's bytes as a blob under its file name, and sets the
// content type with its boundary.
export function createHttpTransport(): HttpTransport {
  return {
    send: (request) =>
      sendWithFetch(request, (fields, files) => {
        const form = new FormData();
        for (const [name, value] of fields) form.append(name, value);
        for (const part of files) form.append(part.field, new Blob([new Uint8Array(part.bytes)], { type: part.contentType }), part.filename);
        return { body: form };
      }),
  };
}
