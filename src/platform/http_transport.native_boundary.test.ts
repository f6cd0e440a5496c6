// The phone's HTTP binding through the fetch a phone build installs as the global one (the SDK's
// own, `expo/src/winter/fetch`), with only its native module replaced: what reaches the native
// request is the URL, the headers and the finished body bytes.
/* eslint-disable @typescript-eslint/no-require-imports */
import { ReadableStream } from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';

import { HttpTimeoutError, type HttpRequest } from './http_transport';

/**
 * Pairs rather than a map, so a header sent twice stays visible.
 */
type Headers = [string, string][];

/**
 * What one native `start` call received, and whether that request was cancelled later.
 */
interface Started {
  url: string;
  init: { method: string; headers: Headers };
  body: Uint8Array | null;
  cancelled: boolean;
}

/** How the fake native side answers one started request. */
type Reply = { status: number; headers: Headers; body: Uint8Array } | 'never' | 'headers-only';

/**
 * Shared between the tests and the mocked module. The classes below go through this object on each
 * use, so `beforeEach` can replace its arrays.
 */
const mockNative = {
  started: [] as Started[],
  replies: [] as Reply[],
};

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  const never = () => new Promise<never>(() => undefined);
  // Stands for the native response object: an event emitter with the answer's metadata.
  class NativeResponse {
    /**
     * `complete` decides whether reading the body answers or hangs; `settle` sets it before
     * `start` resolves.
     */
    private answer: { status: number; headers: [string, string][]; body: Uint8Array; complete: boolean } = { status: 0, headers: [], body: new Uint8Array(0), complete: true };
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)?.add(listener);
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    settle(status: number, headers: [string, string][], body: Uint8Array, complete: boolean) {
      this.answer = { status, headers, body, complete };
    }
    get status() {
      return this.answer.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return '';
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return this.answer.headers;
    }
    get bodyUsed() {
      return false;
    }
    /**
     * A complete body comes back in one piece, so the listeners kept above are not called for it.
     */
    startStreaming() {
      return this.answer.complete ? Promise.resolve(this.answer.body) : never();
    }
    cancelStreaming() {}
    arrayBuffer() {
      // The copy gives a buffer of exactly the body's length; the view's own buffer may be larger
      // than the view.
      return this.answer.complete ? Promise.resolve(this.answer.body.slice().buffer) : never();
    }
    text() {
      // Required here because a mock factory may not use the `TextDecoder` imported at the top.
      return this.answer.complete ? Promise.resolve(new (require('node:util').TextDecoder)().decode(this.answer.body)) : never();
    }
  }
  class NativeRequest {
    private record?: Started;
    private fail?: (error: Error) => void;
    private readonly answerObject: NativeResponse;
    /**
     * The response object handed in is the one `start` settles, so the caller reads the answer
     * from the object it already holds.
     */
    constructor(answerObject: NativeResponse) {
      this.answerObject = answerObject;
    }
    start(url: string, init: Started['init'], body: Uint8Array | null) {
      // The body is copied so that later changes to the caller's buffer do not show. A null body
      // stays null, which the GET test checks.
      this.record = { url, init, body: body && body.slice(), cancelled: false };
      mockNative.started.push(this.record);
      // Without a queued reply a request gets an empty 200, so tests that look only at what was
      // sent queue nothing.
      const reply = mockNative.replies.shift() ?? { status: 200, headers: [], body: new Uint8Array(0) };
      // Stays pending until `cancel` rejects it. With 'headers-only' `start` resolves and `fail`
      // stays unset, so there `cancel` only sets the flag.
      if (reply === 'never') return new Promise<void>((_resolve, reject) => (this.fail = reject));
      if (reply === 'headers-only') this.answerObject.settle(200, [], new Uint8Array(0), false);
      else this.answerObject.settle(reply.status, reply.headers, reply.body, true);
      return Promise.resolve();
    }
    cancel() {
      if (this.record) this.record.cancelled = true;
      this.fail?.(new Error('cancelled'));
    }
  }
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

