/*
 * Runs the phone's and the browser's HTTP transport against a replaced global `fetch`, so no
 * request leaves the process. `fakeFetch` answers at once and collects what was sent, while
 * `pendingFetch` stalls at the headers or at the body. Both put a jest spy in place that the
 * shared `afterEach` removes, so a test has to install its fake before it calls `send`. The
 * time-out cases run for both transports under fake timers.
 */
import { HttpTimeoutError } from './http_transport';
import { createHttpTransport as createNativeTransport } from './http_transport.binding.native';

// The test run resolves files as the phone build does; the browser binding is named by its file.
const { createHttpTransport: createBrowserTransport } = jest.requireActual<typeof import('./http_transport.binding')>('./http_transport.binding.ts');

interface Sent {
  url: string;
  init: { method: string; headers: Record<string, string>; body?: unknown };
}

/**
 * Leaving out `bytes` makes `arrayBuffer` reject, which leaves a transport only the text; an empty
 * array still counts as bytes. The returned list is live and fills as requests go out.
 */
function fakeFetch(answer: { status: number; headers: Record<string, string>; bytes?: number[]; text?: string }): Sent[] {
  const sent: Sent[] = [];
  const response = () => ({
    status: answer.status,
    headers: { forEach: (f: (v: string, k: string) => void) => Object.entries(answer.headers).forEach(([k, v]) => f(v, k)) },
    arrayBuffer: async () => {
      if (!answer.bytes) throw new Error('FileReader.readAsArrayBuffer is not implemented');
      return Uint8Array.from(answer.bytes).buffer;
    },
    text: async () => answer.text ?? '',
  });
  jest.spyOn(globalThis, 'fetch').mockImplementation((async (url: string, init: Sent['init']) => {
    sent.push({ url, init });
    const r = response();
    // The clone is built separately, so reading one never touches the other, and it has no `clone`
    // of its own.
    return { ...r, clone: () => response() };
  }) as unknown as typeof fetch);
  return sent;
}

afterEach(() => jest.restoreAllMocks());

const multipart = {
  method: 'POST' as const,
  url: 'https://h/api/contactUs/submit',
  headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
  body: { kind: 'multipart' as const, fields: [['name', 'A'] as const], files: [{ field: 'files', filename: 'a.png', contentType: 'image/png', bytes: Uint8Array.from([1, 2, 3]) }] },
};

describe('fetch transports', () => {
  it('browser: a multipart body goes as form data without the caller content type', async () => {
    const sent = fakeFetch({ status: 200, headers: { 'Content-Type': 'application/json' }, bytes: [123, 125] });
    const answer = await createBrowserTransport().send(multipart);
    expect(sent[0].init.headers).toEqual({ Authorization: 'Bearer t' });
    expect(sent[0].init.body).toBeInstanceOf(FormData);
    // 123 and 125 are the characters { and }. The header goes in as `Content-Type` and has to come
    // back in lower case.
    expect(answer).toEqual({ statusCode: 200, headers: { 'content-type': 'application/json' }, bodyBytes: Uint8Array.from([123, 125]) });
  });

  it('browser: a file part is a blob of its type under its file name', async () => {
    fakeFetch({ status: 200, headers: {}, bytes: [] });
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    await createBrowserTransport().send(multipart);
    // Call 0 is the text field `name`, so index 1 also fixes the order: fields first, then files.
    const [field, blob, filename] = append.mock.calls[1] as unknown as [string, Blob, string];
    expect([field, filename, blob.type, blob.size]).toEqual(['files', 'a.png', 'image/png', 3]);
  });

  it('an engine that cannot hand over bytes answers the text it decoded', async () => {
    fakeFetch({ status: 404, headers: {}, text: 'gone' });
    const answer = await createNativeTransport().send({ method: 'GET', url: 'https://h/x', headers: {} });
    // `toEqual` treats an undefined property as absent, so `bodyBytes` may be missing or undefined
    // here.
    expect(answer).toEqual({ statusCode: 404, headers: {}, bodyText: 'gone' });
  });

  it('a text body and the caller headers go unchanged', async () => {
    const sent = fakeFetch({ status: 200, headers: {}, bytes: [] });
    await createBrowserTransport().send({ method: 'PUT', url: 'https://h/x', headers: { 'Content-Type': 'application/json' }, body: { kind: 'text', text: '{"a":1}' } });
    expect(sent[0]).toEqual({ url: 'https://h/x', init: { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' } });
  });

  // The platform clients wait for ever on a server that accepts and never answers.
  describe.each([
    ['phone', createNativeTransport],
    ['browser', createBrowserTransport],
  ])('%s: the whole exchange is bounded', (_name, create) => {
    // Has to come before `send`, or the transport's timer would run on the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function pendingFetch(stage: 'headers' | 'body'): { signals: (AbortSignal | undefined)[] } {
      const signals: (AbortSignal | undefined)[] = [];
      // It never settles and ignores the abort signal, so only the transport's own timer can end
      // the exchange.
      const never = new Promise<never>(() => undefined);
      jest.spyOn(globalThis, 'fetch').mockImplementation((async (_url: string, init: { signal?: AbortSignal }) => {
        signals.push(init.signal);
        if (stage === 'headers') return never;
        const r = { status: 200, headers: { forEach: () => undefined }, arrayBuffer: () => never, text: () => never };
        return { ...r, clone: () => r };
      }) as unknown as typeof fetch);
      return { signals };
    }

    it.each(['headers', 'body'] as const)('no %s in time: fails with a time-out and aborts the request', async (stage) => {
      const { signals } = pendingFetch(stage);
      const sent = create().send({ method: 'GET', url: 'https://h/x', headers: {}, timeoutMs: 30_000 });
      // Both outcomes become plain values before the clock moves, so the rejection already has a
      // handler when it comes. An unexpected answer gives the string 'answered' and fails the type
      // check below.
      const outcome = sent.then(
        () => 'answered',
        (e: unknown) => e,
      );
      // One millisecond short of the limit nothing may be aborted; the next one makes 30,000 and
      // ends the exchange.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect(signals[0]?.aborted).toBe(true);
    });

    it('an answer in time leaves no timer behind', async () => {
      fakeFetch({ status: 200, headers: {}, bytes: [1] });
      await expect(create().send({ method: 'GET', url: 'https://h/x', headers: {}, timeoutMs: 30_000 })).resolves.toEqual(
        expect.objectContaining({ statusCode: 200 }),
      );
      // A time-out that was not cleared after the answer would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
