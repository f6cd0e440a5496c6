// The fake back end: the app's REST API under /api, the test controls under /__test.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { authKind, userFromHeaders } from './auth';
import { BodyError, parseBody, type ParsedBody } from './body';
import { registerEndpoints } from './endpoints';
import { requestOrigin, withOrigin } from './origin';
import { empty, fail, json, text, type Reply } from './reply';
import { RequestLog, type LoggedRequest, type RequestLogLimits } from './request_log';
import { Router, type Method, type RequestContext, type Route } from './router';
import { Scenarios } from './scenario';
import { FakeState, loadFixtures } from './state';
import { createTestRouter } from './test_api';

/**
 * Starts an HTTP server and returns a handle to its address, its routers and the stores behind
 * them. Each request's body is read in full before anything is decided. Paths under the test
 * prefix then go to the test router and leave no log entry; other requests are matched against the
 * API or site router, logged (except OPTIONS), and answered by an error, a scripted scenario or
 * the route's own code. Both sides share one state, log and scenario store, so what a test sets
 * through the test routes shapes later app requests. Replies are written by `send`.
 */
export const DEFAULT_FIXTURES_DIR = join(__dirname, '..', 'fixtures');
/**
 * 26,214,400 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export interface FakeBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  fixturesDir?: string;
  /** Start with the clock standing at this time (real time when absent). */
  now?: Date | string;
  /** Size limits of the request log (defaults: `DEFAULT_LOG_LIMITS`). */
  logLimits?: Partial<RequestLogLimits>;
}

export interface FakeBackend {
  /** Origin, e.g. "http://127.0.0.1:4010". */
  url: string;
  /** The app's API base address: `url` + "/api". */
  apiUrl: string;
  /**
   * The port really bound, also when the options asked for 0.
   */
  port: number;
  state: FakeState;
  log: RequestLog;
  scenarios: Scenarios;
  /** The routes of the app's API, under /api. */
  api: Router;
  /** Routes outside /api (pages the app opens in a browser view). */
  site: Router;
  /**
   * Repeated calls share one promise, which resolves once the server has closed.
   */
  close(): Promise<void>;
}