const encoder = new TextEncoder();
const decoder = new TextDecoder();

beforeAll(() => {
  // What the phone's runtime gives the SDK's fetch: streams, text coding, React Native's form
  // data with the SDK's patch, and the SDK's fetch as the global one.
  Object.assign(globalThis, { ReadableStream, TextEncoder, TextDecoder });
  const FormData = require('react-native/Libraries/Network/FormData').default as typeof globalThis.FormData;
  // jest-expo swaps the SDK's form data patch for a no-op; the phone runs the real one.
  jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData').installFormDataPatch(FormData);
  // Loaded last, once the streams and text coders it relies on are global and the form data is
  // patched.
  Object.assign(globalThis, { FormData, fetch: require('expo/src/winter/fetch/fetch').fetch });
});

beforeEach(() => {
  mockNative.started = [];
  mockNative.replies = [];
});

const phoneTransport = () => (require('./http_transport.binding.native.ts') as typeof import('./http_transport.binding.native')).createHttpTransport();

interface Part {
  headers: Record<string, string>;
  data: Uint8Array;
}

/** Splits a multipart body at its boundary into the parts' headers and bytes. */
function partsOf(body: Uint8Array, contentType: string): Part[] {
  // Takes everything up to the end of the header, so the boundary must be its last parameter and
  // unquoted.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // Latin-1 keeps one character per byte, so offsets in the text are offsets in the bytes.
  const text = Array.from(body, (b) => String.fromCharCode(b)).join('');
  const delimiter = `--${boundary}`;
  expect(text.endsWith(`${delimiter}--\r\n`)).toBe(true);
  const parts: Part[] = [];
  let at = text.indexOf(delimiter);
  expect(at).toBe(0);
  // A line break after the delimiter opens a part; the closing one is followed by "--" and ends
  // the loop. With boundary "b", in "--b\r\nH: v\r\n\r\nhi\r\n--b--\r\n" the part starts at 5, its
  // headers end at 9, the data is 13 to 15, and the delimiter at 17 closes the body.
  while (text.startsWith('\r\n', at + delimiter.length)) {
    const start = at + delimiter.length + 2;
    const next = text.indexOf(`\r\n${delimiter}`, start);
    const split = text.indexOf('\r\n\r\n', start);
    const headers: Record<string, string> = {};
    // Headers are decoded from the bytes as UTF-8, since the Latin-1 text would garble a non-ASCII
    // file name.
    for (const line of decoder.decode(body.slice(start, split)).split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // The 4 skips the blank line after the headers. The line break before the next delimiter
    // belongs to the delimiter, so it is left out of the data.
    parts.push({ headers, data: body.slice(split + 4, next) });
    at = next + 2;
  }
  return parts;
}

/**
 * Returns every value under the name, which must be given in lower case, so a duplicate header
 * shows up as a second entry.
 */
const header = (started: Started, name: string) => started.init.headers.filter(([k]) => k.toLowerCase() === name).map(([, v]) => v);

describe('the phone HTTP binding at the native request', () => {
  it('sends every text field and every file part with its name, type and bytes', async () => {
    // Includes a zero byte, a byte that is not valid UTF-8, and a final line break that must not
    // be mistaken for the delimiter's.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0d, 0x0a]);
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    const request: HttpRequest = {
      method: 'POST',
      url: 'https://api.example/order/ticket/create',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      body: {
        kind: 'multipart',
        fields: [
          ['order_detail', '{"a":"Ünï ✓"}'],
          ['message', 'line one\r\nline two'],
        ],
        files: [
          { field: 'image', filename: 'Aina Tan_900101-14-5678.pdf', contentType: 'application/pdf', bytes: pdf },
          { field: 'files', filename: 'a (2).png', contentType: 'image/png', bytes: png },
        ],
      },
    };
    await phoneTransport().send(request);

    const [started] = mockNative.started;
    expect(started.url).toBe('https://api.example/order/ticket/create');
    expect(header(started, 'authorization')).toEqual(['Bearer t']);
    const contentType = header(started, 'content-type');
    // The caller's content type has no boundary and must be dropped; were it kept, there would be
    // two values or one that cannot be parsed.
    expect(contentType).toHaveLength(1);
    expect(contentType[0]).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const parts = partsOf(started.body ?? new Uint8Array(0), contentType[0]);
    // The headers are compared whole, so a text field must carry no content type of its own.
    expect(parts.map((p) => [p.headers, decoder.decode(p.data)]).slice(0, 2)).toEqual([
      [{ 'content-disposition': 'form-data; name="order_detail"' }, '{"a":"Ünï ✓"}'],
      [{ 'content-disposition': 'form-data; name="message"' }, 'line one\r\nline two'],
    ]);
    // Compared as byte lists, because decoding would hide damaged bytes. The spaces and
    // parentheses in the names must arrive without percent-encoding.
    expect(parts.slice(2).map((p) => [p.headers, [...p.data]])).toEqual([
      [{ 'content-disposition': 'form-data; name="image"; filename="Aina Tan_900101-14-5678.pdf"', 'content-type': 'application/pdf' }, [...pdf]],
      [{ 'content-disposition': 'form-data; name="files"; filename="a (2).png"', 'content-type': 'image/png' }, [...png]],
    ]);
  });

  it('reads the answer: status, header names in lower case and the body bytes', async () => {
    mockNative.replies.push({ status: 201, headers: [['Content-Type', 'application/json; charset=utf-8']], body: encoder.encode('{"ok":true}') });
    const answer = await phoneTransport().send({ method: 'GET', url: 'https://api.example/x', headers: { Accept: 'application/json' } });
    // Arrays must match in full even in `toMatchObject`, so no header may be added to the caller's
    // one.
    expect(mockNative.started[0]).toMatchObject({ url: 'https://api.example/x', init: { method: 'GET', headers: [['Accept', 'application/json']] }, body: null });
    expect(answer.statusCode).toBe(201);
    expect(answer.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(decoder.decode(answer.bodyBytes)).toBe('{"ok":true}');
  });

  it('a text body goes as its UTF-8 bytes with the caller headers', async () => {
    await phoneTransport().send({ method: 'PUT', url: 'https://api.example/x', headers: { 'Content-Type': 'application/json' }, body: { kind: 'text', text: '{"n":"é"}' } });
    const [started] = mockNative.started;
    expect(started.init).toMatchObject({ method: 'PUT', headers: [['Content-Type', 'application/json']] });
    expect(decoder.decode(started.body ?? new Uint8Array(0))).toBe('{"n":"é"}');
  });

  describe('the time limit', () => {
    // Installed before the request is sent, so that the time limit's own timer is a fake one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // In the first case `start` never settles; in the second it does but the body never comes,
    // which shows that the limit covers reading the body too.
    it.each(['never', 'headers-only'] as const)('no whole answer in time (%s): a time-out, and the native request is cancelled', async (reply) => {
      mockNative.replies.push(reply);
      const outcome = phoneTransport()
        .send({ method: 'GET', url: 'https://api.example/slow', headers: {}, timeoutMs: 30_000 })
        .then(
          () => 'answered',
          (e: unknown) => e,
        );
      // One millisecond short of 30,000 nothing may be cancelled; the next one reaches the limit.
      // The async form also lets pending promises run, so the request has started by then.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(mockNative.started[0].cancelled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The deadline rejects before it aborts, so the time-out wins the race against the error
      // that the cancellation causes.
      expect(await outcome).toBeInstanceOf(HttpTimeoutError);
      expect(mockNative.started[0].cancelled).toBe(true);
    });
  });
});
