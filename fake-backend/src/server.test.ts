/*
 * Runs the fake backend as a real HTTP server and checks it from the client's side with fetch.
 * Each test starts with a fresh server in the shared fb variable, extended with probe routes that
 * echo what their handlers receive. Tests prepare sessions, scenarios and the clock through the
 * control endpoints under /__test, call endpoints under /api, then compare the answer, the request
 * log or the server's state. The log assertions rely on control calls not being logged themselves.
 */
import { createHash } from 'node:crypto';

import { json } from './reply';
import type { LoggedRequest } from './request_log';
import { createFakeBackend, type FakeBackend } from './server';

let fb: FakeBackend;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so every address has to be built from
  // fb.url.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1' });
  // Probe routes that show what a handler receives.
  fb.api.add({
    method: 'GET',
    path: '/probe/:id/part/:part',
    // Returns both the raw query and one parsed value, so a test can tell decoding apart from the
    // text as sent.
    handler: (ctx) => json({ params: ctx.params, rawQuery: ctx.rawQuery, page: ctx.query.get('page') }),
  });
  fb.api.add({
    method: 'POST',
    path: '/probe/body',
    // File contents come back as SHA-256 digests, which lets binary data be compared through a
    // JSON answer.
    handler: (ctx) =>
      json({
        kind: ctx.body.kind,
        input: ctx.input,
        files: ctx.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          sha256: createHash('sha256').update(f.data).digest('hex'),
        })),
      }),
  });
  // With auth: true the router answers 401 before this handler when there is no user, so user
  // needs no null check here.
  fb.api.add({ method: 'GET', path: '/probe/me', auth: true, handler: ({ user }) => json({ id: user.id, email: user.email }) });
});

// The hanging-request test closes fb itself, so there this is a second close() on the same server
// and must not reject.
afterEach(() => fb.close());

/**
 * Reads the answer as text first and parses it afterwards, because a fetch body can be consumed
 * only once. Answers that are not JSON, including empty ones such as a 204, give body undefined
 * while text keeps what arrived.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown; text: string }> {
  const res = await fetch(`${fb.url}${path}`, init);
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text };
}

const postJson = (path: string, value: unknown): Promise<{ status: number; body: unknown; text: string }> =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) });

/**
 * The query is appended as it stands, so callers pass the leading "?" and do their own encoding.
 */
async function loggedRequests(query = ''): Promise<LoggedRequest[]> {
  const { body } = await call(`/__test/requests${query}`);
  return (body as { requests: LoggedRequest[] }).requests;
}

/**
 * Goes through the control endpoint rather than a login, so no password is needed; each call opens
 * another session for the user.
 */
async function tokenFor(userId: number): Promise<string> {
  const { body } = await postJson('/__test/session', { user_id: userId });
  return (body as { token: string }).token;
}

describe('routing', () => {
  it('hands decoded path parameters and the raw query to the handler', async () => {
    // "%20" arrives decoded in params as "ev 1", while "%26" must stay encoded in rawQuery, where
    // a bare "&" would start a new parameter.
    const res = await call('/api/probe/ev%201/part/b?page=2&q=a%26b');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ params: { id: 'ev 1', part: 'b' }, rawQuery: 'page=2&q=a%26b', page: '2' });
  });

  it.each([
    ['/api/probe/1/part', 404],
    ['/probe/1/part/2', 404], // outside /api
    ['/api/probe/1/part/2/', 404],
  ])('answers %s with %i in the error shape', async (path, status) => {
    // The probe pattern has four segments: the first path has three, and the trailing slash in the
    // last one adds an empty fifth. The middle path lacks the mount prefix.
    const res = await call(path);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ statusCode: status, error: expect.any(String) });
  });

  it('answers a wrong method with 405 and the allowed ones', async () => {
    // Uses fetch directly because call() does not hand back the response headers.
    const res = await fetch(`${fb.url}/api/app/version/check`);
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });

  it('answers OPTIONS with the allowed methods, and 404 for an unknown path', async () => {
    const res = await fetch(`${fb.url}/api/probe/1/part/2`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('allow')).toBe('OPTIONS, GET');
    expect((await fetch(`${fb.url}/api/nothing`, { method: 'OPTIONS' })).status).toBe(404);
  });

  it('answers 500 in the error shape when a handler throws', async () => {
    // Added while the server is already running, so this also relies on routes being looked up for
    // each request.
    fb.api.add({
      method: 'GET',
      path: '/probe/boom',
      handler: () => {
        throw new Error('boom');
      },
    });
    // Keeps the expected error out of the test output; the spy is restored before the assertions,
    // so a failing one cannot leave console.error silenced.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await call('/api/probe/boom');
    spy.mockRestore();
    expect(res.status).toBe(500);
    expect(res.body).toMatchObject({ statusCode: 500, error: expect.any(String) });
  });
});

