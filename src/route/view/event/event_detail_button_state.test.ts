/*
 * Pins countdownUnits at its limits and steps PurchaseTapGuard through its hold on Jest's fake
 * clock, so no real second is waited.
 */
import { countdownUnits, PurchaseTapGuard } from './event_detail_button_state';

describe('the countdown digits', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. 3599 and 86400 lie on either side of where
  // the days unit appears, and days carry no leading zero.
  it.each([
    [90061, '1 : 01 : 01 : 01', 'DAYS HOURS MINUTES SECONDS'],
    [3599, '00 : 59 : 59', 'HOURS MINUTES SECONDS'],
    [86400, '1 : 00 : 00 : 00', 'DAYS HOURS MINUTES SECONDS'],
    [12 * 86400 + 23 * 3600 + 5, '12 : 23 : 00 : 05', 'DAYS HOURS MINUTES SECONDS'],
    [1, '00 : 00 : 01', 'HOURS MINUTES SECONDS'],
  ])('%i s read %s', (seconds, digits, labels) => {
    const units = countdownUnits(seconds);
    expect(units.map((u) => u.value).join(' : ')).toBe(digits);
    expect(units.map((u) => u.label.toUpperCase()).join(' ')).toBe(labels);
  });

  it.each([0, -1, -3600])('shows nothing at %i s', (seconds) => {
    expect(countdownUnits(seconds)).toEqual([]);
  });
});

describe('the busy guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one dispatch for a double tap, and again once the action and its 1 s hold are over', async () => {
    const guard = new PurchaseTapGuard();
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = guard.run(action);
    const second = guard.run(action);
    expect(await second).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.isBusy).toBe(true);

    finish();
    await jest.advanceTimersByTimeAsync(999);
    // A refused run has already settled, so it wins the race with false. Had the guard accepted
    // the tap, run would still be pending and 'dropped' would win, failing the test instead of
    // hanging it.
    expect(await Promise.race([guard.run(action), Promise.resolve('dropped')])).toBe(false);
    expect(guard.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await first).toBe(true);
    expect(guard.isBusy).toBe(false);

    const third = guard.run(async () => {});
    await jest.advanceTimersByTimeAsync(1000);
    expect(await third).toBe(true);
  });

  it('is cleared also when the action fails', async () => {
    const guard = new PurchaseTapGuard();
    const seen: boolean[] = [];
    guard.subscribe((busy) => seen.push(busy));
    const run = guard.run(() => Promise.reject(new Error('network gone')));
    await jest.advanceTimersByTimeAsync(1000);
    // True means the action was started, not that it succeeded; the rejection itself stays inside
    // the guard.
    expect(await run).toBe(true);
    expect(guard.isBusy).toBe(false);
    expect(seen).toEqual([true, false]);
  });
});
