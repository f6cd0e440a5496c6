// A transport for tests that reaches a local server through Node's own HTTP client (the test
// environment's `fetch` is the app's stand-in, not a real client). Never imported by the app.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { HttpTimeoutError, type HttpAnswer, type HttpRequest, type HttpTransport } from './http_transport';
import { encodeMultipart } from './multipart_body';

export interface NodeHttpTransportOptions {
  /** Requests to addresses under `from` go to `to` instead (the configured API base → a test server). */
  rebase?: { from: string; to: string };
}

export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly options: NodeHttpTransportOptions = {}) {}

  send(req: HttpRequest): Promise<HttpAnswer> {
    return new Promise<HttpAnswer>((resolveAnswer, rejectAnswer) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const resolve = (answer: HttpAnswer) => {
        clearTimeout(timer);
        resolveAnswer(answer);
      };
      const reject = (error: unknown) => {
        clearTimeout(timer);
        rejectAnswer(error);
      };
      const rebase = this.options.rebase;
      const address = rebase && req.url.startsWith(rebase.from) ? rebase.to + req.url.slice(rebase.from.length) : req.url;
      let url: URL;
      try {
        url = new URL(address);
      } catch (error) {
        reject(error);
        return;
      }
      const headers: Record<string, string> = {};
      let data: Buffer | undefined;
      if (req.body?.kind === 'multipart') {
        for (const [k, v] of Object.entries(req.headers)) if (k.toLowerCase() !== 'content-type') headers[k] = v;
        const m = encodeMultipart(req.body.fields, req.body.files);
        headers['Content-Type'] = m.contentType;
        data = Buffer.from(m.bytes);
      } else {
        Object.assign(headers, req.headers);
        if (req.body?.kind === 'text') data = Buffer.from(req.body.text, 'utf8');
      }
      if (data) headers['Content-Length'] = String(data.length);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const r = send(url.toString(), { method: req.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('connection closed before the answer ended')));
        res.on('end', () => {
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
          resolve({ statusCode: res.statusCode ?? 0, headers: out, bodyBytes: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      r.on('error', reject);
      // The bound covers the whole exchange: connecting, sending, and every byte of the answer.
      const timeoutMs = req.timeoutMs;
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          reject(new HttpTimeoutError(timeoutMs));
          r.destroy();
        }, timeoutMs);
      }
      r.end(data);
    });
  }
}
