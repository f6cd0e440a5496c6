// What the app sent, for tests to read back. Authorization and cookie headers are left out; secrets are masked.
import type { IncomingHttpHeaders } from 'node:http';

import type { AuthKind } from './auth';
import type { ParsedBody } from './body';
import { redactFields, redactJsonText, redactUrlEncoded, redactValue } from './redact';

export interface LoggedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export type Outcome = 'pending' | 'answered' | 'hang' | 'drop';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Full path as sent, "/api/..." included. */
  path: string;
  rawQuery: string;
  /** Decoded query pairs; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** The matched route ("POST /app/version/check"), null when none matched. */
  endpoint: string | null;
  headers: Record<string, string>;
  auth: AuthKind;
  /** The user of a valid bearer token, null otherwise. */
  userId: number | null;
  contentType: string | null;
  bodyKind: ParsedBody['kind'] | 'invalid';
  /** JSON value, form fields, multipart fields, or text. */
  body: unknown;
  /** The body text as sent (null for multipart bodies, whose fields and files are listed instead). */
  rawBody: string | null;
  /** Size of the body as received, in bytes. */
  bodyBytes: number;
  /**
   * True when the stored body was cut to the log's size limit: `rawBody` then holds its start, and a JSON
   * body's parsed value (`body`) is left out.
   */
  bodyTruncated: boolean;
  files: LoggedFile[];
  status: number | null;
  outcome: Outcome;
  /** The scenario mode that answered instead of the endpoint, if any. */
  scenario: string | null;
}

const HIDDEN_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

export interface RequestLogLimits {
  /** Most entries kept; the oldest go first. */
  maxEntries: number;
  /** Most characters of one stored body text (raw body, text body, each form field). */
  maxBodyChars: number;
  /** Most characters the log holds in all (bodies, paths, queries, headers); the oldest entries go first. */
  maxTotalChars: number;
}

// A body is kept whole up to 64 K characters, enough for every request the app sends except uploads, whose
// files are logged by size only; the whole log stays within a few tens of megabytes whatever is posted.
export const DEFAULT_LOG_LIMITS: RequestLogLimits = {
  maxEntries: 5000,
  maxBodyChars: 64 * 1024,
  maxTotalChars: 16 * 1024 * 1024,
};

export interface LogInput {
  method: string;
  path: string;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  auth: AuthKind;
  userId: number | null;
  endpoint: string | null;
  body: ParsedBody | undefined;
  rawBody: Buffer;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  /** The estimated size of each entry, in step with `entries`. */
  private sizes: number[] = [];
  private totalChars = 0;
  private seq = 0;
  private readonly limits: RequestLogLimits;

  constructor(limits: Partial<RequestLogLimits> = {}) {
    this.limits = { ...DEFAULT_LOG_LIMITS, ...limits };
  }

  add(input: LogInput): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(input.headers)) {
      if (v === undefined || HIDDEN_HEADERS.has(k)) continue;
      headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const query: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(input.rawQuery)) query[k] = v;

    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: input.method,
      path: input.path,
      rawQuery: redactUrlEncoded(input.rawQuery),
      query: redactFields(query),
      endpoint: input.endpoint,
      headers,
      auth: input.auth,
      userId: input.userId,
      contentType: input.headers['content-type'] ?? null,
      ...describeBody(input.body, input.rawBody, this.limits.maxBodyChars),
      status: null,
      outcome: 'pending',
      scenario: null,
    };
    const size = entrySize(entry, input.rawBody.length, this.limits.maxBodyChars);
    this.entries.push(entry);
    this.sizes.push(size);
    this.totalChars += size;
    // The newest entry always stays, however large: its own parts are already cut to size.
    while (
      this.entries.length > 1 &&
      (this.entries.length > this.limits.maxEntries || this.totalChars > this.limits.maxTotalChars)
    ) {
      this.entries.shift();
      this.totalChars -= this.sizes.shift() ?? 0;
    }
    return entry;
  }

  /** The estimated characters the log holds now. */
  storedChars(): number {
    return this.totalChars;
  }

  list(filter: { method?: string; path?: string; endpoint?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.endpoint === undefined || e.endpoint === filter.endpoint),
    );
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.totalChars = 0;
  }
}

/** Cuts a text to `max` characters, saying so at its end. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  // A plain slice may keep the whole original alive inside the engine; a copy through bytes does not.
  return `${Buffer.from(text.slice(0, max), 'utf8').toString('utf8')}… [truncated]`;
}

function cutFields(fields: Record<string, string>, max: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = cut(v, max);
  return out;
}

// An estimate, not an exact count: the parsed body is taken to be as large as the text it was read from.
function entrySize(entry: LoggedRequest, rawBytes: number, maxBodyChars: number): number {
  let size = entry.path.length + entry.rawQuery.length * 2 + (entry.rawBody?.length ?? 0);
  for (const [k, v] of Object.entries(entry.headers)) size += k.length + v.length;
  if (entry.body !== null) {
    if (typeof entry.body === 'string') size += entry.body.length;
    else if (entry.bodyKind === 'json') size += Math.min(rawBytes, maxBodyChars);
    else for (const [k, v] of Object.entries(entry.body as Record<string, string>)) size += k.length + v.length;
  }
  return size + entry.files.reduce((n, f) => n + f.field.length + f.filename.length + f.contentType.length, 0);
}

function describeBody(
  body: ParsedBody | undefined,
  raw: Buffer,
  max: number,
): Pick<LoggedRequest, 'bodyKind' | 'body' | 'rawBody' | 'bodyBytes' | 'bodyTruncated' | 'files'> {
  const bodyBytes = raw.length;
  const tooLarge = bodyBytes > max;
  if (body === undefined) {
    // Unreadable body: keep only its size, its content may hold anything.
    return { bodyKind: 'invalid', body: null, rawBody: null, bodyBytes, bodyTruncated: false, files: [] };
  }
  // Secrets are masked on the whole body first, so a cut never leaves half a secret in the clear.
  switch (body.kind) {
    case 'none':
      return { bodyKind: 'none', body: null, rawBody: null, bodyBytes, bodyTruncated: false, files: [] };
    case 'json':
      return {
        bodyKind: 'json',
        body: tooLarge ? null : redactValue(body.value),
        rawBody: cut(redactJsonText(raw.toString('utf8')), max),
        bodyBytes,
        bodyTruncated: tooLarge,
        files: [],
      };
    case 'form':
      return {
        bodyKind: 'form',
        body: cutFields(redactFields(body.fields), max),
        rawBody: cut(redactUrlEncoded(raw.toString('utf8')), max),
        bodyBytes,
        bodyTruncated: tooLarge,
        files: [],
      };
    case 'multipart': {
      const fields = redactFields(body.fields);
      return {
        bodyKind: 'multipart',
        body: cutFields(fields, max),
        rawBody: null,
        bodyBytes,
        bodyTruncated: Object.values(fields).some((v) => v.length > max),
        files: body.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
        })),
      };
    }
    case 'text': {
      const masked = redactJsonText(body.text);
      const stored = cut(masked, max);
      return { bodyKind: 'text', body: stored, rawBody: stored, bodyBytes, bodyTruncated: stored !== masked, files: [] };
    }
  }
}