export async function createFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  const initialNow = options.now === undefined ? null : new Date(options.now);
  // An unparsable string gives an Invalid Date rather than an exception, so it is caught here,
  // before any store is built or port opened.
  if (initialNow && Number.isNaN(initialNow.getTime())) throw new Error(`invalid start time ${String(options.now)}`);

  const state = new FakeState(loadFixtures(options.fixturesDir ?? DEFAULT_FIXTURES_DIR), initialNow);
  const log = new RequestLog(options.logLimits);
  const scenarios = new Scenarios();
  const api = new Router('/api');
  const site = new Router('');
  registerEndpoints({ api, site });

  const appRouters = [api, site];
  // A function, not a fixed set: callers can add routes to `api` and `site` after start, and each
  // call lists the routers afresh.
  const endpointKeys = (): ReadonlySet<string> => new Set(appRouters.flatMap((r) => r.list().map((x) => x.key)));
  const testRouter = createTestRouter({
    state,
    log,
    scenarios,
    endpointKeys,
    // Clears the stores in place, so the references handed out in the returned object stay valid.
    // Routes added to the routers are kept.
    reset: () => {
      state.reset();
      scenarios.clear();
      log.clear();
    },
  });

  const server = createServer((req, res) => {
    // Node ignores the promise of a request listener, so a rejection must be caught here. Once
    // headers are out the status can't change, and cutting the connection is the only way left to
    // signal failure.
    handle(req, res).catch((e: unknown) => {
      console.error('fake back end: request failed', e instanceof Error ? e.stack : e);
      if (!res.headersSent) send(res, fail(500, 'Internal error of the fake back end'), '');
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = (req.url ?? '/').split('#')[0];
    // Splits at the first question mark only: "/api/a?x=1?y" gives path "/api/a" and query
    // "x=1?y".
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req);
    const rawBuf = raw === 'too_large' ? Buffer.alloc(0) : raw;

    // Checked before the site router, which takes whatever is not under /api, and before the
    // logging and scenario steps, so a test's own control calls neither appear in the log nor meet
    // a scenario.
    const testPath = testRouter.localPath(path);
    if (testPath !== undefined) {
      send(res, await dispatchTest(method, testPath, rawQuery, req, raw), originOf(req));
      return;
    }

    // Which router serves the path: /api/... belongs to the API, anything else to the site routes.
    const router = api.localPath(path) !== undefined ? api : site;
    const local = router.localPath(path) ?? path;

    if (method === 'OPTIONS') {
      // Tries each known method on the path. A path that matches none of them gets 404 instead of
      // an empty allow list.
      const allowed = METHODS.filter((m) => router.match(m, local).kind === 'found');
      send(res, allowed.length ? empty(204, { allow: ['OPTIONS', ...allowed].join(', ') }) : fail(404, 'Not found'), '');
      return;
    }

    const match = router.match(method, local);
    const route = match.kind === 'found' ? match.route : undefined;
    let body: ParsedBody | undefined;
    let bodyError: string | undefined;
    if (raw === 'too_large') {
      // Body errors are only remembered here. The request must still be logged, and a bad path, an
      // unknown route, a wrong method or a scenario takes precedence over them.
      bodyError = 'too_large';
    } else {
      try {
        body = parseBody(raw, req.headers['content-type']);
      } catch (e) {
        // Anything but a BodyError is a fault of the fake itself and ends as a 500 through the
        // listener's catch.
        if (!(e instanceof BodyError)) throw e;
        bodyError = e.message;
      }
    }
    const user = userFromHeaders(req.headers, state);
    // Logged before any outcome is known, so refused, dropped and hanging requests are recorded
    // too. Status, outcome and scenario are filled in later on the returned entry. An oversized
    // body is logged as an empty buffer.
    const entry = log.add({
      method,
      path,
      rawQuery,
      headers: req.headers,
      auth: authKind(req.headers),
      userId: user?.id ?? null,
      endpoint: route?.key ?? null,
      body,
      rawBody: rawBuf,
    });

    // As a real server would: an address that cannot be decoded is the client's fault, whatever route it resembles.
    if (!decodable(path)) return answer(res, req, entry, fail(400, 'Bad percent escape in the path'));
    if (match.kind === 'not_found') return answer(res, req, entry, fail(404, `Not found: ${method} ${path}`));
    if (match.kind === 'method_not_allowed') {
      const reply = fail(405, `Method ${method} not allowed`);
      reply.headers.allow = match.allowed.join(', ');
      return answer(res, req, entry, reply);
    }
    const foundRoute = match.route;

    // Reached only with a matched route, since scenarios are keyed by endpoint. It precedes the
    // body checks, so a scripted answer wins even over a body that would give 413 or 400.
    const scenario = scenarios.take(foundRoute.key);
    if (scenario) {
      entry.scenario = scenario.mode;
      switch (scenario.mode) {
        case 'answer':
          return answer(res, req, entry, json(scenario.body, scenario.status));
        case 'not_json':
          return answer(res, req, entry, text(scenario.body, scenario.status, scenario.contentType));
        case 'hang':
          // Never answered; the socket goes when the client gives up or the server closes.
          entry.outcome = 'hang';
          return;
        case 'drop':
          entry.outcome = 'drop';
          // Cuts the connection without a response, so the client sees a network failure and not
          // an HTTP status.
          req.socket.destroy();
          return;
      }
    }

    if (bodyError === 'too_large') return answer(res, req, entry, fail(413, 'Request body too large'));
    if (bodyError !== undefined || body === undefined) return answer(res, req, entry, fail(400, bodyError ?? 'Bad body'));
    const ctx = buildContext(foundRoute, method as Method, local, match.params, rawQuery, req, rawBuf, body);
    return answer(res, req, entry, await foundRoute.run({ ...ctx, user }));
  }

  function buildContext(
    route: Route,
    method: Method,
    path: string,
    params: Record<string, string>,
    rawQuery: string,
    req: IncomingMessage,
    raw: Buffer,
    body: ParsedBody,
  ): Omit<RequestContext, 'user'> {
    const fields = body.kind === 'form' || body.kind === 'multipart' ? body.fields : {};
    const jsonValue = body.kind === 'json' ? body.value : undefined;
    // `typeof` also says "object" for null and arrays, hence the extra tests. A body of [1,2]
    // therefore reaches the handler as `json` [1,2] with an empty `input`, while {"a":1} appears
    // in both.
    const isObject = jsonValue !== null && typeof jsonValue === 'object' && !Array.isArray(jsonValue);
    return {
      method,
      path,
      params,
      query: new URLSearchParams(rawQuery),
      rawQuery,
      headers: req.headers,
      body,
      rawBody: raw,
      json: jsonValue,
      fields,
      files: body.kind === 'multipart' ? body.files : [],
      input: isObject ? { ...(jsonValue as Record<string, unknown>) } : { ...fields },
      state,
    };
  }

  async function dispatchTest(
    method: string,
    path: string,
    rawQuery: string,
    req: IncomingMessage,
    raw: Buffer | 'too_large',
  ): Promise<Reply> {
    const match = testRouter.match(method, path);
    if (match.kind !== 'found') return json({ error: `no test route ${method} ${path}` }, 404);
    if (raw === 'too_large') return json({ error: 'body too large' }, 413);
    let body: ParsedBody;
    try {
      body = parseBody(raw, req.headers['content-type']);
    } catch (e) {
      return json({ error: (e as Error).message }, 400);
    }
    const ctx = buildContext(match.route, method as Method, path, match.params, rawQuery, req, raw, body);
    // Test routes run without a signed-in user, whatever headers the caller sends.
    return match.route.run({ ...ctx, user: null });
  }

  // Where the client reached the fake: the addresses in answers (pictures, players) point there.
  function originOf(req: IncomingMessage): string {
    // Reads the port from the listening server because the requested one may be 0.
    return requestOrigin(req.headers, `${host}:${(server.address() as AddressInfo).port}`);
  }

  function answer(res: ServerResponse, req: IncomingMessage, entry: LoggedRequest, reply: Reply): void {
    entry.status = reply.status;
    entry.outcome = 'answered';
    send(res, reply, originOf(req));
  }

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event and not as an exception.
    // The listener turns it into a rejection of the start-up promise and is removed once listening
    // succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    apiUrl: `${url}/api`,
    port,
    state,
    log,
    scenarios,
    api,
    site,
    close: () => {
      // The first call starts the shutdown and later ones get the same promise, so the server is
      // closed only once.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Hanging requests and idle keep-alive sockets would hold the server open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function readBody(req: IncomingMessage): Promise<Buffer | 'too_large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are counted but not kept: memory stays bounded while the stream
      // still runs to its end, which is what lets the promise resolve.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? 'too_large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * `decodeURIComponent` throws on malformed escapes: "/a%20b" passes, "/a%zz" does not.
 */
function decodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/** Writes the answer; a JSON answer's origin placeholders become `origin`. */
function send(res: ServerResponse, reply: Reply, origin: string): void {
  const isJson = /^application\/json/i.test(reply.headers['content-type'] ?? '');
  // An empty origin switches the replacement off; the OPTIONS and internal error replies use that.
  const textBody = typeof reply.body === 'string' && isJson && origin !== '' ? withOrigin(reply.body, origin) : reply.body;
  // Encoded after the replacement, and before the length is taken, because content-length counts
  // bytes: "é" is one character but two bytes.
  const body = typeof textBody === 'string' ? Buffer.from(textBody, 'utf8') : textBody;
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(body.length) });
  res.end(body);
}
