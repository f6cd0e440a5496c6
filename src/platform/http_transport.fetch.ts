import type { HttpAnswer, HttpFilePart, HttpFileReference, HttpRequest } from './http_transport';
import { HttpTimeoutError } from './http_transport.shared';

/** How one platform puts a file part into its form data. */
export type AppendFile = (form: FormData, part: HttpFilePart) => void;

/** How one platform puts a file part sent by reference into its form data. */
export type AppendReference = (form: FormData, part: HttpFileReference) => void;

const noReferences: AppendReference = () => {
  throw new Error('This platform cannot send a file by reference');
};

/**
 * Sends a request with the platform's `fetch`. For a multipart body the caller's content type is
 * dropped, so the form data sets "multipart/form-data" with its own boundary. With `timeoutMs`
 * the whole exchange, answer body included, is bounded: the platform clients wait for ever by
 * default (Android's read and connect time-outs are 0), so the request is aborted when it runs out.
 */
export async function sendWithFetch(request: HttpRequest, appendFile: AppendFile, appendReference: AppendReference = noReferences): Promise<HttpAnswer> {
  const append = { file: appendFile, reference: appendReference };
  const timeoutMs = request.timeoutMs;
  if (timeoutMs === undefined) return exchange(request, append, undefined);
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
    return await Promise.race([exchange(request, append, controller?.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  request: HttpRequest,
  append: { file: AppendFile; reference: AppendReference },
  signal: AbortSignal | undefined,
): Promise<HttpAnswer> {
  const headers: Record<string, string> = {};
  let body: string | FormData | undefined;
  const b = request.body;
  if (b?.kind === 'multipart') {
    const form = new FormData();
    for (const [name, value] of b.fields) form.append(name, value);
    for (const part of b.files) append.file(form, part);
    for (const part of b.references ?? []) append.reference(form, part);
    body = form;
    for (const [k, v] of Object.entries(request.headers)) if (k.toLowerCase() !== 'content-type') headers[k] = v;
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
