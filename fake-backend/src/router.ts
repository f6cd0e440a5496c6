// Method + path-pattern routing. Patterns use ":name" segments; paths are matched exactly (no trailing-slash folding),
// so a client that builds a wrong address fails here instead of being forgiven.
import type { IncomingHttpHeaders } from 'node:http';

import { unauthorized } from './auth';
import type { ParsedBody, UploadedFile } from './body';
import type { Reply } from './reply';
import type { FakeState, FakeUser } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  method: Method;
  /** Path below the router's mount point, e.g. "/app/version/check". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The query text exactly as sent, without "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: ParsedBody;
  rawBody: Buffer;
  /** The JSON value of a JSON body, else undefined. */
  json: unknown;
  /** The text fields of a form or multipart body, else {}. */
  fields: Record<string, string>;
  /** The file parts of a multipart body, else []. */
  files: UploadedFile[];
  /** The body's fields whatever way they came: a JSON object's entries or the form/multipart fields. */
  input: Record<string, unknown>;
  /** The user of a valid bearer token, else null. */
  user: FakeUser | null;
  state: FakeState;
}

export interface UserContext extends RequestContext {
  user: FakeUser;
}

export type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

interface RouteBase {
  method: Method;
  path: string;
}

/** `auth: true` routes answer 401 unless the request carries a valid bearer token. */
export type RouteDef =
  | (RouteBase & { auth?: false; handler: Handler<RequestContext> })
  | (RouteBase & { auth: true; handler: Handler<UserContext> });

export interface Route {
  /** Stable name, "METHOD /pattern", used by the scenario switch and the request log. */
  key: string;
  method: Method;
  pattern: string;
  auth: boolean;
  segments: string[];
  run(ctx: RequestContext): Promise<Reply>;
}

export type MatchResult =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method_not_allowed'; allowed: Method[] }
  | { kind: 'not_found' };

function splitPath(path: string): string[] {
  return path.split('/').slice(1);
}

export class Router {
  private readonly routes: Route[] = [];

  /** `mount` is the prefix every pattern sits under ("" or e.g. "/api"). */
  constructor(readonly mount = '') {}

  add(def: RouteDef): void {
    if (!def.path.startsWith('/')) throw new Error(`route path must start with "/": ${def.path}`);
    const key = `${def.method} ${def.path}`;
    if (this.routes.some((r) => r.key === key)) throw new Error(`route ${key} registered twice`);
    const run = async (ctx: RequestContext): Promise<Reply> => {
      if (def.auth === true) {
        const user = ctx.user;
        if (user === null) return unauthorized();
        return def.handler({ ...ctx, user });
      }
      return def.handler(ctx);
    };
    this.routes.push({
      key,
      method: def.method,
      pattern: def.path,
      auth: def.auth === true,
      segments: splitPath(def.path),
      run,
    });
  }

  list(): readonly Route[] {
    return this.routes;
  }

  find(key: string): Route | undefined {
    return this.routes.find((r) => r.key === key);
  }

  /** The path below the mount point, or undefined when the path is not under it. */
  localPath(fullPath: string): string | undefined {
    if (this.mount === '') return fullPath;
    if (fullPath.startsWith(`${this.mount}/`)) return fullPath.slice(this.mount.length);
    return undefined;
  }

  /** Matches a path below the mount point. A pattern with more literal segments wins over one with parameters. */
  match(method: string, path: string): MatchResult {
    const parts = splitPath(path);
    let best: { route: Route; params: Record<string, string>; score: number } | undefined;
    const allowed = new Set<Method>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === undefined) continue;
      allowed.add(route.method);
      if (route.method !== method) continue;
      const score = route.segments.filter((s) => !s.startsWith(':')).length;
      if (!best || score > best.score) best = { route, params, score };
    }
    if (best) return { kind: 'found', route: best.route, params: best.params };
    if (allowed.size > 0) return { kind: 'method_not_allowed', allowed: [...allowed] };
    return { kind: 'not_found' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    if (seg.startsWith(':')) {
      if (parts[i] === '') return undefined;
      try {
        params[seg.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (seg !== parts[i]) {
      return undefined;
    }
  }
  return params;
}
