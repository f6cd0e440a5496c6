/*
 * Checks the request layer from building the address and query to decoding the answer and writing
 * the log lines. Most groups swap in a fake transport that records requests and plays back a
 * chosen reply or error; the last group talks to a real server on loopback. Throughout, a request
 * that cannot be sent or gets no answer resolves to `undefined` instead of throwing. The transport
 * sits in a shared slot, so it has to be installed before the call, and log capture likewise
 * starts before the call whose lines are read.
 */
import type { FakeBackend } from '../../../fake-backend/src/server';
import { ConfigurationData } from '../../data/configuration_data';
import * as redaction from './log_redaction';
import { buildQuery, decodeBody, NetworkUtility, utf8Bytes } from './network_utility';
import { captureLog, fakeTransport, jsonReply, resetFakeBackend, startFakeBackend, textReply } from './network_test_support';

/**
 * Used with the fake transport only, so nothing is ever contacted under this address.
 */
const BASE = 'https://api.test/api';

describe('query of a GET', () => {
  // The result is what follows the address, "?" included, or an empty text when there is nothing
  // to add. Encoded pairs come first and the raw tail is joined with "&" as it stands, so
  // `tickets[]` keeps its brackets and the caller answers for the tail's encoding. A null value
  // travels as the text "null"; it is not left out.
  it.each([
    ['pairs in map order', { page: 1, itemsPerPage: 20 }, undefined, '?page=1&itemsPerPage=20'],
    ['map order, not key order', { z: 1, a: 2 }, undefined, '?z=1&a=2'],
    ['a value with "&" is encoded', { q: 'a&b' }, undefined, '?q=a%26b'],
    ['keys are encoded too', { 'a b': 'x=y' }, undefined, '?a%20b=x%3Dy'],
    ['unicode and slashes', { q: 'café/ü?#' }, undefined, '?q=caf%C3%A9%2F%C3%BC%3F%23'],
    ['text form of other values', { t: true, n: null, d: 2.5 }, undefined, '?t=true&n=null&d=2.5'],
    ['raw tail appended unchanged', { event_id: 7 }, 'tickets[]=1&tickets[]=2', '?event_id=7&tickets[]=1&tickets[]=2'],
    ['empty raw tail adds nothing', { page: 1 }, '', '?page=1'],
    ['no map and no raw: address unchanged', undefined, undefined, ''],
    ['empty map: address unchanged', {}, undefined, ''],
  ])('%s', (_name, map, raw, expected) => {
    expect(buildQuery(map as Record<string, unknown> | undefined, raw)).toBe(expected);
  });

  it('GET sends the address followed by the query and no body', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await NetworkUtility.get(`${BASE}/event/list`, { bodyMap: { page: 1, q: 'a&b' }, bodyRaw: 'x[]=1', headerMap: { Accept: 'application/json' } });
    // The whole request is compared, so an extra header or a body would fail this too.
    expect(transport.last).toEqual({ method: 'GET', url: `${BASE}/event/list?page=1&q=a%26b&x[]=1`, headers: { Accept: 'application/json' }, timeoutMs: 30_000 });
  });

  // A cut emoji leaves half a surrogate pair, on which encodeURIComponent throws.
  it.each([
    ['a lone high surrogate in a value', { presale_code: 'FAN\ud83d' }, '?presale_code=FAN%EF%BF%BD'],
    ['a lone low surrogate in a key', { ['k\ude00']: 'v' }, '?k%EF%BF%BD=v'],
    ['reversed halves', { q: '\ude00\ud83d' }, '?q=%EF%BF%BD%EF%BF%BD'],
    ['a whole pair stays one character', { q: '\ud83d\ude00' }, '?q=%F0%9F%98%80'],
  ])('%s travels as U+FFFD', (_name, map, expected) => {
    // `%EF%BF%BD` is U+FFFD in UTF-8. Each lone half becomes one such character, so the reversed
    // pair gives two, while a proper pair is encoded as its four bytes.
    expect(buildQuery(map)).toBe(expected);
  });

  it('a form body with a lone surrogate goes out with U+FFFD instead of throwing', async () => {
    const transport = fakeTransport();
    // A form body and a query do not share one encoding (a space is "+" in the first and "%20" in
    // the second), so each is tried with a lone half.
    await expect(NetworkUtility.putToUrl(`${BASE}/x`, { password: 'pw\ud800' })).resolves.toBeDefined();
    expect(transport.last?.body).toEqual({ kind: 'text', text: 'password=pw%EF%BF%BD' });
    await expect(NetworkUtility.get(`${BASE}/x`, { bodyMap: { code: '\udfff' } })).resolves.toBeDefined();
    expect(transport.last?.url).toBe(`${BASE}/x?code=%EF%BF%BD`);
  });
});

