/*
 * Drives the content routes over HTTP against a backend whose clock is fixed, so times placed
 * relative to it can be compared as exact text. Each test gets its own backend and a token issued
 * for user 1. A small GET helper sends that token only when given one, which lets the same call
 * act as guest or signed-in user. The POST routes are called with fetch directly because their
 * body formats differ.
 */
import { createFakeBackend, type FakeBackend } from '../server';

let fb: FakeBackend;
let aina: string;
beforeEach(async () => {
  // The offset matters: expected times below are local times at +08:00, written without a zone.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1', now: '2025-06-01T10:00:00+08:00' });
  aina = fb.state.issueToken(1);
});
afterEach(() => fb.close());

const get = (path: string, token?: string) =>
  fetch(`${fb.apiUrl}${path}`, { headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) } });

describe('content routes', () => {
  it('news: a page object with times placed relative to the clock', async () => {
    const body = (await (await get('/announcement/list?page=1&itemsPerPage=2')).json()) as {
      statusCode: number;
      result: { result: { id: number; created_at: string }[]; total: number };
    };
    expect(body.statusCode).toBe(200);
    expect(body.result.result.map((n) => n.id)).toEqual([1, 2]);
    expect(body.result.total).toBe(4);
    // Two days before the fixed clock, at the same local hour.
    expect(body.result.result[0].created_at).toBe('2025-05-30 10:00:00');
  });

  // Each query fails for its own reason: 0 is all digits but below 1, x is not a digit, and the
  // minus sign in -1 is refused although the page itself is valid.
  it.each(['page=0', 'page=x', 'page=1&itemsPerPage=-1'])('news: %s is refused with field errors', async (query) => {
    const res = await get(`/announcement/list?${query}`);
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: object }).errors).toBeDefined();
  });

  it('notifications need a session and answer the nested page object', async () => {
    expect((await get('/userNotification/list?page=1')).status).toBe(401);
    const body = (await (await get('/userNotification/list?page=1', aina)).json()) as {
      notifications: { result: { result: { id: number; user_id?: number }[]; has_unread: boolean } };
    };
    expect(body.notifications.result.result).toHaveLength(15);
    // The owner's id is in the stored record but must not be sent.
    expect(body.notifications.result.result[0].user_id).toBeUndefined();
    expect(body.notifications.result.has_unread).toBe(true);
  });

  // The app takes a page of 15 as "more may follow" and anything shorter as the last page.
  it.each([
    [1, 123, 109],
    [2, 108, 101],
  ])('notification page %s holds ids %s down to %s, 15 a page', async (page, first, last) => {
    const body = (await (await get(`/userNotification/list?page=${page}`, aina)).json()) as {
      notifications: { result: { result: { id: number }[]; itemsPerPage: number; last_page: number } };
    };
    const ids = body.notifications.result.result.map((n) => n.id);
    // Page 1 expects 123 - 109 + 1 = 15 ids, page 2 expects 108 - 101 + 1 = 8, both counting down.
    // The short second page is what tells the app to stop.
    expect(ids).toEqual(Array.from({ length: first - last + 1 }, (_, i) => first - i));
    // 15 and 8 make 23 notifications, and 23 / 15 rounds up to 2 pages.
    expect(body.notifications.result).toMatchObject({ itemsPerPage: 15, last_page: 2 });
  });

  it('news without a page size answers 15 a page', async () => {
    const body = (await (await get('/announcement/list?page=1')).json()) as { result: { itemsPerPage: number } };
    expect(body.result.itemsPerPage).toBe(15);
  });

  // The text '101' is refused for its type before any lookup. Another user's notification and an
  // unknown one share the 404, so the answer does not reveal which ids exist.
  it.each([
    ['a text id', { notification_id: '101' }, 422],
    ['another user\'s notification', { notification_id: 124 }, 404],
    ['an unknown notification', { notification_id: 9999 }, 404],
    ['the caller\'s notification', { notification_id: 102 }, 200],
  ])('read mark: %s → %s', async (_name, body, status) => {
    const res = await fetch(`${fb.apiUrl}/userNotification/read`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${aina}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });

  it.each(['/site/content/policy', '/site/content/tnc'])('%s answers the document without a session', async (path) => {
    const body = (await (await get(path)).json()) as { result: { content: string } };
    expect(body.result.content).toMatch(/^<h2>/);
  });

  it('support form: multipart only, required fields and the "files" part type checked', async () => {
    // The wrong body format ends the request with 415 even though most fields are missing too.
    const asForm = await fetch(`${fb.apiUrl}/contactUs/submit`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'name=A' });
    expect(asForm.status).toBe(415);
    const form = new FormData();
    form.append('name', 'Aina');
    form.append('email', 'not-an-email');
    form.append('type', 'support');
    form.append('files', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    // No content type is set here because fetch derives it from the FormData, including the
    // boundary the server needs to split the parts.
    const res = await fetch(`${fb.apiUrl}/contactUs/submit`, { method: 'POST', body: form });
    expect(res.status).toBe(422);
    const { errors } = (await res.json()) as { errors: Record<string, string[]> };
    // Message and reason are absent, the email is malformed and the attachment is a JPEG; name and
    // type are valid, so they must not appear.
    expect(Object.keys(errors).sort()).toEqual(['email', 'files', 'message', 'reason']);
  });
});
