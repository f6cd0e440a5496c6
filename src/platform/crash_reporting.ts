import { serviceSlot } from './slot';
import { createCrashReporting } from './crash_reporting.binding';

export interface CrashReporting {
  recordFatal(error: Error): void;
}

export const crashReportingSlot = serviceSlot<CrashReporting>(createCrashReporting);

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Sends every uncaught error of the view layer to crash reporting as fatal, then hands it on
 * to whatever handler was there before (the red box in development, the crash in release).
 */
export function routeUncaughtErrorsToCrashReporting(errorUtils?: ErrorUtilsLike): void {
  const utils = errorUtils ?? (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    try {
      crashReportingSlot.get().recordFatal(error instanceof Error ? error : new Error(String(error)));
    } finally {
      previous(error, isFatal);
    }
  });
}

export class FakeCrashReporting implements CrashReporting {
  fatal: Error[] = [];
  recordFatal(error: Error): void {
    this.fatal.push(error);
  }
}
