// Routes under /__test that tests use to steer and inspect the fake. They are not part of the app's back end.
import { json, empty, type Reply } from './reply';
import { Router } from './router';
import type { RequestLog } from './request_log';
import { parseScenarioRequest, type Scenarios } from './scenario';
import type { FakeState } from './state';

/**
 * Builds the router through which tests read the request log, script scenarios, set the clock,
 * open sessions, load event rows and reset everything. The handlers keep no data of their own:
 * they work on the stores passed in here, which the app's routes use too, so a change takes effect
 * for the next app request. Input is checked before a store is touched, and a refused request gets
 * a 400 with an `error` text.
 */
export interface TestApiDeps {
  state: FakeState;
  log: RequestLog;
  scenarios: Scenarios;
  endpointKeys: () => ReadonlySet<string>;
  reset: () => void;
}

function badRequest(message: string): Reply {
  return json({ error: message }, 400);
}

/**
 * Checks the shape only: "2024-05-01T10:00Z" passes and "2024-05-01T10:00" fails for lack of a
 * zone. Month 13 also passes, which is why the clock route tests `Date.parse` as well.
 */
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

export function createTestRouter(deps: TestApiDeps): Router {
  const r = new Router('/__test');
  const clockAnswer = (): Reply => json({ now: deps.state.now().toISOString(), frozen: deps.state.clock.frozen });

  r.add({
    method: 'GET',
    path: '/requests',
    handler: ({ query }) =>
      json({
        requests: deps.log.list({
          method: query.get('method') ?? undefined,
          path: query.get('path') ?? undefined,
          endpoint: query.get('endpoint') ?? undefined,
        }),
      }),
  });
  r.add({
    method: 'DELETE',
    path: '/requests',
    handler: () => {
      deps.log.clear();
      return empty();
    },
  });

  r.add({
    method: 'POST',
    path: '/scenario',
    handler: ({ json: input }) => {
      // The keys are fetched per request, so endpoints registered after start-up are accepted too.
      const parsed = parseScenarioRequest(input, deps.endpointKeys());
      if ('error' in parsed) return badRequest(parsed.error);
      deps.scenarios.set(parsed);
      return json({ scenario: parsed });
    },
  });
  r.add({ method: 'GET', path: '/scenario', handler: () => json({ scenarios: deps.scenarios.list() }) });
  r.add({
    method: 'DELETE',
    path: '/scenario',
    handler: ({ query }) => {
      deps.scenarios.clear(query.get('endpoint') ?? undefined);
      return empty();
    },
  });

  r.add({ method: 'GET', path: '/clock', handler: clockAnswer });
  r.add({
    method: 'POST',
    path: '/clock',
    handler: ({ json: input }) => {
      const req = (input ?? {}) as { now?: unknown; running?: unknown };
      if (req.running !== undefined && typeof req.running !== 'boolean') return badRequest('"running" must be true or false');
      // An explicit null is a command, while a missing `now` falls through to the 400 below.
      if (req.now === null) {
        deps.state.clock.set(null);
        return clockAnswer();
      }
      // A time without zone would depend on the zone this process runs in.
      if (typeof req.now !== 'string' || !ZONED_ISO.test(req.now) || Number.isNaN(Date.parse(req.now))) {
        return badRequest('"now" must be an ISO 8601 date-time with "Z" or an offset, or null for real time');
      }
      // Only a literal true lets the clock run on from the given time; leaving `running` out
      // counts as false.
      deps.state.clock.set(new Date(req.now), req.running === true);
      return clockAnswer();
    },
  });

  r.add({
    method: 'POST',
    path: '/session',
    handler: ({ json: input, state }) => {
      const req = (input ?? {}) as { user_id?: unknown; email?: unknown };
      // When `user_id` is given, `email` is ignored. The comparison is strict, so "3" does not
      // find user 3, and with neither field nobody matches.
      const user = state
        .users()
        .find((u) => (req.user_id !== undefined ? u.id === req.user_id : req.email !== undefined && u.email === req.email));
      if (!user) return badRequest('no such user; give "user_id" or "email" of a fixture user');
      return json({ token: state.issueToken(user.id), user_id: user.id });
    },
  });

  // A named set of rows from fixtures/event_sets.json for one test: each of its tables is
  // appended to, or with "replace": true replaced by the set's rows.
  r.add({
    method: 'POST',
    path: '/event-set',
    handler: ({ json: input, state }) => {
      const req = (input ?? {}) as { name?: unknown; replace?: unknown };
      const sets = state.get<Record<string, Record<string, unknown[]>>>('event_sets');
      // `Object.hasOwn` keeps inherited names such as "toString" from passing as a set.
      if (typeof req.name !== 'string' || !Object.hasOwn(sets, req.name)) {
        return badRequest(`"name" must be one of ${Object.keys(sets).join(', ')}`);
      }
      if (req.replace !== undefined && typeof req.replace !== 'boolean') return badRequest('"replace" must be true or false');
      const set = sets[req.name];
      for (const [table, rows] of Object.entries(set)) {
        // Copied because handlers may change table rows in place; the set itself stays intact for
        // another use. Appending doesn't look for duplicates: 2 rows plus a set of 3 make 5, and a
        // second call makes 8.
        const copy = structuredClone(rows);
        state.set(table, req.replace === true ? copy : [...state.get<unknown[]>(table), ...copy]);
      }
      return json({ name: req.name, tables: Object.keys(set) });
    },
  });

  r.add({
    method: 'POST',
    path: '/reset',
    handler: () => {
      deps.reset();
      return empty();
    },
  });
  return r;
}
