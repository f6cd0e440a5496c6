/*
 * Tests the log's size limits at two levels. The first group feeds hand-built inputs to a
 * RequestLog with small limits and checks the entry that add returns, or the list and stored size
 * after several adds. The second posts large bodies to a running fake back end and reads the log
 * over HTTP.
 */
import type { LogInput } from './request_log';
import { DEFAULT_LOG_LIMITS, RequestLog } from './request_log';
import type { ParsedBody } from './body';
import { createFakeBackend, type FakeBackend } from './server';

/**
 * The parsed body and the raw text are passed separately, so a caller must keep them in step. The
 * content type stays JSON for each kind of body, because the log goes by body.kind.
 */
function input(body: ParsedBody, raw: string, path = '/api/probe'): LogInput {
  return {
    method: 'POST',
    path,
    rawQuery: '',
    headers: { 'content-type': 'application/json' },
    auth: 'none',
    userId: null,
    endpoint: null,
    body,
    rawBody: Buffer.from(raw, 'utf8'),
  };
}

function jsonInput(value: unknown, path?: string): LogInput {
  const raw = JSON.stringify(value);
  return input({ kind: 'json', value }, raw, path);
}

describe('RequestLog size limits', () => {
  it('keeps a small body whole', () => {
    const log = new RequestLog({ maxBodyChars: 1000 });
    const entry = log.add(jsonInput({ name: 'Aina', qty: 2 }));
    expect(entry).toMatchObject({
      body: { name: 'Aina', qty: 2 },
      rawBody: '{"name":"Aina","qty":2}',
      bodyBytes: 23,
      bodyTruncated: false,
    });
  });

  // Every text is 5000 characters against a limit of 1000. A cut text is 1013 long with its
  // marker, hence the bound of 1100. Too large a JSON value is dropped whole, and the multipart
  // case needs no raw text because its flag comes from the field lengths.
  it.each<[string, ParsedBody, string, (e: ReturnType<RequestLog['add']>) => void]>([
    [
      'a JSON body',
      { kind: 'json', value: { text: 'x'.repeat(5000) } },
      JSON.stringify({ text: 'x'.repeat(5000) }),
      (e) => expect(e.body).toBeNull(),
    ],
    [
      'a form body',
      { kind: 'form', fields: { text: 'y'.repeat(5000) } },
      `text=${'y'.repeat(5000)}`,
      (e) => expect((e.body as Record<string, string>).text.length).toBeLessThan(1100),
    ],
    ['a text body', { kind: 'text', text: 'z'.repeat(5000) }, 'z'.repeat(5000), (e) => expect((e.body as string).length).toBeLessThan(1100)],
    [
      'a multipart field',
      { kind: 'multipart', fields: { order_detail: 'w'.repeat(5000) }, files: [] },
      '',
      (e) => expect((e.body as Record<string, string>).order_detail.length).toBeLessThan(1100),
    ],
  ])('cuts %s to the limit and says so', (_label, body, raw, check) => {
    const log = new RequestLog({ maxBodyChars: 1000 });
    const entry = log.add(input(body, raw));
    expect(entry.bodyTruncated).toBe(true);
    expect(entry.rawBody?.length ?? 0).toBeLessThan(1100);
    if (entry.rawBody !== null) expect(entry.rawBody).toMatch(/… \[truncated\]$/);
    check(entry);
  });

  it('masks a secret before cutting, so no part of it is kept', () => {
    // Masking puts the marker at characters 14 to 23, inside the 40 kept. Cutting first would
    // leave text that no longer parses as JSON, and the password would stay in it.
    const log = new RequestLog({ maxBodyChars: 40 });
    const entry = log.add(jsonInput({ password: 'hunter2-hunter2', padding: 'p'.repeat(200) }));
    expect(entry.bodyTruncated).toBe(true);
    expect(entry.rawBody).toContain('[redacted]');
    expect(entry.rawBody).not.toContain('hunter2');
  });

  it('drops the oldest entries once the whole log passes its limit, keeping the newest', () => {
    // Each later entry counts 1053 characters: 1013 of cut body, 28 of header and 12 of path. Nine
    // make 9477 and a tenth would pass 10,000, so entries 22 to 30 remain.
    const log = new RequestLog({ maxBodyChars: 1000, maxTotalChars: 10_000 });
    for (let i = 1; i <= 30; i++) log.add(jsonInput({ n: i, text: 'x'.repeat(5000) }, `/api/post/${i}`));
    const kept = log.list();
    expect(log.storedChars()).toBeLessThanOrEqual(10_000);
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThan(30);
    expect(kept[kept.length - 1].path).toBe('/api/post/30');
    // Numbers are not reused after a drop, so the kept ones run without a gap up to 30.
    expect(kept.map((e) => e.seq)).toEqual([...Array(kept.length)].map((_, i) => 31 - kept.length + i));
  });

  it('still caps by count', () => {
    const log = new RequestLog({ maxEntries: 3 });
    for (let i = 1; i <= 5; i++) log.add(jsonInput({ n: i }));
    expect(log.list().map((e) => e.seq)).toEqual([3, 4, 5]);
  });

  it('forgets the sizes with the entries on clear', () => {
    const log = new RequestLog();
    log.add(jsonInput({ text: 'x'.repeat(100) }));
    log.clear();
    // A total left over from cleared entries would make later adds drop entries too early.
    expect(log.storedChars()).toBe(0);
  });
});

describe('the fake back end under large posts', () => {
  let fb: FakeBackend;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, and a new instance starts with an empty log, which
    // the exact count of 30 relies on.
    fb = await createFakeBackend({ port: 0, host: '127.0.0.1' });
  });
  afterEach(() => fb.close());

  it('keeps its log endpoint answering after 30 posts of 1 MB each', async () => {
    const big = JSON.stringify({ message: 'm'.repeat(1024 * 1024) });
    for (let i = 0; i < 30; i++) {
      const res = await fetch(`${fb.url}/api/contactUs/submit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: big,
      });
      await res.arrayBuffer();
    }
    const res = await fetch(`${fb.url}/__test/requests`);
    expect(res.status).toBe(200);
    const text = await res.text();
    const { requests } = JSON.parse(text) as { requests: { bodyBytes: number; bodyTruncated: boolean }[] };
    expect(requests).toHaveLength(30);
    // The body is pure ASCII, so its string length equals its size in bytes.
    expect(requests.every((r) => r.bodyTruncated && r.bodyBytes === big.length)).toBe(true);
    // 30 MB posted; what the log holds is bounded by the per-body limit.
    expect(text.length).toBeLessThan(30 * (DEFAULT_LOG_LIMITS.maxBodyChars + 2000));
    expect(fb.log.storedChars()).toBeLessThanOrEqual(DEFAULT_LOG_LIMITS.maxTotalChars);
  });
});