describe('bearer check', () => {
  it('lets a valid token through and tells the handler whose it is', async () => {
    const token = await tokenFor(2);
    const res = await call('/api/probe/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(res).toMatchObject({ status: 200, body: { id: 2, email: 'ben@example.com' } });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['an empty bearer', 'Bearer '],
    ['another scheme', 'Basic dXNlcjpwdw=='],
  ])('answers 401 with the error text the app shows for %s', async (_, header) => {
    // An undefined header is left out entirely, not sent empty. fetch trims header values, so the
    // "Bearer " case goes out as "Bearer" with no token after it.
    const res = await call('/api/probe/me', { headers: header === undefined ? {} : { Authorization: header } });
    expect(res.status).toBe(401);
    // toEqual, unlike toMatchObject, also fails on additional fields, so the whole error body is
    // fixed here.
    expect(res.body).toEqual({ statusCode: 401, error: 'Unauthenticated.', message: 'Unauthenticated.' });
  });

  it('refuses a token once revoked, and every token after a reset', async () => {
    const a = await tokenFor(1);
    // Both tokens belong to the same user, which shows that revoking ends one session and not all
    // sessions of that user.
    const b = await tokenFor(1);
    fb.state.revokeToken(a);
    expect((await call('/api/probe/me', { headers: { Authorization: `Bearer ${a}` } })).status).toBe(401);
    expect((await call('/api/probe/me', { headers: { Authorization: `Bearer ${b}` } })).status).toBe(200);
    await call('/__test/reset', { method: 'POST' });
    expect((await call('/api/probe/me', { headers: { Authorization: `Bearer ${b}` } })).status).toBe(401);
  });
});

describe('bodies', () => {
  it('reads a JSON body', async () => {
    const res = await postJson('/api/probe/body', { notification_id: 7, nested: { a: [1, 'x'] } });
    expect(res.body).toEqual({ kind: 'json', input: { notification_id: 7, nested: { a: [1, 'x'] } }, files: [] });
  });

  it('reads a urlencoded form body', async () => {
    // fetch sets the form content type itself for URLSearchParams. The "+" and "&" inside the
    // values are percent-encoded on the way out, so they must come back as plain characters and
    // not as a space or a field separator.
    const res = await call('/api/probe/body', { method: 'POST', body: new URLSearchParams({ email: 'a+b@c.d', name: 'Ali & Co' }) });
    expect(res.body).toEqual({ kind: 'form', input: { email: 'a+b@c.d', name: 'Ali & Co' }, files: [] });
  });

  it('reads a multipart body with text fields and file parts, bytes intact', async () => {
    // 37 is odd, so the sequence runs through all 256 byte values and repeats, eight rounds in
    // 2048 bytes. Many of these bytes are not valid UTF-8, so reading the part as text anywhere
    // would change its digest.
    const bytes = new Uint8Array(2048).map((_, i) => (i * 37) % 256);
    const form = new FormData();
    form.append('name', 'Aina');
    // A text part holding JSON stays a string in input; the server does not parse it for the
    // handler.
    form.append('order_detail', JSON.stringify({ event_id: 3 }));
    form.append('files', new Blob([bytes], { type: 'image/png' }), 'shot.png');
    // The same field name is used again: both parts must be kept, in the order sent.
    form.append('files', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'Aina_9001.pdf');
    const res = await call('/api/probe/body', { method: 'POST', body: form });
    expect(res.body).toEqual({
      kind: 'multipart',
      input: { name: 'Aina', order_detail: '{"event_id":3}' },
      files: [
        { field: 'files', filename: 'shot.png', contentType: 'image/png', sha256: createHash('sha256').update(bytes).digest('hex') },
        {
          field: 'files',
          filename: 'Aina_9001.pdf',
          contentType: 'application/pdf',
          sha256: createHash('sha256').update('%PDF-1.4').digest('hex'),
        },
      ],
    });
  });

  it('answers 400 to a malformed JSON body', async () => {
    // Sent through call() because postJson() serialises its value and could not produce this
    // cut-off text.
    const res = await call('/api/probe/body', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ statusCode: 400 });
  });
});

