/*
 * Runs the real start-up sequence against platform fakes and checks what it reached, in which
 * order, and that it finishes when a step fails. Each test picks the answers of Play services,
 * Firebase, the system bars or the push token before it calls main, because main reads the slots
 * as it goes. The start-up flag, the store, the main controller and the notification service keep
 * static state, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppMainController } from './controller/app_main_controller';
import { FakeFirebaseApp, firebaseAppSlot } from './platform/firebase_app';
import { FakePlayServices, playServicesSlot } from './platform/play_services';
import { installPlatformFakes, type PlatformFakes } from './platform/testing';
import { LockerStorageService } from './service/locker_storage_service';
import { NotificationService } from './service/notification_service';
import { captureDebugLog } from './utility/debug_log';
import { main, resetStartupForTests, Root } from './main';

let fakes: PlatformFakes;
let log: string[];
let stopLog: () => void;

beforeEach(() => {
  fakes = installPlatformFakes();
  LockerStorageService.resetForTests();
  AppMainController.resetForTests();
  NotificationService.resetForTests();
  // The started flag lives in the module and outlasts a test; left at true, a newly rendered Root
  // could show the app before main has run.
  resetStartupForTests();
  log = [];
  stopLog = captureDebugLog((line) => log.push(line));
});

afterEach(() => stopLog());

/** Records the order of the start-up steps that reach a platform fake or the store. */
function recordOrder(): string[] {
  const order: string[] = [];
  // Swaps one method for a version that notes its name and then calls the original with the fake
  // as "this", so the fake's own counters and answers keep working.
  const wrap = <T extends object, K extends keyof T>(target: T, key: K, name: string) => {
    const original = target[key] as unknown as (...args: unknown[]) => unknown;
    (target as Record<K, unknown>)[key] = (...args: unknown[]) => {
      order.push(name);
      return original.apply(target, args);
    };
  };
  wrap(fakes.firebaseApp, 'initialize', 'firebase');
  wrap(fakes.crashReporting, 'installFatalErrorReporting', 'crash reporting');
  wrap(fakes.localNotifications, 'createChannel', 'channel');
  wrap(fakes.localNotifications, 'requestPermission', 'permission');
  wrap(fakes.pushMessaging, 'getToken', 'token');
  // Taken before the spy is set; read inside the mock, it would be the mock itself and call itself
  // without end.
  const storeInit = LockerStorageService.prototype.initialise;
  jest.spyOn(LockerStorageService.prototype, 'initialise').mockImplementation(async function (this: LockerStorageService) {
    order.push('store');
    await storeInit.call(this);
  });
  return order;
}

// The spy sits on the prototype shared by all LockerStorageService objects, so without this it
// would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('without Play services: no push set-up, no permission request, and the splash shows', async () => {
    render(<Root />);
    // Nothing has started yet, so Root draws the backdrop and not the app's own splash page.
    expect(screen.queryByTestId('splash-page')).toBeNull();
    // The last act of main is to call Root's listener, which renders again; act lets React finish
    // that work before the checks.
    await act(() => main());
    expect(fakes.systemUi.calls).toEqual(['lockPortrait', 'navigationBar #000000 #000000']);
    // The probe's false answer stops the && in main, so startPushServices is not entered at all.
    expect(fakes.firebaseApp.initializeCalls).toBe(0);
    expect(fakes.crashReporting.installs).toBe(0);
    expect(fakes.localNotifications.permissionRequests).toBe(0);
    expect(fakes.localNotifications.channels).toHaveLength(0);
    expect(fakes.pushMessaging.listenerCount).toBe(0);
    expect(AppMainController.instance).toBeDefined();
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
  });

  it('with Play services: Firebase, crash reporting, the channel, the token, then the permission request after the store', async () => {
    playServicesSlot.install(new FakePlayServices('success'));
    // The wrappers must be in place before main runs, as they record nothing that happened
    // earlier.
    const order = recordOrder();

    await main();

    expect(fakes.localNotifications.channels.map((c) => c.id)).toEqual(['kirvan']);
    expect(fakes.crashReporting.installs).toBe(1);
    expect(fakes.pushMessaging.topics).toEqual(['all']);
    expect(NotificationService.fcmToken).toBe('fake-fcm-token');
    // The channel step asks once; the start-up asks again after the store is open.
    expect(order).toEqual(['firebase', 'crash reporting', 'permission', 'channel', 'token', 'store', 'permission']);
  });

  it('with Play services but no Firebase configuration: says so and starts as a phone without Play services', async () => {
    playServicesSlot.install(new FakePlayServices('success'));
    // With initialize answering false, startPushServices returns before crash reporting and the
    // notification service, and its false also skips the permission request at the end of main.
    firebaseAppSlot.install(new FakeFirebaseApp(false));

    await main();

    expect(log).toContain('Firebase is not configured in this build: no push messages, crash reporting or notification channel.');
    expect(fakes.crashReporting.installs).toBe(0);
    expect(fakes.localNotifications.channels).toHaveLength(0);
    expect(fakes.localNotifications.permissionRequests).toBe(0);
    expect(fakes.pushMessaging.listenerCount).toBe(0);
    expect(AppMainController.instance).toBeDefined();
  });

  // Only "success" counts as having Play services: two other answers and an Error must all end in
  // the same quiet start.
  it.each([['service_missing'], ['service_version_update_required'], [new Error('probe failed')]])(
    'treats a probe answer of %p as no Play services',
    async (answer) => {
      playServicesSlot.install(new FakePlayServices(answer));
      await main();
      expect(fakes.firebaseApp.initializeCalls).toBe(0);
      expect(fakes.localNotifications.permissionRequests).toBe(0);
    },
  );

  it('still starts when the orientation lock is refused', async () => {
    // The rejection is caught by bestEffort, which logs it and lets the next step run.
    fakes.systemUi.lockPortrait = () => Promise.reject(new Error('not supported'));
    await main();
    expect(AppMainController.instance).toBeDefined();
  });

  it('still starts when the push token cannot be had', async () => {
    playServicesSlot.install(new FakePlayServices('success'));
    fakes.pushMessaging.token = new Error('SERVICE_NOT_AVAILABLE');
    await main();
    expect(log).toContain('Error getting FCM token: Error: SERVICE_NOT_AVAILABLE');
    // One request comes from the channel step, before the token is asked for, and one from the end
    // of main, so a missing token does not count as having no push services.
    expect(fakes.localNotifications.permissionRequests).toBe(2);
    expect(AppMainController.instance).toBeDefined();
  });
});
