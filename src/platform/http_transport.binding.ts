import type { HttpTransport } from './http_transport';
import { sendWithFetch } from './http_transport.fetch';

// The browser's form data takes the bytes as a blob; a picked file goes as itself, relabelled
// with the part's content type (a slice reads nothing until the browser sends it).
export function createHttpTransport(): HttpTransport {
  return {
    send: (request) =>
      sendWithFetch(
        request,
        (form, part) => {
          const bytes = new Uint8Array(part.bytes);
          form.append(part.field, new Blob([bytes], { type: part.contentType }), part.filename);
        },
        (form, part) => {
          if (!part.blob) throw new Error(`No picked file for ${part.filename}`);
          form.append(part.field, part.blob.slice(0, part.blob.size, part.contentType), part.filename);
        },
      ),
  };
}
