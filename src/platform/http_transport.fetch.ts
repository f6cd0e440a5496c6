import type { HttpAnswer, HttpFilePart, HttpRequest } from './http_transport';
import { HttpTimeoutError } from './http_transport.shared';

/**
 * How one platform turns a multipart body into what its `fetch` sends: a form data (its `fetch`
 * then sets the content type with the boundary) or finished bytes with their content type.
 */
export type EncodeMultipart = (fields: readonly (readonly [string, string])[], files: readonly HttpFilePart[]) => { body: BodyInit; contentType?: string };

/**
 * Sends a request with the platform's `fetch`. For a multipart body the caller's content type is
 * dropped: the encoded body brings "multipart/form-data" with its own boundary. With `timeoutMs`
 * the whole exchange, answer body included, is bounded: the platform clients wait for ever by
 * default (Android's read and connect time-outs are 0), so the request is aborted when it runs out.
 */
export async function sendWithFetch(request: HttpRequest, encodeMultipart: EncodeMultipart): Promise<HttpAnswer> {
  const timeoutMs = request.timeoutMs;
  if (timeoutMs === undefined) return exchange(request, encodeMultipart, undefined);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends an engine whose fetch ignores the abort signal.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(timeoutMs));
      controller?.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(request, encodeMultipart, controller?.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  request: HttpRequest,
  encodeMultipart: EncodeMultipart,
  signal: AbortSignal | undefined,
): Promise<HttpAnswer> {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  const b = request.body;
  if (b?.kind === 'multipart') {
    const encoded = encodeMultipart(b.fields, b.files);
    body = encoded.body;
    for (const [k, v] of Object.entries(request.headers)) if (k.toLowerCase() !== 'content-type') headers[k] = v;
    if (encoded.contentType !== undefined) headers['Content-Type'] = encoded.contentType;
  } else {
    Object.assign(headers, request.headers);
    if (b?.kind === 'text') body = b.text;
  }
  const init: RequestInit = { method: request.method, headers, body };
  if (signal) init.signal = signal;
  const response = await fetch(request.url, init);
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    answerHeaders[key.toLowerCase()] = value;
  });
  // Some engines cannot hand over the bytes; their own text decoding is the fallback.
  const copy = response.clone();
  try {
    return { statusCode: response.status, headers: answerHeaders, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    if (signal?.aborted) throw error;
    return { statusCode: response.status, headers: answerHeaders, bodyText: await copy.text() };
  }
}
