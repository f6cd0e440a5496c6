/*
 * Tests the web server over real loopback connections. Each test gets a fresh build folder with
 * one page and a small recording back end, and the web server stands in front of both. The last
 * group keeps the folder but puts the full fake back end behind a second web server, to check the
 * addresses it hands out.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createFakeBackend } from '../fake-backend/src/server';
import { startWebServer, type WebServer } from './web_server';

let dist: string;
let backend: http.Server;
/**
 * The request targets that reached the stub, emptied before each test, so a test can tell
 * forwarded requests from those answered in front.
 */
let backendPaths: string[];
let web: WebServer;

beforeEach(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'web-server-test-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  backendPaths = [];
  backend = http.createServer((req, res) => {
    backendPaths.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"from":"backend"}');
  });
  // Port 0 lets the system pick a free port, which is why the port is read only after listening
  // has begun.
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
  const port = (backend.address() as AddressInfo).port;
  web = await startWebServer({ distDir: dist, backendUrl: `http://127.0.0.1:${port}` });
});

afterEach(async () => {
  await web.close();
  await new Promise<void>((resolve) => backend.close(() => resolve()));
  rmSync(dist, { recursive: true, force: true });
});

/** A raw GET, so the path reaches the server exactly as written. */
function get(target: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(web.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    // A server that died never answers; fail fast instead of at the test timeout.
    req.setTimeout(5_000, () => req.destroy(new Error(`no answer to ${target}`)));
    req.end();
  });
}

describe('startWebServer', () => {
  // The first and last targets end in a bare percent sign, the second stops in the middle of its
  // third byte, and the third has letters that are not hex digits. The /api one shows that
  // decoding comes before forwarding: it gets a 400 too, not the stub's answer.
  it.each(['/%', '/%E0%A4%A', '/assets/%zz.png', '/api/event/%'])('answers 400 to the bad escape in %s and keeps serving', async (target) => {
    expect((await get(target)).status).toBe(400);
    // The second request is the real check: an exception that escaped the handler would have ended
    // the server.
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>app</title>');
  });

  it('hands paths outside the build to the back end', async () => {
    const answer = await get('/api/event/list?page=1');
    expect(answer).toEqual({ status: 200, body: '{"from":"backend"}' });
    // The query string has to arrive as well, though the file look-up uses only the path.
    expect(backendPaths).toEqual(['/api/event/list?page=1']);
  });

  it('serves nothing outside the build folder', async () => {
    writeFileSync(path.join(path.dirname(dist), 'outside-web-server-test.txt'), 'secret');
    try {
      // The encoded slash keeps "..%2F" a single segment, so URL parsing does not fold it away.
      // Decoding then gives "/../outside-web-server-test.txt", which resolves to the file beside
      // the build folder. The look-up refuses that, and the request goes to the stub, whose JSON
      // lacks the word.
      const answer = await get(`/..%2F${'outside-web-server-test.txt'}`);
      expect(answer.body).not.toContain('secret');
    } finally {
      // The file lies beside the build folder, so the clean-up after each test would not remove
      // it.
      rmSync(path.join(path.dirname(dist), 'outside-web-server-test.txt'), { force: true });
    }
  });
});

describe('startWebServer before the fake back end', () => {
  it('hands out picture and player addresses on its own origin, and they load through it', async () => {
    const fake = await createFakeBackend({ port: 0, host: '127.0.0.1' });
    const front = await startWebServer({ distDir: dist, backendUrl: fake.url });
    try {
      const event = ((await (await fetch(`${front.url}/api/event/101`)).json()) as {
        result: { spotify_embed_url: string; EventOrganizers: { images: { url: string }[] }[] };
      }).result;
      const logo = event.EventOrganizers[0].images[0].url;
      // The fake listens on a different port from the front server, so these match only if it
      // builds addresses from the forwarded host rather than its own.
      expect([logo, event.spotify_embed_url]).toEqual([`${front.url}/pictures/organizers/1.png`, `${front.url}/embed/artist/101`]);
      const picture = await fetch(logo);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      const player = await fetch(event.spotify_embed_url);
      expect([player.status, player.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    } finally {
      await front.close();
      await fake.close();
    }
  });
});
