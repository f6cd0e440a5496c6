// A transport for tests that reaches a local server through Node's own HTTP client (the test
// environment's `fetch` is the app's stand-in, not a real client). Never imported by the app.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { HttpTimeoutError, type HttpAnswer, type HttpFileReference, type HttpRequest, type HttpTransport } from './http_transport';

type FilePartLike = { field: string; filename: string; contentType: string; bytes: Uint8Array };

// A file sent by reference is read here, as the platform would while sending: the blob of a
// browser's pick, else the file at a file:// address or a plain path.
async function referencedBytes(part: HttpFileReference): Promise<Uint8Array> {
  if (part.blob) return new Uint8Array(await part.blob.arrayBuffer());
  return new Uint8Array(await readFile(part.uri.startsWith('file://') ? fileURLToPath(part.uri) : part.uri));
}

function multipartBody(fields: readonly (readonly [string, string])[], files: readonly FilePartLike[]) {
  const boundary = `----node-form-${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`, 'utf8'));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.contentType}\r\n\r\n`,
        'utf8',
      ),
      Buffer.from(f.bytes),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { boundary, data: Buffer.concat(chunks) };
}

export interface NodeHttpTransportOptions {
  /** Requests to addresses under `from` go to `to` instead (the configured API base → a test server). */
  rebase?: { from: string; to: string };
}

export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly options: NodeHttpTransportOptions = {}) {}

  async send(req: HttpRequest): Promise<HttpAnswer> {
    const referenced: FilePartLike[] = [];
    if (req.body?.kind === 'multipart') {
      for (const part of req.body.references ?? []) referenced.push({ ...part, bytes: await referencedBytes(part) });
    }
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
        const m = multipartBody(req.body.fields, [...req.body.files, ...referenced]);
        headers['Content-Type'] = `multipart/form-data; boundary=${m.boundary}`;
        data = m.data;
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
