// The fake's own clock: tests set it so records placed relative to "now" land where they expect.

export class Clock {
  private fixedAt: number | null = null;
  private offsetMs = 0;

  constructor(private readonly initial: Date | null = null) {
    this.reset();
  }

  now(): Date {
    return new Date(this.fixedAt ?? Date.now() + this.offsetMs);
  }

  /** Sets the time; `running` keeps it ticking from there, otherwise it stands still. `null` goes back to real time. */
  set(at: Date | null, running = false): void {
    if (at === null) {
      this.fixedAt = null;
      this.offsetMs = 0;
    } else if (running) {
      this.fixedAt = null;
      this.offsetMs = at.getTime() - Date.now();
    } else {
      this.fixedAt = at.getTime();
      this.offsetMs = 0;
    }
  }

  get frozen(): boolean {
    return this.fixedAt !== null;
  }

  reset(): void {
    this.set(this.initial);
  }
}

/** Wall-clock zone of the operator (UTC+8, no daylight saving), used for "local" and "date" texts. */
export const OPERATOR_UTC_OFFSET_MINUTES = 8 * 60;

const UNIT_MS: Record<string, number> = { w: 604_800_000, d: 86_400_000, h: 3_600_000, m: 60_000, s: 1000 };
const PLACEHOLDER = /^\{\{now((?:[+-](?:\d+[wdhms])+)*)(?:\|(iso|local|date))?\}\}$/;

/**
 * Reads a time placeholder such as "{{now}}", "{{now+3d}}", "{{now-2h30m|local}}" or "{{now+1w|date}}".
 * Formats: iso (UTC with "Z", the default), local ("YYYY-MM-DD HH:mm:ss" operator wall clock), date ("YYYY-MM-DD").
 * Answers undefined for any other text.
 */
export function resolveTimePlaceholder(value: string, now: Date): string | undefined {
  const m = PLACEHOLDER.exec(value);
  if (!m) return undefined;
  let at = now.getTime();
  // A sign applies to the units after it until the next sign: "-2h30m" is minus two and a half hours.
  let sign = 1;
  for (const part of m[1].match(/[+-]?\d+[wdhms]/g) ?? []) {
    if (part[0] === '+' || part[0] === '-') sign = part[0] === '-' ? -1 : 1;
    const amount = Number(part.replace(/^[+-]/, '').slice(0, -1));
    at += sign * amount * UNIT_MS[part.slice(-1)];
  }
  const format = m[2] ?? 'iso';
  if (format === 'iso') return new Date(at).toISOString();
  const wall = new Date(at + OPERATOR_UTC_OFFSET_MINUTES * 60_000).toISOString();
  return format === 'date' ? wall.slice(0, 10) : `${wall.slice(0, 10)} ${wall.slice(11, 19)}`;
}

/** A deep copy of `value` with every time placeholder text replaced, relative to `now`. */
export function resolveTimePlaceholders<T>(value: T, now: Date): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return resolveTimePlaceholder(v, now) ?? v;
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, item] of Object.entries(v)) out[k] = walk(item);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}
