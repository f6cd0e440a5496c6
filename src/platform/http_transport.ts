import { serviceSlot } from './slot';
import { createHttpTransport } from './http_transport.binding';

export { HttpTimeoutError } from './http_transport.shared';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpFilePart {
  /** Part name ("files", "image"). */
  field: string;
  /** A quote, CR or LF in it is escaped in the part header. */
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * What goes out after the headers. A multipart body carries no boundary of its own: the platform's
 * encoding picks one and sets the content type with it.
 */
export type HttpBody =
  | { kind: 'text'; text: string }
  | {
      kind: 'multipart';
      fields: readonly (readonly [string, string])[];
      files: readonly HttpFilePart[];
    };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: HttpBody;
  /**
   * The longest the whole exchange may take, from sending to the last byte of the answer; the
   * transport then gives up with `HttpTimeoutError`. Absent: no bound of its own.
   */
  timeoutMs?: number;
}

/** The answer as the platform gives it: bytes when it can hand them over, else text it decoded itself. */
export interface HttpAnswer {
  statusCode: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bodyBytes?: Uint8Array;
  bodyText?: string;
}

/**
 * Sends one request; rejects when no answer arrives (no network, refused, dropped, bad address)
 * or when the exchange outlasts the request's `timeoutMs`.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export const httpTransportSlot = serviceSlot<HttpTransport>(createHttpTransport);

export type FakeHttpReply = HttpAnswer | Error;

/** A transport for tests: records every request and answers from `handler`. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (request: HttpRequest) => FakeHttpReply | Promise<FakeHttpReply> = () => FakeHttpTransport.json(200, {})) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply instanceof Error) throw reply;
    return reply;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  static json(statusCode: number, body: unknown): HttpAnswer {
    return FakeHttpTransport.text(statusCode, JSON.stringify(body), 'application/json');
  }

  static text(statusCode: number, text: string, contentType = 'text/html; charset=utf-8'): HttpAnswer {
    return { statusCode, headers: { 'content-type': contentType }, bodyBytes: new TextEncoder().encode(text) };
  }
}
