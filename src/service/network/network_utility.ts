import { ConfigurationData } from '../../data/configuration_data';
import {
  httpTransportSlot,
  type HttpAnswer,
  type HttpBody,
  type HttpFilePart,
  type HttpRequest,
} from '../../platform/http_transport';
import { debugLog } from '../../utility/debug_log';
import { splitAddress } from '../../utility/web_address';
import { redactedText, redactText, redactUrl } from './log_redaction';

/** The answer of one request: status, headers (lower-case names) and the body as text. */
export interface NetworkResponse {
  statusCode: number;
  headers: Readonly<Record<string, string>>;
  body: string;
}

/** A JSON text, sent unchanged, or text fields sent as a form body. */
export type RequestBody = string | Readonly<Record<string, string>>;

export type HeaderMap = Readonly<Record<string, string>>;

/** From file name to the file's bytes. */
export type FileMap = ReadonlyMap<string, Uint8Array>;

export interface GetOptions {
  bodyMap?: Readonly<Record<string, unknown>>;
  bodyRaw?: string;
  headerMap?: HeaderMap;
}

// Deeper than this, a value's text form shows "[…]": an answer nested thousands deep would
// otherwise exhaust the stack while a log line or a dialog message is built.
const TEXT_FORM_DEPTH = 64;

