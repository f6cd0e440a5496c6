// The phone's push messaging, crash reporting and Firebase app check through the Firebase
// libraries' own JavaScript, with only their TurboModules replaced: the token, the topic, the
// messages as the native side hands them over, the background handler's headless task, and the
// error report of the crash-reporting module.
/* eslint-disable @typescript-eslint/no-require-imports */
import { AppRegistry, DeviceEventEmitter } from 'react-native';

import type { PushMessage } from './push_messaging';
import { nativeCall } from './native_boundary_test_support';

// The test run resolves the library's own module exports to its web fallback; a phone build
// takes the Android file beside it.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('../../node_modules/@react-native-firebase/app/lib/internal/nativeModule.android.ts'),
);

/**
 * The name is the one `defaultFirebaseAppExists` looks for, and `messagingSenderId` is the '123'
 * that the token test expects as the second argument of the native call.
 */
const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: { appId: '1:123:android:abc', apiKey: 'key', projectId: 'kirvan-test', messagingSenderId: '123', databaseURL: '', storageBucket: '' },
};

/** What the native side made from the build's google-services.json: the default app, or none. */
const nativeApps: (typeof DEFAULT_APP)[] = [];

/**
 * These do nothing because the tests send native events straight through `DeviceEventEmitter`.
 */
const events = { eventsNotifyReady: () => undefined, eventsAddListener: () => undefined, eventsRemoveListener: () => undefined, addListener: () => undefined, removeListeners: () => undefined };

/**
 * The native side, keyed by TurboModule name. The `mock` prefix is required: Jest hoists
 * `jest.mock` calls and lets their factories refer only to outer variables named that way. The app
 * module hands out the `nativeApps` array itself, so what a test puts there before the libraries
 * first read it is what they see.
 */
const mockModules: Record<string, Record<string, unknown>> = {
  NativeRNFBTurboApp: { getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }), ...events },
  NativeRNFBTurboUtils: { getConstants: () => ({ isRunningInTestLab: false, androidPlayServices: {} }) },
  NativeRNFBTurboMessaging: {
    getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
    getToken: nativeCall(async (_appName: string, _senderId: string) => 'device-token'),
    subscribeToTopic: nativeCall(async (_topic: string) => undefined),
    getInitialNotification: nativeCall(async () => null as unknown),
    requestPermission: nativeCall(async () => 1),
  },
  NativeRNFBTurboCrashlytics: {
    getConstants: () => ({ isCrashlyticsCollectionEnabled: true, isErrorGenerationOnJSCrashEnabled: true, isCrashlyticsJavascriptExceptionHandlerChainingEnabled: false }),
    recordError: nativeCall((_error: unknown) => undefined),
    recordErrorPromise: nativeCall(async (_error: unknown) => undefined),
    crashWithStackPromise: nativeCall(async (_error: unknown) => undefined),
    setAttribute: nativeCall(async () => undefined),
    logPromise: nativeCall(async () => undefined),
    log: nativeCall(() => undefined),
  },
};
/**
 * The same objects the registry hands out, under a narrower type, so that tests can read `calls`
 * and replace an `answer`.
 */
const messagingNative = mockModules.NativeRNFBTurboMessaging as Record<'getToken' | 'subscribeToTopic' | 'getInitialNotification', ReturnType<typeof nativeCall>>;
const crashlyticsNative = mockModules.NativeRNFBTurboCrashlytics as Record<'recordErrorPromise', ReturnType<typeof nativeCall>>;

/**
 * Task name to provider, filled by the `registerHeadlessTask` spy below.
 */
let headlessTasks: Record<string, () => (message: unknown) => Promise<unknown>> = {};

// The Firebase TurboModules; every other module as the test run has it.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<typeof import('react-native').TurboModuleRegistry>('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // Names without an entry in `mockModules` fall through to the real registry, so `getEnforcing`
  // keeps its usual behaviour for a module that is missing there too.
  return { ...actual, get: (name: string) => mockModules[name] ?? actual.get(name), getEnforcing: (name: string) => mockModules[name] ?? actual.getEnforcing(name) };
});

// The bindings are required only inside the tests, so this spy is in place before the messaging
// library can register its task. It keeps the provider instead of registering it, which lets a
// test run the task by hand.
beforeAll(() => {
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => {
    headlessTasks[name] = provider as unknown as () => (message: unknown) => Promise<unknown>;
  });
});

beforeEach(() => {
  // Emptied in place, because the mocked app module holds this very array. This hook runs before
  // the one inside a `describe`, so a suite that pushes the default app starts each test with
  // exactly one. Only `calls` is cleared below; an `answer` set by a test is left as it is.
  nativeApps.length = 0;
  for (const call of [...Object.values(messagingNative), crashlyticsNative.recordErrorPromise]) call.calls = [];
});

/**
 * Each of these three requires its binding at the time of the call, so the mocks are already
 * active and a call inside `jest.isolateModules` gets a fresh copy. The full file name selects the
 * phone's binding whatever the test run would resolve by default.
 */
const push = () => (require('./push_messaging.binding.native.ts') as typeof import('./push_messaging.binding.native')).createPushMessaging();
const crash = () => (require('./crash_reporting.binding.native.ts') as typeof import('./crash_reporting.binding.native')).createCrashReporting();
const firebase = () => (require('./firebase_app.binding.native.ts') as typeof import('./firebase_app.binding.native')).createFirebaseApp();

