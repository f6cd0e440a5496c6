/*
 * Runs the transport against a real loopback server to check its time bound and a normal answer.
 * Each test sets `behaviour` before it sends, because the server's one request handler calls
 * whatever is there when the request arrives. Responses stay in `open` until they close, so the
 * clean-up after each test can end those left hanging.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpTimeoutError } from './http_transport';
import { NodeHttpTransport } from './node_http_transport';

// A loopback server that answers as each test needs: never, half a body, or at once.
let server: Server;
let base: string;
let behaviour: (res: ServerResponse) => void;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((_req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    behaviour(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  // `server.close` calls back only once its connections have ended, so a hanging response could
  // hold up `afterAll`.
  for (const res of open) res.destroy();
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const send = (timeoutMs?: number) => new NodeHttpTransport().send({ method: 'GET', url: `${base}/x`, headers: {}, timeoutMs });

describe('NodeHttpTransport time bound', () => {
  it.each([
    ['accepts and never answers', () => undefined],
    ['sends the headers and half the body', (res: ServerResponse) => {
      // The header promises 100 bytes but only 5 follow, so the client goes on waiting for the
      // rest.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"a":');
    }],
  ])('a server that %s: fails with a time-out near the bound', async (_name, answer) => {
    behaviour = answer;
    const started = Date.now();
    await expect(send(150)).rejects.toBeInstanceOf(HttpTimeoutError);
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(140);
    expect(took).toBeLessThan(5000);
  });

  it('an answer in time is given whole', async () => {
    behaviour = (res) => res.end('{"ok":true}');
    const answer = await send(5000);
    expect(answer.statusCode).toBe(200);
    expect(Buffer.from(answer.bodyBytes!).toString()).toBe('{"ok":true}');
  });
});
