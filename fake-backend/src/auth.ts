// Bearer-token check. Tokens are opaque and live only in the fake's memory.
import type { IncomingHttpHeaders } from 'node:http';

import { fail, type Reply } from './reply';
import type { FakeState, FakeUser } from './state';

export type AuthKind = 'bearer' | 'none' | 'other';

export function authKind(headers: IncomingHttpHeaders): AuthKind {
  const value = headers.authorization;
  if (value === undefined || value === '') return 'none';
  return /^Bearer\s+\S/i.test(value) ? 'bearer' : 'other';
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return m ? m[1] : null;
}

export function userFromHeaders(headers: IncomingHttpHeaders, state: FakeState): FakeUser | null {
  const token = bearerToken(headers);
  return token === null ? null : state.userForToken(token);
}

export function unauthorized(): Reply {
  return fail(401, 'Unauthenticated.');
}

/** The signed-in user, or the 401 answer the app signs out on. */
export function requireUser(
  headers: IncomingHttpHeaders,
  state: FakeState,
): { user: FakeUser } | { reply: Reply } {
  const user = userFromHeaders(headers, state);
  return user ? { user } : { reply: unauthorized() };
}
