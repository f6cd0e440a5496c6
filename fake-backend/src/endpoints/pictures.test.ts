/*
 * Checks that the picture and player addresses named in the fixtures can be loaded from the fake
 * backend, and that addresses in its answers start with the origin the client used. Two backends
 * run for the whole file: one inside the test process answers the player, not-found and API
 * requests, while one in its own process serves the picture downloads. The expected addresses come
 * from the JSON files on disk, so the data is compared with what is really served.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { request } from 'node:http';

import { PNG } from 'pngjs';

import { startFakeBackend, type FakeBackendProcess } from '../../../scripts/fake_backend_process';
import { DEFAULT_FIXTURES_DIR, createFakeBackend, type FakeBackend } from '../server';

let fb: FakeBackend;
// The pictures are drawn by the fake as `npm start` runs it, in a process of its own: drawing
// under the test runner's transform is many times slower.
let served: FakeBackendProcess;
beforeAll(async () => {
  // Port 0 makes the system pick a free port, so addresses must be built from `fb.url` or
  // `fb.apiUrl` after this resolves.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1' });
  served = await startFakeBackend({ quiet: true });
}, 60_000);
afterAll(async () => {
  await fb.close();
  await served.stop();
});

/** Every address a fixture file names on the fake's own origin, once each. */
function fixtureAddresses(): string[] {
  const found = new Set<string>();
  // Visits values at any depth but not object keys. A string counts only if it begins with the
  // marker, which is cut off: '{{origin}}/embed/artist/101' is kept as '/embed/artist/101'.
  const walk = (v: unknown): void => {
    if (typeof v === 'string' && v.startsWith('{{origin}}')) found.add(v.slice('{{origin}}'.length));
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') Object.values(v).forEach(walk);
  };
  for (const file of readdirSync(DEFAULT_FIXTURES_DIR).filter((f) => f.endsWith('.json'))) {
    walk(JSON.parse(readFileSync(path.join(DEFAULT_FIXTURES_DIR, file), 'utf8')));
  }
  return [...found].sort();
}

describe('the pictures and players the fixtures name', () => {
  // Runs while tests are being collected, before `beforeAll`, so it can read files but must not
  // touch `fb` or `served`.
  const addresses = fixtureAddresses();
  const pictures = addresses.filter((a) => a.startsWith('/pictures/'));
  const players = addresses.filter((a) => a.startsWith('/embed/'));

  it('are all on the fake itself: nothing else is named on its origin', () => {
    // No address can start with both prefixes, so the sums match only when none falls outside the
    // two groups.
    expect(pictures.length + players.length).toBe(addresses.length);
    expect(pictures).toEqual(expect.arrayContaining(['/pictures/events/101/cover.png', '/pictures/organizers/1.png', '/pictures/venues/1/seat-map.png', '/pictures/news/presale.png']));
  });

  it('every picture loads as a PNG of its own', async () => {
    const seen = new Map<string, string>();
    for (const address of pictures) {
      const res = await fetch(`${served.url}${address}`);
      // The address sits on both sides so that a failure shows which one broke.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      const body = Buffer.from(await res.arrayBuffer());
      const png = PNG.sync.read(body);
      expect(png.width).toBeGreaterThanOrEqual(200);
      // Two addresses with the same picture would show one event's art for another's.
      const digest = body.toString('base64');
      expect([address, seen.get(digest)]).toEqual([address, undefined]);
      seen.set(digest, address);
    }
  }, 240_000);

  it('every player loads a page that names its artist', async () => {
    for (const address of players) {
      const res = await fetch(`${fb.url}${address}`);
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'text/html; charset=utf-8']);
      expect(await res.text()).toMatch(/<div class="name">[^<]+<\/div>/);
    }
    expect(await (await fetch(`${fb.url}/embed/artist/101`)).text()).toContain('Aurora Skies');
  });

  it.each([
    ['/pictures/events/101/poster.png'],
    ['/pictures/events/x/cover.png'],
    ['/pictures/venues/1/cover.png'],
    ['/pictures/organizers/one.png'],
    ['/pictures/news/..%2Fsecret.png'],
    ['/embed/artist/abc'],
  ])('%s is not found', async (address) => {
    expect((await fetch(`${fb.url}${address}`)).status).toBe(404);
  });
});

describe('addresses in answers', () => {
  // Plain http, as fetch may not set the Host header.
  const imagesOf = (headers: Record<string, string>) =>
    new Promise<{ images: string[]; spotify_embed_url: string }>((resolve, reject) => {
      const req = request(`${fb.apiUrl}/event/101`, { headers }, (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve((JSON.parse(text) as { result: { images: string[]; spotify_embed_url: string } }).result));
      });
      req.on('error', reject);
      req.end();
    });

  // Origins are functions because this table is built before `beforeAll` has set `fb`; each is
  // called only inside its test.
  it.each<[string, Record<string, string>, () => string]>([
    ['reached directly', {}, () => fb.url],
    ['through a forwarding server', { 'x-forwarded-host': '127.0.0.1:8281', 'x-forwarded-proto': 'http' }, () => 'http://127.0.0.1:8281'],
    ['from the emulator', { host: '10.0.2.2:4010' }, () => 'http://10.0.2.2:4010'],
    ['with a host header that is no host', { 'x-forwarded-host': 'a"b/c' }, () => fb.url],
  ])('point at the origin the client used: %s', async (_name, headers, origin) => {
    const event = await imagesOf(headers);
    expect(event.images).toEqual([`${origin()}/pictures/events/101/cover.png`, `${origin()}/pictures/events/101/stage.png`]);
    expect(event.spotify_embed_url).toBe(`${origin()}/embed/artist/101`);
  });
});
