/*
 * Exercises the start-up endpoints over real HTTP. Each test creates its own backend and closes it
 * afterwards, so the URLs are read from the running instance rather than written down.
 * Version-check requests share one helper, while the feature-flag tests call fetch directly. One
 * test first posts an override to the backend's scenario route and then repeats the same request
 * to see it applied and used up.
 */
import { createFakeBackend, type FakeBackend } from '../server';

let fb: FakeBackend;
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test runs do not compete for a fixed
  // one.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1' });
});
afterEach(() => fb.close());

/**
 * The body is taken as text and sent unchanged, so a test can pass an array or form data as easily
 * as a valid request.
 */
const versionCheck = (body: string, contentType = 'application/json'): Promise<Response> =>
  fetch(`${fb.apiUrl}/app/version/check`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': contentType },
    body,
  });

describe('POST /app/version/check', () => {
  it('answers a current version by default: no event mode, no update status', async () => {
    const res = await versionCheck(JSON.stringify({ app_version: '1.0.0', network_version: 52, platform: 1 }));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // The exact key list fails on an extra key as well as on a missing one; sorting makes the
    // order irrelevant.
    expect(Object.keys(body).sort()).toEqual(['is_event_mode', 'statusCode', 'url']);
    expect(body.is_event_mode).toBe(false);
    expect(Number.isInteger(body.statusCode)).toBe(true);
    // 2 and 3 are the offered and forced update states, so neither may be the default.
    expect([2, 3]).not.toContain(body.statusCode);
    expect(typeof body.url).toBe('string');
  });

  it.each([
    ['a missing version', { network_version: 52, platform: 1 }, ['app_version']],
    ['numbers sent as texts', { app_version: '1.0.0', network_version: '52', platform: '1' }, ['network_version', 'platform']],
    ['no object at all', [], ['app_version', 'network_version', 'platform']],
  ])('answers 422 with field messages for %s', async (_, request, fields) => {
    const res = await versionCheck(JSON.stringify(request));
    expect(res.status).toBe(422);
    const body = (await res.json()) as { statusCode: number; errors: Record<string, string[]> };
    expect(body.statusCode).toBe(422);
    // The keys are sorted before comparing, so the field lists in the table must be in
    // alphabetical order.
    expect(Object.keys(body.errors).sort()).toEqual(fields);
  });

  it('refuses a form body, since the app sends JSON', async () => {
    const res = await versionCheck('app_version=1.0.0&network_version=52&platform=1', 'application/x-www-form-urlencoded');
    expect(res.status).toBe(422);
  });

  it('can be switched to a forced update or to event mode', async () => {
    const forced = { statusCode: 3, url: 'https://store.example/app', is_event_mode: false };
    // With times set to 1 the override serves one request: the first check below gets the forced
    // answer, the second gets the stored one with statusCode 1.
    await fetch(`${fb.url}/__test/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'POST /app/version/check', status: 200, body: forced, times: 1 }),
    });
    const ok = JSON.stringify({ app_version: '1.0.0', network_version: 52, platform: 1 });
    expect(await (await versionCheck(ok)).json()).toEqual(forced);
    expect(await (await versionCheck(ok)).json()).toMatchObject({ statusCode: 1 });
  });
});

describe('GET /app/version/feature/flags', () => {
  it('answers the feature list with the registration one-time code switch on', async () => {
    const res = await fetch(`${fb.apiUrl}/app/version/feature/flags`, { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { statusCode: number; result: Record<string, unknown>[] };
    expect(body.statusCode).toBe(200);
    expect(Array.isArray(body.result)).toBe(true);
    // Filtering instead of finding makes a second entry for feature 1 fail the comparison below.
    const feature = body.result.filter((f) => f.app_feature_id === 1);
    expect(feature).toEqual([{ id: expect.any(Number), app_feature_id: 1, status_id: 1 }]);
    for (const item of body.result) {
      expect(Number.isInteger(item.app_feature_id) && Number.isInteger(item.status_id)).toBe(true);
    }
  });

  it('needs no token', async () => {
    // The token is invalid on purpose: the route must ignore it rather than answer 401.
    const res = await fetch(`${fb.apiUrl}/app/version/feature/flags`, { headers: { Authorization: 'Bearer nope' } });
    expect(res.status).toBe(200);
  });
});