/** A message as the messaging library's native side hands it to JavaScript. */
const nativeMessage = {
  messageId: '0:1700000000%abc',
  from: '/topics/all',
  sentTime: 1700000000000,
  ttl: 2419200,
  data: { image: 'https://cdn.example/p.png', event_id: '12' },
  notification: { title: 'Show tonight', body: 'Doors open at 7', android: { imageUrl: 'https://cdn.example/n.png', channelId: 'kirvan' } },
};
/**
 * What `nativeMessage` becomes for the app: the image address moves from
 * `notification.android.imageUrl` up to `androidImageUrl`, and `from`, `sentTime`, `ttl` and the
 * channel are not carried over.
 */
const appMessage: PushMessage = {
  messageId: '0:1700000000%abc',
  notification: { title: 'Show tonight', body: 'Doors open at 7', androidImageUrl: 'https://cdn.example/n.png' },
  data: { image: 'https://cdn.example/p.png', event_id: '12' },
};

describe('with the default app', () => {
  beforeEach(() => nativeApps.push(DEFAULT_APP));

  it('the Firebase app check sees it', async () => {
    await expect(firebase().initialize()).resolves.toBe(true);
  });

  it('asks for the token of the default app and its sender, and subscribes to the topic', async () => {
    const messaging = push();
    await expect(messaging.getToken()).resolves.toBe('device-token');
    await messaging.subscribeToTopic('all');
    // Both arguments come from `DEFAULT_APP`; the caller passes neither.
    expect(messagingNative.getToken.calls).toEqual([['[DEFAULT]', '123']]);
    expect(messagingNative.subscribeToTopic.calls).toEqual([['all']]);
  });

  // Each event alone: with every listener set, a listener wired to another event's stream shows
  // up as a missing or an extra effect.
  it.each([
    ['a foreground message', 'rnfb_messaging_message_received', nativeMessage, ['foreground', appMessage]],
    ['a tapped notification', 'rnfb_messaging_notification_opened', nativeMessage, ['opened', appMessage]],
    ['a token renewal', 'rnfb_messaging_token_refresh', { token: 'renewed-token' }, ['token', 'renewed-token']],
  ])('hands over %s to its own listener only, in the app\'s terms', (_name, event, payload, effect) => {
    const messaging = push();
    const received: unknown[] = [];
    const unsubscribes = [
      messaging.onMessage(async (m) => void received.push(['foreground', m])),
      messaging.onNotificationOpenedApp((m) => void received.push(['opened', m])),
      messaging.onTokenRefresh(async (t) => void received.push(['token', t])),
    ];
    try {
      DeviceEventEmitter.emit(event, payload);
      // Checked right after the emit with no waiting, so the way from the native event to the
      // listener has to be synchronous. The async listeners still qualify, since they push before
      // any await.
      expect(received).toEqual([effect]);
    } finally {
      // The emitter is shared by the whole file, so the listeners come off even when the
      // expectation fails.
      for (const unsubscribe of unsubscribes) unsubscribe();
    }
  });

  it('hands over the message that started the app in the app\'s terms', async () => {
    // The default answer is null, meaning no notification started the app.
    messagingNative.getInitialNotification.answer = async () => nativeMessage;
    await expect(push().getInitialNotification()).resolves.toEqual(appMessage);
  });

  it('a background message runs the handler through the library\'s headless task', async () => {
    const handled: PushMessage[] = [];
    expect(push().setBackgroundMessageHandler(async (m) => void handled.push(m))).toBe(true);
    // The stored provider is called first to get the task, then the task with the message;
    // awaiting it waits for the handler.
    await headlessTasks.ReactNativeFirebaseMessagingHeadlessTask()(nativeMessage);
    expect(handled).toEqual([appMessage]);
  });

  it('an error a screen caught goes to the crash-reporting module with its message and stack frames', async () => {
    // `recordFatal` gives nothing to await, so the loop below polls up to 50 times, 10 ms apart.
    crash().recordFatal(new Error('screen failed'));
    // The library reads the stack before it reports.
    for (let i = 0; i < 50 && crashlyticsNative.recordErrorPromise.calls.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    // The first argument of the first call. If no report arrived in time, `calls` is empty and
    // this destructuring throws, which fails the test.
    const [[report]] = crashlyticsNative.recordErrorPromise.calls as [[{ message: string; isUnhandledRejection: boolean; frames: { fn: string; file: string }[] }]];
    expect(report).toMatchObject({ message: 'screen failed', isUnhandledRejection: false });
    // The error was created in this file, so a frame naming it shows that the stack was read from
    // that error.
    expect(report.frames).toEqual(expect.arrayContaining([expect.objectContaining({ file: expect.stringContaining('firebase.native_boundary.test.ts') })]));
  });
});

describe('without the default app', () => {
  it('nothing reaches the libraries, which would throw', async () => {
    // A fresh copy of the libraries, which read the native apps once per process; each call
    // below reaches them before it returns.
    let initialized: Promise<boolean> | undefined;
    // Filled inside the `isolateModules` callback, which has to be synchronous, and checked after
    // it.
    let backgroundHandlerSet: boolean | undefined;
    jest.isolateModules(() => {
      initialized = firebase().initialize();
      backgroundHandlerSet = push().setBackgroundMessageHandler(async () => undefined);
      // No result to check for these two calls: a throw from either would leave the callback and
      // fail the test.
      crash().installFatalErrorReporting();
      crash().recordFatal(new Error('x'));
    });
    await expect(initialized).resolves.toBe(false);
    expect(backgroundHandlerSet).toBe(false);
    // A report would arrive asynchronously, as in the test above, so an immediate check would pass
    // even if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(crashlyticsNative.recordErrorPromise.calls).toEqual([]);
  });
});
