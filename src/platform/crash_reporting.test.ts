// One uncaught error, one fatal report: the crash-reporting library's own handler, with the
// settings that firebase.json gives its native side, and no handler of ours beside it.
import path from 'node:path';

import firebaseJson from '../../firebase.json';
import { createCrashReporting } from './crash_reporting.binding.native';

type Handler = (error: unknown, isFatal?: boolean) => unknown;

/**
 * Taken from the real `firebase.json`, so changing a flag there can change the outcome of these
 * tests.
 */
const settings = firebaseJson['react-native'];
/**
 * An absolute path to a file inside the installed package, not its public entry; a package update
 * that moves the file breaks the `require` below.
 */
const HANDLERS = path.resolve(__dirname, '../../node_modules/@react-native-firebase/crashlytics/dist/module/handlers.js');

/**
 * Installs the library's global handler over a stand-in for React Native's default one, whose
 * fatal path in a release build crashes the app natively: itself a fatal report.
 */
function installLibraryHandler(build: 'release' | 'debug') {
  const reports: string[] = [];
  let current: Handler = (_error, isFatal) => reports.push(isFatal ? 'default handler: native crash' : 'default handler');
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (h: Handler) => {
      current = h;
    },
  };
  // The native module as it reads firebase.json (collection is off in debug builds unless
  // crashlytics_debug_enabled says otherwise).
  const native = {
    isCrashlyticsCollectionEnabled: settings.crashlytics_auto_collection_enabled && (build === 'release' || settings.crashlytics_debug_enabled),
    isErrorGenerationOnJSCrashEnabled: settings.crashlytics_is_error_generation_on_js_crash_enabled,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: settings.crashlytics_javascript_exception_handler_chaining_enabled,
    // `void` drops the number that `push` returns, so the promise resolves to undefined.
    logPromise: async (m: string) => void reports.push(`log ${m}`),
    setAttribute: async () => undefined,
    recordErrorPromise: async () => void reports.push('recorded with the fatal flag'),
    crashWithStackPromise: async () => void reports.push('fatal crash with the JavaScript stack'),
  };
  // A fresh module registry for each call keeps state held by the handlers module from carrying
  // over between the release and debug cases.
  jest.isolateModules(() => {
    const { setGlobalErrorHandler } = require(HANDLERS) as { setGlobalErrorHandler: (n: typeof native) => void };
    setGlobalErrorHandler(native);
    setGlobalErrorHandler(native); // the library installs once per process
  });
  // Reads `current` when called, not when created, so the error reaches whichever handler was
  // installed last. The second argument marks it as fatal.
  return { reports, raise: (error: unknown) => current(error, true) };
}

describe('uncaught JavaScript errors', () => {
  // Comparing the whole array also rules out extra entries: a chained default handler or a second
  // report would make it longer.
  it('a release build makes exactly one fatal report, with the JavaScript stack', async () => {
    const { reports, raise } = installLibraryHandler('release');
    await raise(new Error('render failed'));
    expect(reports).toEqual(['fatal crash with the JavaScript stack']);
  });

  it('a development build reports nothing and leaves the error to the default handler', async () => {
    const { reports, raise } = installLibraryHandler('debug');
    await raise(new Error('render failed'));
    expect(reports).toEqual(['default handler: native crash']);
  });
});

describe('the phone binding', () => {
  const mockCrashlytics = { getCrashlytics: jest.fn(() => ({})), recordError: jest.fn() };
  // The mocked `getApps` returns this same array, so an app pushed by a test is visible to the
  // binding at once.
  const mockApps: { name: string }[] = [];
  // The binding is already imported at this point, but it requires crashlytics only inside its
  // methods, so the mock is what it gets.
  jest.mock('@react-native-firebase/crashlytics', () => mockCrashlytics);
  jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so `getCrashlytics` still returns
    // an object.
    jest.clearAllMocks();
    // Emptied in place, because the mock holds on to this array.
    mockApps.length = 0;
  });

  it('installs only the library handler (by making its module) and leaves the global handler to it', () => {
    const before = jest.fn();
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { getGlobalHandler: () => before, setGlobalHandler: jest.fn() };
    mockApps.push({ name: '[DEFAULT]' });
    createCrashReporting().installFatalErrorReporting();
    expect(mockCrashlytics.getCrashlytics).toHaveBeenCalledTimes(1);
    // With the library mocked, a call here could only come from the binding itself.
    expect((globalThis as unknown as { ErrorUtils: { setGlobalHandler: jest.Mock } }).ErrorUtils.setGlobalHandler).not.toHaveBeenCalled();
  });

  // No app is pushed, so both methods return at their first check, before the library is loaded.
  it('without a Firebase configuration touches nothing of the library, which would throw', () => {
    const crash = createCrashReporting();
    crash.installFatalErrorReporting();
    crash.recordFatal(new Error('x'));
    expect(mockCrashlytics.getCrashlytics).not.toHaveBeenCalled();
    expect(mockCrashlytics.recordError).not.toHaveBeenCalled();
  });

  it('an error an error boundary caught is one non-fatal report, and a failing reporter is swallowed', () => {
    mockApps.push({ name: '[DEFAULT]' });
    const boom = new Error('screen failed');
    createCrashReporting().recordFatal(boom);
    // `{}` matches the object from the mocked `getCrashlytics` by value.
    expect(mockCrashlytics.recordError).toHaveBeenCalledWith({}, boom);
    // Throws for the next call only; the binding's `catch` has to absorb it.
    mockCrashlytics.recordError.mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    expect(() => createCrashReporting().recordFatal(boom)).not.toThrow();
  });
});
