import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';

import { ApiTime, nowMs } from '../../helper/api_time';

export interface TimerLayoutComponentProps {
  /** Start of the countdown. */
  startTime: ApiTime | Date;
  /** Length of the countdown in milliseconds; the end is `startTime` plus `duration`. */
  duration: number;
  /** Builds the region from the whole seconds left (negative once the end has passed). */
  builder: (secondsLeft: number) => ReactNode;
  /** Called once when the countdown is over, if the region is still shown. */
  onTimeout?: () => void;
}

function startMs(start: ApiTime | Date): number {
  return start instanceof Date ? Math.floor(start.getTime()) : start.millisecondsSinceEpoch;
}

/** Whole seconds from now to the end, truncated toward zero (so -0.5 s still reads 0). */
export function _timeSecondCounter(props: Pick<TimerLayoutComponentProps, 'startTime' | 'duration'>): number {
  const end = Math.floor(startMs(props.startTime) + props.duration);
  const seconds = Math.trunc((end - Math.floor(nowMs())) / 1000);
  return seconds === 0 ? 0 : seconds;
}

/**
 * A countdown region: rebuilt once a second with the seconds left towards the end its current
 * parameters fix, then `onTimeout` once the end lies at least a second in the past.
 */
export function TimerLayoutComponent(props: TimerLayoutComponentProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const tick = () => {
      if (!mounted) return;
      if (_timeSecondCounter(latest.current) < 0) {
        latest.current.onTimeout?.();
        return;
      }
      rebuild();
      timer = setTimeout(tick, 1000);
    };
    // The loop starts after the first frame has been drawn.
    const frame = requestAnimationFrame(tick);

    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return <>{props.builder(_timeSecondCounter(props))}</>;
}