// The rows mix plain and encoded dots in either letter case, a query right after the segment, and
// a backslash, which URL parsers read as a slash in http and https addresses.
describe('addresses refused before sending', () => {
  // URL parsers resolve dot segments, encoded or not: "/event/%2E%2E" is "/", with the caller's token.
  it.each([
    `${BASE}/event/..`,
    `${BASE}/event/.`,
    `${BASE}/event/%2E%2E`,
    `${BASE}/event/%2e`,
    `${BASE}/user/address/delete/.%2E`,
    `${BASE}/user/ticket/order/%2E.?page=1`,
    `${BASE}/event/..\\x`,
  ])('%s answers nothing and sends nothing', async (address) => {
    // The fake would record anything that reached it, so an empty `requests` shows that the
    // refusal came before sending.
    const transport = fakeTransport();
    const log = captureLog();
    await expect(NetworkUtility.get(address)).resolves.toBeUndefined();
    await expect(NetworkUtility.delete(address, {})).resolves.toBeUndefined();
    log.stop();
    expect(transport.requests).toEqual([]);
    // One error line for the GET and one for the DELETE.
    expect(log.lines.filter((l) => l.startsWith('[Error]'))).toHaveLength(2);
  });

  // Near misses that must still pass: three dots, dots inside a longer name, an empty last
  // segment, and dots in the query, where they have no path meaning. `%252E%252E` decodes once to
  // the text "%2E%2E", not to dots.
  it.each([`${BASE}/event/...`, `${BASE}/event/a..b`, `${BASE}/event/%252E%252E`, `${BASE}/event/1?x=..`, `${BASE}/event/`])('%s goes out', async (address) => {
    const transport = fakeTransport();
    await NetworkUtility.get(address);
    expect(transport.requests).toHaveLength(1);
  });
});

describe('time bound of a request', () => {
  // The override is shared state; left in place, it would change the bounds that other tests
  // expect.
  afterEach(() => ConfigurationData.overrideSettingsForTests(undefined));

  it('every request carries the bound of its kind, from the settings', async () => {
    const transport = fakeTransport();
    const bounds = async () => {
      await NetworkUtility.get(`${BASE}/x`);
      await NetworkUtility.post(`${BASE}/x`, '{}');
      await NetworkUtility.putToUrl(`${BASE}/x`, '{}');
      await NetworkUtility.delete(`${BASE}/x`);
      await NetworkUtility.postMultipart(`${BASE}/x`, {}, new Map());
      await NetworkUtility.postMultipartPdf(`${BASE}/x`, {}, new Map());
      // `splice(0)` returns the record and empties it, so each run of `bounds` reports only its
      // own six requests, the two multipart kinds last.
      return transport.requests.splice(0).map((r) => r.timeoutMs);
    };
    expect(await bounds()).toEqual([30_000, 30_000, 30_000, 30_000, 120_000, 120_000]);
    // Settings are texts in seconds while the transport takes milliseconds: "5" becomes 5000 and
    // "0.5" becomes 500.
    ConfigurationData.overrideSettingsForTests({ ...ConfigurationData.settings, requestTimeoutSeconds: '5', uploadTimeoutSeconds: '0.5' });
    expect(await bounds()).toEqual([5000, 5000, 5000, 5000, 500, 500]);
    // A text that is no number and a negative number both fall back to 30 and 120 seconds, so a
    // bad setting cannot leave a request without a usable bound.
    ConfigurationData.overrideSettingsForTests({ ...ConfigurationData.settings, requestTimeoutSeconds: 'soon', uploadTimeoutSeconds: '-1' });
    expect(await bounds()).toEqual([30_000, 30_000, 30_000, 30_000, 120_000, 120_000]);
  });
});

