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
  files: LoggedFile[];
  status: number | null;
  outcome: Outcome;
  /** The scenario mode that answered instead of the endpoint, if any. */
  scenario: string | null;
}

const HIDDEN_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const MAX_ENTRIES = 5000;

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
  private seq = 0;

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
      ...describeBody(input.body, input.rawBody),
      status: null,
      outcome: 'pending',
      scenario: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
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
  }
}

function describeBody(
  body: ParsedBody | undefined,
  raw: Buffer,
): Pick<LoggedRequest, 'bodyKind' | 'body' | 'rawBody' | 'files'> {
  if (body === undefined) {
    // Unreadable body: keep only its size, its content may hold anything.
    return { bodyKind: 'invalid', body: null, rawBody: null, files: [] };
  }
  switch (body.kind) {
    case 'none':
      return { bodyKind: 'none', body: null, rawBody: null, files: [] };
    case 'json':
      return { bodyKind: 'json', body: redactValue(body.value), rawBody: redactJsonText(raw.toString('utf8')), files: [] };
    case 'form':
      return {
        bodyKind: 'form',
        body: redactFields(body.fields),
        rawBody: redactUrlEncoded(raw.toString('utf8')),
        files: [],
      };
    case 'multipart':
      return {
        bodyKind: 'multipart',
        body: redactFields(body.fields),
        rawBody: null,
        files: body.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
        })),
      };
    case 'text': {
      const masked = redactJsonText(body.text);
      return { bodyKind: 'text', body: masked, rawBody: masked, files: [] };
    }
  }
}
