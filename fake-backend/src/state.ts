// In-memory state: one mutable copy of every fixture file, the sessions and the clock.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Clock, resolveTimePlaceholders } from './clock';

/** A user record as the fixtures hold it: the app's user keys plus the fake's own. */
export interface FakeUser {
  id: number;
  email: string;
  [key: string]: unknown;
}

export function loadFixtures(dir: string): Map<string, unknown> {
  const tables = new Map<string, unknown>();
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const path = join(dir, file);
    try {
      tables.set(basename(file, '.json'), JSON.parse(readFileSync(path, 'utf8')));
    } catch (e) {
      throw new Error(`fixture ${path} is not valid JSON: ${(e as Error).message}`);
    }
  }
  return tables;
}

export class FakeState {
  readonly clock: Clock;
  private tables = new Map<string, unknown>();
  private sessions = new Map<string, number>();

  constructor(
    private readonly seed: ReadonlyMap<string, unknown>,
    initialNow: Date | null = null,
  ) {
    this.clock = new Clock(initialNow);
    this.reset();
  }

  now(): Date {
    return this.clock.now();
  }

  /** The live copy of fixtures/<name>.json; handlers change it in place or replace it with `set`. */
  get<T>(name: string): T {
    if (!this.tables.has(name)) throw new Error(`no fixture table "${name}"`);
    return this.tables.get(name) as T;
  }

  set(name: string, value: unknown): void {
    this.tables.set(name, value);
  }

  /** A copy of `value` with its "{{now…}}" texts turned into times relative to the fake's clock. */
  withTimes<T>(value: T): T {
    return resolveTimePlaceholders(value, this.now());
  }

  users(): FakeUser[] {
    return this.tables.has('users') ? this.get<FakeUser[]>('users') : [];
  }

  findUser(id: number): FakeUser | undefined {
    return this.users().find((u) => u.id === id);
  }

  /** Opens a session for the user and answers its bearer token. */
  issueToken(userId: number): string {
    if (!this.findUser(userId)) throw new Error(`no user ${userId}`);
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userForToken(token: string): FakeUser | null {
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.findUser(id) ?? null);
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  /** Back to the fixtures as loaded, no sessions, the initial clock. */
  reset(): void {
    this.tables = new Map([...this.seed].map(([k, v]) => [k, structuredClone(v)]));
    // An area's own fixture users ("<area>_users") join the one users table, so every route
    // and the test session route find them from the start.
    const users = this.users();
    for (const [name, rows] of this.tables) {
      if (name === 'users' || !name.endsWith('_users') || !Array.isArray(rows)) continue;
      for (const row of rows as FakeUser[]) if (!users.some((u) => u.id === row.id)) users.push(structuredClone(row));
    }
    if (!this.tables.has('users')) this.tables.set('users', users);
    this.sessions.clear();
    this.clock.reset();
  }
}