describe('bodies', () => {
  it('a JSON text goes unchanged with the caller headers only', async () => {
    const transport = fakeTransport();
    await NetworkUtility.post(`${BASE}/x`, '{"b":1,"a":2}', { 'Content-Type': 'application/json' });
    // `b` still stands before `a`: the text is not parsed and written again on its way out.
    expect(transport.last?.body).toEqual({ kind: 'text', text: '{"b":1,"a":2}' });
    expect(transport.last?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('a field map becomes a form body in map order', async () => {
    const transport = fakeTransport();
    await NetworkUtility.putToUrl(`${BASE}/x`, { order_id: '12', note: 'a b&c' }, { Accept: 'application/json' });
    expect(transport.last?.method).toBe('PUT');
    // The "&" inside the value has to be encoded, or the receiver would see a third field starting
    // there.
    expect(transport.last?.body).toEqual({ kind: 'text', text: 'order_id=12&note=a+b%26c' });
    // The caller named no content type, so this one was added for the field map. The pattern has
    // no end anchor, which allows a charset to follow.
    expect(transport.last?.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('DELETE without a body sends none and logs "null"', async () => {
    const transport = fakeTransport();
    const log = captureLog();
    await NetworkUtility.delete(`${BASE}/user/address/delete/5`, { Accept: 'application/json' });
    log.stop();
    expect(transport.last?.body).toBeUndefined();
    expect(log.lines[0]).toBe(`[INFO] Network Utility: Delete Request ${BASE}/user/address/delete/5 : null`);
  });

  it('multipart: the caller content type is dropped, parts get their names and types, file names cannot break the header', async () => {
    const transport = fakeTransport();
    // Keyed by file name, so one upload cannot hold two files of the same name. A `Map` keeps
    // insertion order, and the expected parts below rely on it.
    const files = new Map([
      ['Ali "Bob"\r\nX-Evil: 1_900101.pdf', utf8Bytes('%PDF')],
      ['b.pdf', utf8Bytes('%PDF-2')],
    ]);
    await NetworkUtility.postMultipartPdf(`${BASE}/order/ticket/create`, { order_detail: '{}' }, files, {
      Authorization: 'Bearer t',
      'content-type': 'multipart/form-data',
    });
    const sent = transport.last!;
    // A content type from the caller lacks the boundary that separates the parts, and a receiver
    // could not split the body without it. The key is matched here although it is written in lower
    // case.
    expect(sent.headers).toEqual({ Authorization: 'Bearer t' });
    if (sent.body?.kind !== 'multipart') throw new Error('not multipart');
    expect(sent.body.fields).toEqual([['order_detail', '{}']]);
    // The closing quote, the carriage return and the line feed each become "_", hence the three
    // underscores after "Bob". Left as they were, they could end the quoted file name and start a
    // header line of their own.
    expect(sent.body.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['image', 'Ali _Bob___X-Evil: 1_900101.pdf', 'application/pdf'],
      ['image', 'b.pdf', 'application/pdf'],
    ]);
    // The general variant puts its parts under `files`, where the PDF one uses `image`.
    await NetworkUtility.postMultipart(`${BASE}/contactUs/submit`, {}, new Map([['p.png', utf8Bytes('x')]]), {});
    const png = transport.last!.body;
    // Testing `kind` first lets TypeScript read `files`; for any other body the expression is
    // false and the comparison fails.
    expect(png?.kind === 'multipart' && png.files[0].field).toBe('files');
    expect(png?.kind === 'multipart' && png.files[0].contentType).toBe('image/png');
  });
});

describe('answers and failures', () => {
  // A leading byte-order mark decides first, then a named charset, then UTF-8 for JSON and Latin-1
  // for the rest. The bytes C3 A9 are thus "é" in one row and "Ã©" in another. ED A0 80 would
  // spell a surrogate, which UTF-8 forbids, so each of its three bytes gives a replacement
  // character.
  it.each([
    ['JSON without charset is UTF-8', 'application/json', [0xc3, 0xa9], 'é'],
    ['a named charset wins', 'text/plain; charset=UTF-8', [0xe2, 0x82, 0xac], '€'],
    ['text without charset is Latin-1', 'text/html', [0xc3, 0xa9], 'Ã©'],
    ['no content type is Latin-1', undefined, [0xe9], 'é'],
    ['ISO-8859-1 named', 'text/plain; charset="iso-8859-1"', [0xe9], 'é'],
    ['broken UTF-8 gives a replacement, not a throw', 'application/json', [0x22, 0xff, 0x22], '"\ufffd"'],
    ['a four-byte character', 'application/json; charset=utf-8', [0x22, 0xf0, 0x9f, 0x8e, 0xab, 0x22], '"\u{1f3ab}"'],
    ['an encoded surrogate is no character', 'application/json', [0x22, 0xed, 0xa0, 0x80, 0x22], '"\ufffd\ufffd\ufffd"'],
    // A leading byte-order mark says UTF-8 whatever the header, and is no part of the text.
    ['a byte-order mark before JSON', 'application/json', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
    ['a byte-order mark under a Latin-1 header', 'text/html; charset=iso-8859-1', [0xef, 0xbb, 0xbf, 0xc3, 0xa9], 'é'],
    ['a byte-order mark without a header', undefined, [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '[]'],
    ['a mark later in the body stays', 'application/json', [0x22, 0xef, 0xbb, 0xbf, 0x22], '"\ufeff"'],
  ])('%s', (_name, type, bytes, text) => {
    expect(decodeBody(Uint8Array.from(bytes), type)).toBe(text);
  });

  it('an answer nested thousands deep is answered, logged shortened, and not redacted at all with the log off', async () => {
    // Each repeat opens an object and a list, so 5000 repeats nest 10,000 levels deep, enough to
    // endanger a function that calls itself once per level.
    const body = '{"a":['.repeat(5000) + '1.0' + ']}'.repeat(5000);
    fakeTransport(() => textReply(200, body, 'application/json'));
    const redact = jest.spyOn(redaction, 'redactText');
    await expect(NetworkUtility.get(`${BASE}/x`)).resolves.toEqual(expect.objectContaining({ statusCode: 200, body }));
    // Has to come before `captureLog`: once capture runs, lines are built and the spy is called.
    expect(redact).not.toHaveBeenCalled();
    const log = captureLog();
    await expect(NetworkUtility.post(`${BASE}/x`, body)).resolves.toEqual(expect.objectContaining({ body }));
    log.stop();
    expect(redact).toHaveBeenCalled();
    // The deep text is both the request body and the answer, so both lines must be cut short,
    // which gives two values.
    expect(log.lines.map((l) => l.length < 2000 && l.includes('[too deep]'))).toEqual([true, true]);
    redact.mockRestore();
  });

  it('gives status, headers and body of an answer, whatever the status', async () => {
    fakeTransport(() => textReply(503, 'down', 'text/plain'));
    // A 503 is still an answer; `undefined` is kept for the case where none arrived, and judging
    // the status is left to the caller.
    await expect(NetworkUtility.get(`${BASE}/x`)).resolves.toEqual({ statusCode: 503, headers: { 'content-type': 'text/plain' }, body: 'down' });
  });

  // The wording differs by kind. GET shows its query in the request line but not in the failure
  // line, and the multipart failure line names no address. A field map is logged as JSON even
  // where it travels as a form.
  it.each([
    ['GET', () => NetworkUtility.get(`${BASE}/x`, { bodyMap: { a: 1 } }), `[INFO] Network Utility: Get Request ${BASE}/x?a=1`, `[Error] Network Utility: Get Response ${BASE}/x TypeError: Network request failed`],
    ['POST', () => NetworkUtility.post(`${BASE}/x`, '{}', {}), `[INFO] Network Utility: Post Request ${BASE}/x : {}`, `[Error] Network Utility: Post Response ${BASE}/x TypeError: Network request failed`],
    ['PUT', () => NetworkUtility.putToUrl(`${BASE}/x`, { a: '1' }, {}), `[INFO] Network Utility: Put Request ${BASE}/x : {"a":"1"}`, `[Error] Network Utility: Put Response ${BASE}/x TypeError: Network request failed`],
    ['DELETE', () => NetworkUtility.delete(`${BASE}/x`, {}, { bodyObject: { a: '1' } }), `[INFO] Network Utility: Delete Request ${BASE}/x : {"a":"1"}`, `[Error] Network Utility: Delete Response ${BASE}/x TypeError: Network request failed`],
    ['multipart', () => NetworkUtility.postMultipart(`${BASE}/x`, { a: '1' }, new Map(), {}), `[INFO] Network Utility: Post Multipart Request ${BASE}/x : {"a":"1"}`, '[Error] Network Utility: Post Multipart Response TypeError: Network request failed'],
  ])('%s: a transport failure answers nothing and writes the two lines', async (_name, call, requestLine, failureLine) => {
    // The handler returns the error instead of throwing it; the fake transport treats a returned
    // error as a failed send.
    fakeTransport(() => new TypeError('Network request failed'));
    const log = captureLog();
    await expect(call()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual([requestLine, failureLine]);
  });

  // Only the GET line repeats the address before the status.
  it.each([
    ['GET', () => NetworkUtility.get(`${BASE}/x`), `[INFO] Network Utility: Get Response ${BASE}/x 201 : {"ok":true}`],
    ['POST', () => NetworkUtility.post(`${BASE}/x`, '{}'), '[INFO] Network Utility: Post Response 201 : {"ok":true}'],
    ['PUT', () => NetworkUtility.putToUrl(`${BASE}/x`, '{}'), '[INFO] Network Utility: Put Response 201 : {"ok":true}'],
    ['DELETE', () => NetworkUtility.delete(`${BASE}/x`), '[INFO] Network Utility: Delete Response 201 : {"ok":true}'],
    ['multipart PDF', () => NetworkUtility.postMultipartPdf(`${BASE}/x`, {}, new Map()), '[INFO] Network Utility: Post Multipart Response 201 : {"ok":true}'],
  ])('%s: the answer line', async (_name, call, line) => {
    fakeTransport(() => jsonReply(201, { ok: true }));
    const log = captureLog();
    await call();
    log.stop();
    // Index 0 holds the request line, written before sending.
    expect(log.lines[1]).toBe(line);
  });

  it('never logs a header', async () => {
    fakeTransport(() => jsonReply(200, {}));
    const log = captureLog();
    await NetworkUtility.post(`${BASE}/x`, '{}', { Authorization: 'Bearer very-secret-token', 'X-Key': 'k-123' });
    log.stop();
    // Joining the lines lets one pattern cover them all; the header's name must stay out as well
    // as the values.
    expect(log.lines.join('\n')).not.toMatch(/very-secret-token|k-123|Authorization/);
  });
});

describe('against a real server on loopback', () => {
  let fb: FakeBackend;
  beforeAll(async () => {
    // This also puts a Node transport into the shared slot, replacing the fake one left by earlier
    // tests.
    fb = await startFakeBackend();
  });
  afterAll(() => fb.close());
  // The reset empties the request log and the scenarios, so the first entry read below belongs to
  // its own test and the dropped connection does not carry over.
  beforeEach(() => resetFakeBackend(fb));

  it('a multipart request whose header map sets "multipart/form-data" goes out with the boundary added', async () => {
    const response = await NetworkUtility.postMultipart(
      `${fb.apiUrl}/contactUs/submit`,
      { name: 'Aina', email: 'aina@example.com', reason: 'General Inquiry', message: 'Hi', type: 'support' },
      new Map([['shot.png', utf8Bytes('png-bytes')]]),
      { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    );
    expect(response?.statusCode).toBe(200);
    const [entry] = fb.log.list({ endpoint: 'POST /contactUs/submit' });
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=\S+/);
    // Size 9 is the byte length of "png-bytes", so the content arrived at full length.
    expect(entry.files).toEqual([{ field: 'files', filename: 'shot.png', contentType: 'image/png', size: 9 }]);
  });

  it('a dropped connection answers nothing', async () => {
    // Here a running server drops the connection; in the next test nothing listens at all.
    fb.scenarios.set({ endpoint: 'GET /announcement/list', scenario: { mode: 'drop' }, remaining: null });
    await expect(NetworkUtility.get(`${fb.apiUrl}/announcement/list`)).resolves.toBeUndefined();
  });

  it('a refused connection answers nothing', async () => {
    // Starting and closing a second back end yields an address whose port was just given up, while
    // `fb` keeps running on its own.
    const closed = await startFakeBackend();
    const url = closed.apiUrl;
    await closed.close();
    await expect(NetworkUtility.get(`${url}/announcement/list`)).resolves.toBeUndefined();
  });

  it('an address that cannot be parsed answers nothing', async () => {
    // There is no host to connect to here, so the failure comes from the address itself and must
    // be caught just like a network error.
    await expect(NetworkUtility.get('not a url')).resolves.toBeUndefined();
  });
});