describe('request log', () => {
  it('keeps the raw query, the raw body and the matched endpoint, without the Authorization header', async () => {
    const token = await tokenFor(1);
    await call('/api/probe/x/part/y?page=1&itemsPerPage=20&q=a%26b', { headers: { Authorization: `Bearer ${token}` } });
    await call('/api/probe/body', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{ "email": "a@b.c",  "page": 1 }',
    });
    // The log lists the oldest request first. The session call made by tokenFor() is absent,
    // otherwise it would be the first entry.
    const [get, post] = await loggedRequests();
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/probe/x/part/y',
      rawQuery: 'page=1&itemsPerPage=20&q=a%26b',
      query: { page: '1', itemsPerPage: '20', q: 'a&b' },
      endpoint: 'GET /probe/:id/part/:part',
      auth: 'bearer',
      userId: 1,
      status: 200,
      outcome: 'answered',
    });
    // The doubled space in rawBody shows that the text is stored as received, not rebuilt from the
    // parsed value.
    expect(post).toMatchObject({ bodyKind: 'json', rawBody: '{ "email": "a@b.c",  "page": 1 }', body: { email: 'a@b.c', page: 1 } });
    // Searching the serialised log covers every field, so the token may not turn up under another
    // name either.
    const dump = JSON.stringify(await loggedRequests());
    expect(dump).not.toContain(token);
    expect(get.headers).not.toHaveProperty('authorization');
  });

  it('never holds passwords or card data, in JSON, form or multipart bodies', async () => {
    await postJson('/api/probe/body', { email: 'a@b.c', password: 'json-secret-1' });
    await call('/api/probe/body', { method: 'POST', body: new URLSearchParams({ email: 'a@b.c', old_password: 'form-secret-2' }) });
    const form = new FormData();
    form.append('order_detail', JSON.stringify({ event_id: 1, credit_card: { card_no: '4111222233334444', ccv: 'ccv-secret-3' } }));
    form.append('files', new Blob(['x'], { type: 'application/pdf' }), 'a.pdf');
    await call('/api/probe/body', { method: 'POST', body: form });
    // The endpoint key contains a space and slashes, so it is encoded to travel as one query
    // value.
    const requests = await loggedRequests('?endpoint=' + encodeURIComponent('POST /probe/body'));
    expect(requests).toHaveLength(3);
    const dump = JSON.stringify(requests);
    for (const secret of ['json-secret-1', 'form-secret-2', '4111222233334444', 'ccv-secret-3']) expect(dump).not.toContain(secret);
    // A redacted form body is still valid form text: "%5Bredacted%5D" is "[redacted]" encoded.
    expect(requests[1].rawBody).toBe('email=a%40b.c&old_password=%5Bredacted%5D');
    // Redaction reaches into JSON held in a multipart text field. The credit_card value is
    // replaced as a whole, while event_id next to it survives.
    expect(requests[2].body).toEqual({ order_detail: '{"event_id":1,"credit_card":"[redacted]"}' });
    expect(requests[2].files).toEqual([{ field: 'files', filename: 'a.pdf', contentType: 'application/pdf', size: 1 }]);
  });

  it('logs requests that match no route, filters, and clears', async () => {
    await call('/api/not/there?x=1');
    await postJson('/api/app/version/check', { app_version: '1.0.0', network_version: 52, platform: 1 });
    // toMatchObject compares array lengths exactly, so the filter must return this one request and
    // nothing else.
    expect(await loggedRequests('?path=/api/not/there')).toMatchObject([{ endpoint: null, status: 404, rawQuery: 'x=1' }]);
    // The lower-case "post" must still match the logged "POST".
    expect(await loggedRequests('?method=post')).toHaveLength(1);
    expect((await call('/__test/requests', { method: 'DELETE' })).status).toBe(204);
    expect(await loggedRequests()).toEqual([]);
  });
});

