import type { HttpAnswer, HttpFilePart, HttpRequest } from './http_transport';

/** How one platform puts a file part into its form data. */
export type AppendFile = (form: FormData, part: HttpFilePart) => void;

/**
 * Sends a request with the platform's `fetch`. For a multipart body the caller's content type is
 * dropped, so the form data sets "multipart/form-data" with its own boundary.
 */
export async function sendWithFetch(request: HttpRequest, appendFile: AppendFile): Promise<HttpAnswer> {
  const headers: Record<string, string> = {};
  let body: string | FormData | undefined;
  const b = request.body;
  if (b?.kind === 'multipart') {
    const form = new FormData();
    for (const [name, value] of b.fields) form.append(name, value);
    for (const part of b.files) appendFile(form, part);
    body = form;
    for (const [k, v] of Object.entries(request.headers)) if (k.toLowerCase() !== 'content-type') headers[k] = v;
  } else {
    Object.assign(headers, request.headers);
    if (b?.kind === 'text') body = b.text;
  }
  const response = await fetch(request.url, { method: request.method, headers, body });
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    answerHeaders[key.toLowerCase()] = value;
  });
  // Some engines cannot hand over the bytes; their own text decoding is the fallback.
  const copy = response.clone();
  try {
    return { statusCode: response.status, headers: answerHeaders, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    return { statusCode: response.status, headers: answerHeaders, bodyText: await copy.text() };
  }
}
