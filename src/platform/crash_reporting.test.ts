import { FakeCrashReporting, crashReportingSlot, routeUncaughtErrorsToCrashReporting } from './crash_reporting';

function fakeErrorUtils() {
  const seen: [unknown, boolean | undefined][] = [];
  let handler = (error: unknown, isFatal?: boolean) => void seen.push([error, isFatal]);
  return {
    seen,
    utils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h: typeof handler) => {
        handler = h;
      },
    },
    raise: (error: unknown, isFatal?: boolean) => handler(error, isFatal),
  };
}

describe('routeUncaughtErrorsToCrashReporting', () => {
  it('records every uncaught error as fatal and still hands it to the previous handler', () => {
    const crash = crashReportingSlot.install(new FakeCrashReporting());
    const eu = fakeErrorUtils();
    routeUncaughtErrorsToCrashReporting(eu.utils);

    const boom = new Error('render failed');
    eu.raise(boom, true);
    eu.raise('plain text thrown', false);

    expect(crash.fatal[0]).toBe(boom);
    expect(crash.fatal[1].message).toBe('plain text thrown');
    expect(eu.seen).toEqual([
      [boom, true],
      ['plain text thrown', false],
    ]);
  });

  it('hands the error on even when crash reporting itself fails', () => {
    crashReportingSlot.install({
      recordFatal: () => {
        throw new Error('reporter down');
      },
    });
    const eu = fakeErrorUtils();
    routeUncaughtErrorsToCrashReporting(eu.utils);
    expect(() => eu.raise(new Error('x'), true)).toThrow('reporter down');
    expect(eu.seen).toHaveLength(1);
  });
});
