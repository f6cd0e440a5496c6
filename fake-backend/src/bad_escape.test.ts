/*
 * Sends paths whose percent escapes cannot be decoded to a running fake back end and expects a 400
 * answer instead of a crash.
 */
import { createFakeBackend, type FakeBackend } from './server';

let fb: FakeBackend;

beforeEach(async () => {
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1' });
});

afterEach(() => fb.close());

describe('a path with a bad percent escape', () => {
  // fetch keeps these paths as written ("%" is not re-encoded).
  it.each(['/%', '/api/%', '/api/event/%E0%A4%A', '/api/user/address/%zz', '/operator%'])(
    'answers %s with 400 in the error shape and keeps serving',
    async (path) => {
      const res = await fetch(`${fb.url}${path}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ statusCode: 400, error: 'Bad percent escape in the path' });
      // A second, ordinary request shows that the server outlived the bad one.
      const next = await fetch(`${fb.url}/api/countries/list`);
      expect(next.status).toBe(200);
      // The request is logged once, under its undecoded path.
      expect(fb.log.list({ path }).map((e) => e.status)).toEqual([400]);
    },
  );
});
