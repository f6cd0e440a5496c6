import type { HttpTransport } from './http_transport';
import { sendWithFetch } from './http_transport.fetch';

// The browser's form data takes the bytes as a blob.
export function createHttpTransport(): HttpTransport {
  return {
    send: (request) =>
      sendWithFetch(request, (form, part) => {
        const bytes = new Uint8Array(part.bytes);
        form.append(part.field, new Blob([bytes], { type: part.contentType }), part.filename);
      }),
  };
}
