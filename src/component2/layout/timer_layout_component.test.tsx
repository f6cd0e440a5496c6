/*
 * Checks the countdown region against a fake clock: what the builder receives, when `onTimeout`
 * fires, and that it fires no more than once. Each test renders the region at a fixed present,
 * moves the clock by hand, and then looks at the text or the recorded seconds. Start times are set
 * relative to that present, which places the end before or after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiTime } from '../../helper/api_time';
import { TimerLayoutComponent } from './timer_layout_component';

const T0 = new Date('2026-03-01T10:00:00+08:00').getTime();

beforeEach(() => {
  // The fake clock also fixes the current time, so the seconds left follow exactly from `T0` and
  // the time advanced.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  // Ticks set React state, so the clock moves inside `act` to have the renders done before the
  // next check.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('TimerLayoutComponent', () => {
  it('counts a 60 s countdown down to 0, then calls onTimeout at the first tick a second past the end', () => {
    const seen: number[] = [];
    const onTimeout = jest.fn();
    render(
      <TimerLayoutComponent
        startTime={ApiTime.fromMillisecondsSinceEpoch(T0)}
        duration={60_000}
        builder={(s) => {
          seen.push(s);
          return <Text>{`left ${s}`}</Text>;
        }}
        onTimeout={onTimeout}
      />,
    );
    expect(screen.getByText('left 60')).toBeTruthy();

    advance(30_000);
    // Ticks start a frame after mounting and so run slightly behind whole seconds; either side of
    // the boundary is accepted.
    expect(screen.getByText(/left (30|29)/)).toBeTruthy();
    advance(30_000);
    expect(screen.getByText(/left (0|1)/)).toBeTruthy();
    expect(onTimeout).not.toHaveBeenCalled();

    // The tick just after 60 s truncates to 0 and goes on; the one just after 61 s gives -1 and
    // ends the loop.
    advance(2_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(seen).toContain(0);
    // The tick that finds a negative count calls `onTimeout` instead of rebuilding, so the builder
    // never sees -1 here.
    expect(Math.min(...seen)).toBe(0);

    // The loop has ended: no more builds, no second time-out.
    const builds = seen.length;
    advance(10_000);
    expect(seen.length).toBe(builds);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('an end already more than a second past: the first build gets the negative seconds, then onTimeout without counting', () => {
    const seen: number[] = [];
    const onTimeout = jest.fn();
    render(
      <TimerLayoutComponent
        startTime={new Date(T0 - 10_000)}
        duration={5_000}
        builder={(s) => {
          seen.push(s);
          return null;
        }}
        onTimeout={onTimeout}
      />,
    );
    // The end is 5 s before `T0`, and the first render builds from that before any tick has run.
    expect(seen).toEqual([-5]);
    expect(onTimeout).not.toHaveBeenCalled();
    // Long enough for the first frame, where the loop begins, but far short of a one-second tick.
    advance(20);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([-5]);
  });

  it('half a second past the end still reads 0 and keeps counting; the time-out waits for a full second', () => {
    const onTimeout = jest.fn();
    render(
      <TimerLayoutComponent startTime={new Date(T0 - 1_500)} duration={1_000} builder={(s) => <Text>{`left ${s}`}</Text>} onTimeout={onTimeout} />,
    );
    // The end lies 500 ms back: -0.5 truncates to 0.
    expect(screen.getByText('left 0')).toBeTruthy();
    advance(20);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('a region closed before the end never calls onTimeout', () => {
    const onTimeout = jest.fn();
    const { unmount } = render(
      <TimerLayoutComponent startTime={new Date(T0)} duration={3_000} builder={() => null} onTimeout={onTimeout} />,
    );
    advance(1_000);
    unmount();
    advance(10_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('new parameters move the end: the count follows the new start and duration', () => {
    const onTimeout = jest.fn();
    const view = (duration: number) => (
      <TimerLayoutComponent startTime={new Date(T0)} duration={duration} builder={(s) => <Text>{`left ${s}`}</Text>} onTimeout={onTimeout} />
    );
    const { rerender } = render(view(5_000));
    advance(3_000);
    // The running loop reads the newest parameters at each tick, so the end moves to 60 s after
    // `T0`, leaving about 57.
    rerender(view(60_000));
    expect(screen.getByText(/left (57|56)/)).toBeTruthy();
    // The clock is now 13 s in, well past the first end at 5 s, which must no longer count.
    advance(10_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
