import type { HttpTransport } from './http_transport';
import { sendWithFetch } from './http_transport.fetch';
import { encodeMultipart } from './multipart_body';

// The phone's global fetch is the SDK's own; its form data encoder takes no `{ uri }` part and
// percent-encodes file names, so a multipart body goes to it as finished bytes.
export function createHttpTransport(): HttpTransport {
  return {
    send: (request) =>
      sendWithFetch(request, (fields, files) => {
        const encoded = encodeMultipart(fields, files);
        return { body: encoded.bytes, contentType: encoded.contentType };
      }),
  };
}