describe('scenario switch', () => {
  const endpoint = 'GET /app/version/feature/flags';
  const flags = '/api/app/version/feature/flags';

  it('answers a given status and body, for the given number of times', async () => {
    // Without a mode the scenario is an "answer". With times 2 the first two calls get 503 and the
    // third gets the normal answer, with no clearing in between.
    const set = await postJson('/__test/scenario', { endpoint, status: 503, body: { statusCode: 503, error: 'Down' }, times: 2 });
    expect(set.status).toBe(200);
    for (let i = 0; i < 2; i++) expect(await call(flags)).toMatchObject({ status: 503, body: { statusCode: 503, error: 'Down' } });
    expect((await call(flags)).status).toBe(200);
    expect((await loggedRequests()).map((r) => [r.status, r.scenario])).toEqual([
      [503, 'answer'],
      [503, 'answer'],
      [200, null],
    ]);
  });

  it('answers before the bearer check, so a guarded endpoint can be made to answer without a token', async () => {
    // The call below sends no token, so a 200 can come only from the scenario being consulted
    // ahead of the user check.
    await postJson('/__test/scenario', { endpoint: 'GET /probe/me', status: 200, body: { id: 99 } });
    expect(await call('/api/probe/me')).toMatchObject({ status: 200, body: { id: 99 } });
  });

  it('answers text that is not JSON', async () => {
    // Relies on the defaults: status 200, an HTML content type and the built-in page as body.
    await postJson('/__test/scenario', { endpoint, mode: 'not_json' });
    const res = await fetch(`${fb.url}${flags}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const body = await res.text();
    expect(() => JSON.parse(body)).toThrow();
    // Replaces the entry set above for the same endpoint. Here the content type claims JSON while
    // the text lacks its closing brace, so call() reports body undefined.
    await postJson('/__test/scenario', { endpoint, mode: 'not_json', status: 500, body: '{"statusCode": 200', content_type: 'application/json' });
    expect(await call(flags)).toMatchObject({ status: 500, text: '{"statusCode": 200', body: undefined });
  });

  it('hangs until the client gives up, and close() still ends promptly', async () => {
    await postJson('/__test/scenario', { endpoint, mode: 'hang' });
    // Nothing ever arrives, so the client's own 300 ms timeout ends the request.
    await expect(fetch(`${fb.url}${flags}`, { signal: AbortSignal.timeout(300) })).rejects.toMatchObject({ name: 'TimeoutError' });
    // A second hanging request left open when the server closes must not keep it alive.
    const pending = fetch(`${fb.url}${flags}`).catch((e: unknown) => e);
    // Wait (bounded) until the second request has reached the server.
    for (let i = 0; i < 100 && (await loggedRequests()).length < 2; i += 1) await new Promise((r) => setTimeout(r, 50));
    // Both requests are in the log although neither got an answer, so a hanging request is
    // recorded without waiting for a response.
    expect((await loggedRequests()).map((r) => r.outcome)).toEqual(['hang', 'hang']);
    await fb.close();
    // The catch attached to pending turned its rejection into a value, so the error is awaited
    // here as a result. It settles only because close() ended the open connection.
    expect(await pending).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });

  it('drops the connection without an answer', async () => {
    await postJson('/__test/scenario', { endpoint, mode: 'drop', times: 1 });
    // A successful fetch maps to undefined, so the assertion below fails if any answer comes back.
    const err = await fetch(`${fb.url}${flags}`).then(
      () => undefined,
      (e: unknown) => e,
    );
    // fetch's network error: the socket closed with no answer.
    expect(err).toMatchObject({ name: 'TypeError', message: 'fetch failed', cause: { code: 'UND_ERR_SOCKET' } });
    // The single use is spent by the dropped request, so the endpoint answers normally again.
    expect((await call(flags)).status).toBe(200);
    expect((await loggedRequests()).map((r) => [r.outcome, r.status])).toEqual([
      ['drop', null],
      ['answered', 200],
    ]);
  });

  it.each([
    [{ endpoint: 'GET /app/version/flags', status: 500 }, /unknown endpoint/],
    [{ endpoint, status: 99 }, /status/],
    [{ endpoint }, /status/],
    [{ endpoint, mode: 'slow' }, /unknown mode/],
    [{ endpoint, mode: 'hang', times: 0 }, /times/],
    [{ endpoint, mode: 'not_json', body: { a: 1 } }, /text/],
  ])('refuses %j', async (request, message) => {
    // The endpoint is checked first, then times, then the mode and its fields. So "hang" with
    // times 0 fails on times, and the entry holding only an endpoint fails on status, which the
    // default "answer" mode requires.
    const res = await postJson('/__test/scenario', request);
    expect(res.status).toBe(400);
    expect((res.body as { error: string }).error).toMatch(message);
  });

  it('is cleared per endpoint, entirely, or by a reset', async () => {
    await postJson('/__test/scenario', { endpoint, status: 500 });
    await postJson('/__test/scenario', { endpoint: 'POST /app/version/check', status: 500 });
    // Removes one scenario only; the list below must still hold the other.
    await call(`/__test/scenario?endpoint=${encodeURIComponent(endpoint)}`, { method: 'DELETE' });
    expect((await call(flags)).status).toBe(200);
    const listed = (await call('/__test/scenario')).body as { scenarios: { endpoint: string }[] };
    expect(listed.scenarios.map((s) => s.endpoint)).toEqual(['POST /app/version/check']);
    await call('/__test/reset', { method: 'POST' });
    // The scenario for this endpoint would answer 500, so a 200 shows that the reset removed it.
    expect((await postJson('/api/app/version/check', { app_version: '1', network_version: 52, platform: 1 })).status).toBe(200);
  });
});

describe('clock and state', () => {
  it('sets, reads and releases the clock', async () => {
    // 10:00 at offset +08:00 is 02:00 UTC, the form in which the clock reports it.
    const set = await postJson('/__test/clock', { now: '2025-06-01T10:00:00+08:00' });
    expect(set.body).toEqual({ now: '2025-06-01T02:00:00.000Z', frozen: true });
    expect(fb.state.now().toISOString()).toBe('2025-06-01T02:00:00.000Z');
    expect((await call('/__test/clock')).body).toEqual({ now: '2025-06-01T02:00:00.000Z', frozen: true });
    // A null time unfreezes the clock, which then follows the real one; the check below allows
    // five seconds of difference.
    const released = (await postJson('/__test/clock', { now: null })).body as { now: string; frozen: boolean };
    expect(released.frozen).toBe(false);
    expect(Math.abs(Date.parse(released.now) - Date.now())).toBeLessThan(5000);
  });

  it.each([['2025-06-01T10:00:00'], ['2025-06-01'], ['soon'], [12]])('refuses the time %j', async (now) => {
    // The first two are dates without an offset, so they do not name one exact instant; the others
    // are not a date text at all.
    expect((await postJson('/__test/clock', { now })).status).toBe(400);
  });

  it('reset brings back the fixtures, the start clock, and empties log and scenarios', async () => {
    // A separate server is needed to choose the start clock, and since afterEach closes only fb,
    // the finally block has to close this one.
    const start = await createFakeBackend({ port: 0, now: '2025-01-01T00:00:00Z' });
    try {
      // Changes the server's live data in place, which the reset has to undo by returning
      // statusCode to 1.
      start.state.get<{ statusCode: number }>('app_version').statusCode = 3;
      start.state.clock.set(new Date('2026-01-01T00:00:00Z'));
      await fetch(`${start.url}/__test/reset`, { method: 'POST' });
      expect(start.state.get<{ statusCode: number }>('app_version').statusCode).toBe(1);
      // The reset goes back to the time given at creation, not to the real time or the 2026 value
      // set meanwhile.
      expect(start.state.now().toISOString()).toBe('2025-01-01T00:00:00.000Z');
      expect(start.log.list()).toEqual([]);
    } finally {
      await start.close();
    }
  });

  it('places fixture times relative to its clock', () => {
    fb.state.clock.set(new Date('2025-06-01T02:00:00Z'));
    // Two days after 02:00 UTC on 1 June is 02:00 UTC on 3 June, and "local" writes it eight hours
    // ahead, as 10:00 with no offset.
    expect(fb.state.withTimes({ start: '{{now+2d|local}}' })).toEqual({ start: '2025-06-03 10:00:00' });
  });

  it('hands out sessions only for fixture users', async () => {
    expect((await postJson('/__test/session', { email: 'aina@example.com' })).body).toMatchObject({ user_id: 1 });
    // 404 is a user id here, one that no fixture user has; the refusal itself is a 400.
    expect((await postJson('/__test/session', { user_id: 404 })).status).toBe(400);
  });
});
