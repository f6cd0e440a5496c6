import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the browser build and hands every other path (the API, the payment and operator
 * pages) to the fake back end, so the app reaches its back end on its own origin.
 */
export function startWebServer(options: { distDir: string; backendUrl: string; port?: number }): Promise<WebServer> {
  const root = path.resolve(options.distDir);
  const backend = new URL(options.backendUrl);

  const server = http.createServer((req, res) => {
    // One bad request (an address that cannot be decoded) must never take the server down.
    try {
      handle(req, res);
    } catch {
      if (!res.headersSent) res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      else res.destroy();
    }
  });

  function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://local');
    const file = staticFile(root, url.pathname);
    if (file) {
      const stream = createReadStream(file);
      stream.once('open', () => {
        res.writeHead(200, {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        stream.pipe(res);
      });
      // The file went away between the look-up and the read (a rebuild): answer, don't crash.
      stream.once('error', () => {
        if (!res.headersSent) res.writeHead(404).end();
        else res.destroy();
      });
      return;
    }
    if (url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/')) {
      res.writeHead(404).end();
      return;
    }
    const upstream = http.request(
      {
        host: backend.hostname,
        port: backend.port,
        method: req.method,
        path: req.url,
        // The fake builds its payment and operator addresses from these, so they stay on the
        // app's own origin.
        headers: {
          ...req.headers,
          host: backend.host,
          'x-forwarded-host': req.headers.host ?? '',
          'x-forwarded-proto': 'http',
        },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      // The fake dropped the connection on purpose (or is gone): the browser sees the same.
      res.destroy();
    });
    req.pipe(upstream);
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// The app links' paths (the phone's link registration) open the app, which reads its own address
// as the link that started it.
function isAppLinkPath(pathname: string): boolean {
  return pathname.startsWith('/event-detail') || pathname.startsWith('/event-presale');
}

function staticFile(root: string, pathname: string): string | undefined {
  // Throws URIError on a bad percent escape ("/%"); the request handler answers 400.
  const wanted = pathname === '/' || isAppLinkPath(pathname) ? '/index.html' : decodeURIComponent(pathname);
  const file = path.resolve(root, `.${wanted}`);
  // Nothing outside the build folder is ever served.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}