/** The text form a value travels in (a query value, a log line). */
export function textForm(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    if (depth >= TEXT_FORM_DEPTH) return '[…]';
    return `[${value.map((item) => textForm(item, depth + 1)).join(', ')}]`;
  }
  if (typeof value === 'object' && value.constructor === Object) {
    if (depth >= TEXT_FORM_DEPTH) return '{…}';
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The text with every lone surrogate (half of a broken pair, as a cut emoji leaves) replaced by
 * U+FFFD, as the platform's URL encoder does; `encodeURIComponent` would throw on it.
 */
export function wellFormed(text: string): string {
  let out = '';
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += text.slice(last, i) + '\ufffd';
    last = i + 1;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** `encodeURIComponent` that never throws: lone surrogates travel as U+FFFD. */
export function encodeUriComponentSafe(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** "?" + the map's pairs in order, percent-encoded, then "&" + the raw text when it is not empty. */
export function buildQuery(bodyMap?: Readonly<Record<string, unknown>>, bodyRaw?: string): string {
  const pairs = Object.entries(bodyMap ?? {}).map(([k, v]) => `${encodeUriComponentSafe(k)}=${encodeUriComponentSafe(textForm(v))}`);
  if (bodyRaw) pairs.push(bodyRaw);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function formEncode(fields: Readonly<Record<string, string>>): string {
  const enc = (s: string) => encodeUriComponentSafe(s).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .join('&');
}

function hasHeader(headers: HeaderMap, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

/** A JSON text goes unchanged; a field map as "application/x-www-form-urlencoded". */
function bodyOf(body: RequestBody, headerMap: HeaderMap = {}): { body: HttpBody; headers: HeaderMap } {
  if (typeof body === 'string') return { body: { kind: 'text', text: body }, headers: headerMap };
  const headers = hasHeader(headerMap, 'content-type')
    ? headerMap
    : { ...headerMap, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  return { body: { kind: 'text', text: formEncode(body) }, headers };
}

// A file name lands inside a quoted part header; quotes and line breaks would end it early.
function safeFileName(name: string): string {
   
  return name.replace(/["\\\u0000-\u001f\u007f]/g, '_');
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  if (m) return m[1].toLowerCase();
  return /^\s*application\/json\b/i.test(contentType) ? 'utf-8' : undefined;
}

// The platform's decoder (browsers, Node, and the SDK's on the phone); a malformed sequence reads as
// U+FFFD. A byte-order mark is taken off by the caller, so one further mark stays in the text.
function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return out;
}

function startsWithUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * The body in the charset the answer names; JSON without one is UTF-8, anything else Latin-1.
 * A leading UTF-8 byte-order mark wins over the header, as browsers decide, and is not part of
 * the text (JSON that starts with one would not parse).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  if (startsWithUtf8Bom(bytes)) return decodeUtf8(bytes.subarray(3));
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') return decodeLatin1(bytes);
  const Decoder = (globalThis as { TextDecoder?: new (label: string) => { decode(b: Uint8Array): string } }).TextDecoder;
  if (Decoder) {
    try {
      return new Decoder(charset).decode(bytes);
    } catch {
      // an unknown charset: read as Latin-1 below
    }
  }
  return decodeLatin1(bytes);
}

function responseOf(answer: HttpAnswer): NetworkResponse {
  const body = answer.bodyBytes ? decodeBody(answer.bodyBytes, answer.headers['content-type']) : (answer.bodyText ?? '');
  return { statusCode: answer.statusCode, headers: answer.headers, body };
}

function errorText(error: unknown): string {
  return redactText(String(error));
}

/** Why an address is refused before anything is sent, or nothing when it may go out. */
function refusedAddress(url: string): string | undefined {
  // A "." or ".." segment, even percent-encoded, is resolved away by URL parsers: an id of ".."
  // would reach the parent path (another endpoint) with the caller's token. So the path is read
  // as written, before any parser resolves it.
  const { path } = splitAddress(url);
  for (const segment of path.split(/[/\\]/)) {
    const plain = segment.replace(/%2e/gi, '.');
    if (plain === '.' || plain === '..') return `Error: dot segment in address ${JSON.stringify(segment)}`;
  }
  return undefined;
}

async function exchange(
  request: HttpRequest,
  requestLine: () => string,
  answerLine: (r: NetworkResponse) => string,
  failureLine: (e: string) => string,
): Promise<NetworkResponse | undefined> {
  // Lines are built only when the log is on: a hostile answer must not cost a release build.
  debugLog(requestLine);
  const refused = refusedAddress(request.url);
  if (refused !== undefined) {
    debugLog(() => failureLine(refused));
    return undefined;
  }
  let response: NetworkResponse;
  try {
    response = responseOf(await httpTransportSlot.get().send(request));
  } catch (error) {
    debugLog(() => failureLine(errorText(error)));
    return undefined;
  }
  debugLog(() => answerLine(response));
  return response;
}

function multipart(
  address: string,
  fields: Readonly<Record<string, string>>,
  files: FileMap,
  headerMap: HeaderMap | undefined,
  partName: string,
  contentType: string,
): Promise<NetworkResponse | undefined> {
  const parts: HttpFilePart[] = [];
  for (const [name, bytes] of files) parts.push({ field: partName, filename: safeFileName(name), contentType, bytes });
  // The content type and its boundary come from the platform's form data, whatever the caller set.
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(headerMap ?? {})) if (k.toLowerCase() !== 'content-type') headers[k] = v;
  return exchange(
    {
      method: 'POST',
      url: address,
      headers,
      body: { kind: 'multipart', fields: Object.entries(fields), files: parts },
      timeoutMs: ConfigurationData.uploadTimeoutMs,
    },
    () => `[INFO] Network Utility: Post Multipart Request ${redactUrl(address)} : ${redactedText(fields)}`,
    (r) => `[INFO] Network Utility: Post Multipart Response ${r.statusCode} : ${redactText(r.body)}`,
    (e) => `[Error] Network Utility: Post Multipart Response ${e}`,
  );
}

function withBody(
  method: 'POST' | 'PUT' | 'DELETE',
  word: string,
  address: string,
  body: RequestBody | undefined,
  headerMap: HeaderMap | undefined,
): Promise<NetworkResponse | undefined> {
  const sent = body === undefined ? { body: undefined, headers: headerMap ?? {} } : bodyOf(body, headerMap);
  return exchange(
    { method, url: address, headers: sent.headers, body: sent.body, timeoutMs: ConfigurationData.requestTimeoutMs },
    () => `[INFO] Network Utility: ${word} Request ${redactUrl(address)} : ${body === undefined ? 'null' : redactedText(body)}`,
    (r) => `[INFO] Network Utility: ${word} Response ${r.statusCode} : ${redactText(r.body)}`,
    (e) => `[Error] Network Utility: ${word} Response ${redactUrl(address)} ${e}`,
  );
}

/**
 * The one place the app talks HTTP. Each operation sends one request, logs it and its outcome
 * (secrets left out, headers never), and answers nothing when no answer arrived.
 */
export class NetworkUtility {
  static get(address: string, { bodyMap, bodyRaw, headerMap }: GetOptions = {}): Promise<NetworkResponse | undefined> {
    const full = address + buildQuery(bodyMap, bodyRaw);
    return exchange(
      { method: 'GET', url: full, headers: headerMap ?? {}, timeoutMs: ConfigurationData.requestTimeoutMs },
      () => `[INFO] Network Utility: Get Request ${redactUrl(full)}`,
      (r) => `[INFO] Network Utility: Get Response ${redactUrl(address)} ${r.statusCode} : ${redactText(r.body)}`,
      (e) => `[Error] Network Utility: Get Response ${redactUrl(address)} ${e}`,
    );
  }

  static post(address: string, body: RequestBody, headerMap?: HeaderMap): Promise<NetworkResponse | undefined> {
    return withBody('POST', 'Post', address, body, headerMap);
  }

  static putToUrl(address: string, body: RequestBody, headerMap?: HeaderMap): Promise<NetworkResponse | undefined> {
    return withBody('PUT', 'Put', address, body, headerMap);
  }

  static delete(address: string, headerMap?: HeaderMap, { bodyObject }: { bodyObject?: Readonly<Record<string, string>> } = {}): Promise<NetworkResponse | undefined> {
    return withBody('DELETE', 'Delete', address, bodyObject, headerMap);
  }

  /** Each file goes as a part named "files" of type "image/png", its map key as file name. */
  static postMultipart(address: string, fields: Readonly<Record<string, string>>, files: FileMap, headerMap?: HeaderMap): Promise<NetworkResponse | undefined> {
    return multipart(address, fields, files, headerMap, 'files', 'image/png');
  }

  /** Each file goes as a part named "image" of type "application/pdf", its map key as file name. */
  static postMultipartPdf(address: string, fields: Readonly<Record<string, string>>, files: FileMap, headerMap?: HeaderMap): Promise<NetworkResponse | undefined> {
    return multipart(address, fields, files, headerMap, 'image', 'application/pdf');
  }
}

/** UTF-8 bytes of a text (attachments built in code, tests). */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
