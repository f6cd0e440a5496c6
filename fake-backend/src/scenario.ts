// The scenario switch: tests make one endpoint answer something else than its normal answer.

export type Scenario =
  | { mode: 'answer'; status: number; body: unknown }
  | { mode: 'not_json'; status: number; body: string; contentType: string }
  | { mode: 'hang' }
  | { mode: 'drop' };

/**
 * take() lowers remaining on the stored object itself, so list() shows the count still left, not
 * the one first asked for.
 */
export interface ScenarioEntry {
  endpoint: string;
  scenario: Scenario;
  /** Requests left before the scenario ends by itself; null keeps it until cleared. */
  remaining: number | null;
}

/**
 * Begins with "<", so JSON.parse fails on it. The 502 is only page text: the status sent with it
 * defaults to 200.
 */
export const DEFAULT_NOT_JSON_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

export class Scenarios {
  /**
   * Keyed by endpoint, so an endpoint has at most one scenario and a later set() replaces the
   * earlier one together with its count.
   */
  private readonly entries = new Map<string, ScenarioEntry>();

  set(entry: ScenarioEntry): void {
    this.entries.set(entry.endpoint, entry);
  }

  /** The scenario for the next request to `endpoint`, counting it against `times`. */
  take(endpoint: string): Scenario | undefined {
    const entry = this.entries.get(endpoint);
    if (!entry) return undefined;
    // With remaining 2, the first take leaves 1, the second reaches 0 and removes the entry but
    // still returns its scenario, and the third finds nothing. A null count skips this and lasts
    // until cleared.
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.delete(endpoint);
    }
    return entry.scenario;
  }

  list(): ScenarioEntry[] {
    return [...this.entries.values()];
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.entries.clear();
    else this.entries.delete(endpoint);
  }
}

function isStatus(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 200 && v <= 599;
}

/** Reads the body of `POST /__test/scenario`; `knownEndpoints` guards against typing errors in tests. */
export function parseScenarioRequest(
  input: unknown,
  knownEndpoints: ReadonlySet<string>,
): ScenarioEntry | { error: string } {
  // typeof gives "object" for null and for arrays too, so both need their own test before the cast
  // below.
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return { error: 'expected a JSON object' };
  }
  const req = input as Record<string, unknown>;
  const endpoint = req.endpoint;
  if (typeof endpoint !== 'string' || !knownEndpoints.has(endpoint)) {
    return { error: `unknown endpoint ${JSON.stringify(endpoint)}; known: ${[...knownEndpoints].join(', ')}` };
  }
  let remaining: number | null = null;
  // Only a missing times means no limit; an explicit null fails the number test and is refused.
  if (req.times !== undefined) {
    if (typeof req.times !== 'number' || !Number.isInteger(req.times) || req.times < 1) {
      return { error: '"times" must be a whole number of at least 1' };
    }
    remaining = req.times;
  }
  const mode = req.mode ?? 'answer';
  let scenario: Scenario;
  switch (mode) {
    case 'answer':
      // The status is required in this mode, whereas not_json falls back to 200.
      if (!isStatus(req.status)) return { error: '"status" must be an HTTP status between 200 and 599' };
      scenario = { mode: 'answer', status: req.status, body: req.body ?? {} };
      break;
    case 'not_json': {
      const status = req.status ?? 200;
      if (!isStatus(status)) return { error: '"status" must be an HTTP status between 200 and 599' };
      if (req.body !== undefined && typeof req.body !== 'string') return { error: '"body" of not_json must be a text' };
      if (req.content_type !== undefined && typeof req.content_type !== 'string') {
        return { error: '"content_type" must be a text' };
      }
      scenario = {
        mode: 'not_json',
        status,
        body: req.body ?? DEFAULT_NOT_JSON_BODY,
        contentType: req.content_type ?? 'text/html; charset=utf-8',
      };
      break;
    }
    case 'hang':
      scenario = { mode: 'hang' };
      break;
    case 'drop':
      scenario = { mode: 'drop' };
      break;
    default:
      return { error: `unknown mode ${JSON.stringify(mode)}; use answer, not_json, hang or drop` };
  }
  return { endpoint, scenario, remaining };
}
