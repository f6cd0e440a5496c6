/*
 * Checks placeholder texts and the settable clock against one fixed moment. That moment falls on
 * different days in UTC and at UTC+8, so a format that used the wrong zone would show a wrong
 * date.
 */
import { Clock, resolveTimePlaceholder, resolveTimePlaceholders } from './clock';

const NOW = new Date('2025-03-10T20:30:00.000Z'); // 04:30 on 11 March at UTC+8

describe('resolveTimePlaceholder', () => {
  it.each([
    ['{{now}}', '2025-03-10T20:30:00.000Z'],
    ['{{now+3d}}', '2025-03-13T20:30:00.000Z'],
    ['{{now-2h30m}}', '2025-03-10T18:00:00.000Z'],
    ['{{now+1d-1h}}', '2025-03-11T19:30:00.000Z'],
    ['{{now+1w|iso}}', '2025-03-17T20:30:00.000Z'],
    ['{{now|local}}', '2025-03-11 04:30:00'],
    ['{{now-5h|date}}', '2025-03-10'],
    ['{{now|date}}', '2025-03-11'],
  ])('%s', (placeholder, expected) => {
    // "{{now-5h|date}}" goes back to 15:30 UTC, which is 23:30 on 10 March at UTC+8, while the
    // plain date is already 11 March.
    expect(resolveTimePlaceholder(placeholder, NOW)).toBe(expected);
  });

  it.each(['now', '{{now+3}}', '{{now+3d|utc}}', ' {{now}}', '{{later}}'])('leaves %j alone', (text) => {
    expect(resolveTimePlaceholder(text, NOW)).toBeUndefined();
  });

  it('replaces placeholders deep inside records and leaves the source unchanged', () => {
    // The name only contains a placeholder among other words, so it has to stay as it is.
    const source = { events: [{ name: '{{now}} party', start: '{{now+1d|local}}', n: 1, tags: ['{{now|date}}'] }] };
    expect(resolveTimePlaceholders(source, NOW)).toEqual({
      events: [{ name: '{{now}} party', start: '2025-03-12 04:30:00', n: 1, tags: ['2025-03-11'] }],
    });
    expect(source.events[0].start).toBe('{{now+1d|local}}');
  });
});

describe('Clock', () => {
  it('stands still when set, runs on when asked, and goes back to its start on reset', async () => {
    const clock = new Clock(NOW);
    expect(clock.now()).toEqual(NOW);
    clock.set(new Date('2030-01-01T00:00:00Z'), true);
    expect(clock.frozen).toBe(false);
    const first = clock.now().getTime();
    // A running clock moves on between set and read, hence a tolerance instead of equality.
    expect(Math.abs(first - Date.parse('2030-01-01T00:00:00Z'))).toBeLessThan(1000);
    await new Promise((r) => setTimeout(r, 20));
    expect(clock.now().getTime()).toBeGreaterThan(first);
    clock.set(null);
    expect(Math.abs(clock.now().getTime() - Date.now())).toBeLessThan(1000);
    // Reset returns to the time given to the constructor, not to real time.
    clock.reset();
    expect(clock.now()).toEqual(NOW);
  });
});
