// The phone's local notifications through the notification library's own JavaScript (its
// validation and defaults), with only its native module replaced: the channel, the notification
// and its style as the native side receives them, and taps as the native side reports them.
/* eslint-disable @typescript-eslint/no-require-imports */
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

import type { LocalNotification, LocalNotifications } from './local_notifications';
import { nativeCall, nativeDisk } from './native_boundary_test_support';

// Jest lifts this call above the imports, so the factory loads the support module itself instead
// of using an imported name.
jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () => require('./native_boundary_test_support').fakeFileSystemModule());

/**
 * The wrapped functions keep their arguments in `calls`, and a test can swap what they give back
 * through `answer`.
 */
const native = {
  ANDROID_API_LEVEL: 34,
  createChannel: nativeCall(async (_channel: unknown) => undefined),
  displayNotification: nativeCall(async (_notification: unknown) => undefined),
  requestPermission: nativeCall(async () => ({ authorizationStatus: 1, android: { alarm: 1 } })),
  // React Native's event emitter may call these two on a native module; they do nothing because
  // the tests emit the events themselves.
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/**
 * Serves twice: as the device event for a tap in the foreground and as the name of the headless
 * task for one in the background.
 */
const NOTIFICATION_EVENT = 'app.notifee.notification-event';
let headlessTasks: Record<string, () => (event: unknown) => Promise<void>> = {};
let local: LocalNotifications;

// The native module and the spy have to be in place before the library loads. The binding loads it
// on its first call, not when it is created, so this order is enough.
beforeAll(() => {
  Object.assign(NativeModules, { NotifeeApiModule: native });
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => {
    headlessTasks[name] = provider as unknown as () => (event: unknown) => Promise<void>;
  });
  // Named with its full extension so that the phone's binding is loaded whichever file the
  // resolver would prefer.
  local = (require('./local_notifications.binding.native.ts') as typeof import('./local_notifications.binding.native')).createLocalNotifications();
});

// Only the disk and two call lists are reset. `local` and the permission `answer` carry over from
// one test to the next.
beforeEach(() => {
  nativeDisk.clear();
  native.createChannel.calls = [];
  native.displayNotification.calls = [];
});

/**
 * Leaves out `style`, so each case has to bring its own. The numeric id 70 is expected at the
 * native side as the string '70'.
 */
const base: Omit<LocalNotification, 'style'> = { id: 70, title: 'Show tonight', body: 'Doors open at 7', payload: '{image: https://x/p.png}', channelId: 'kirvan', smallIcon: 'ic_launcher' };

describe('local notifications at the native module', () => {
  it('creates the channel with importance high, badge, default sound and vibration, no lights', async () => {
    await local.createChannel({ id: 'kirvan', name: 'Kirvan Notifications', description: 'Notifications for Kirvan app' });
    // Importance 4 is the library's value for HIGH. `objectContaining` leaves room for defaults
    // the library adds to the channel.
    expect(native.createChannel.calls).toEqual([
      [
        expect.objectContaining({
          id: 'kirvan',
          name: 'Kirvan Notifications',
          description: 'Notifications for Kirvan app',
          importance: 4,
          badge: true,
          sound: 'default',
          vibration: true,
          lights: false,
          bypassDnd: false,
        }),
      ],
    ]);
  });

  it('asks for the permission and answers whether it was granted', async () => {
    // The binding compares with AUTHORIZED, which is 1, so 0 is refused and 1 is granted.
    native.requestPermission.answer = async () => ({ authorizationStatus: 0, android: { alarm: 1 } });
    await expect(local.requestPermission()).resolves.toBe(false);
    native.requestPermission.answer = async () => ({ authorizationStatus: 1, android: { alarm: 1 } });
    await expect(local.requestPermission()).resolves.toBe(true);
  });

  // Each row holds the case name, what is added to `base`, and the style the native side should
  // receive. The last row has no large icon at all, because the library refuses one that is
  // present but undefined.
  it.each<[string, Pick<LocalNotification, 'style' | 'largeIcon'>, Record<string, unknown>]>([
    ['big text', { style: { kind: 'bigText', text: 'Doors open at 7' } }, { type: 1, text: 'Doors open at 7' }],
    [
      'big picture with its large icon',
      { style: { kind: 'bigPicture', picture: 'file:///cache/bigPicture_70', title: 'Show tonight', summary: 'Doors open at 7', largeIcon: 'file:///cache/largeIcon_70' }, largeIcon: 'file:///cache/largeIcon_70' },
      { type: 0, picture: 'file:///cache/bigPicture_70', title: 'Show tonight', summary: 'Doors open at 7', largeIcon: 'file:///cache/largeIcon_70' },
    ],
    [
      'big picture without a large icon',
      { style: { kind: 'bigPicture', picture: 'file:///cache/bigPicture_70', title: 'Show tonight', summary: 'Doors open at 7' } },
      { type: 0, picture: 'file:///cache/bigPicture_70', title: 'Show tonight', summary: 'Doors open at 7' },
    ],
  ])('shows a %s notification on the channel, with its payload and a tap that opens the app', async (_name, shape, style) => {
    await local.initialize({ defaultIcon: 'ic_launcher', onTap: () => undefined });
    await local.display({ ...base, ...shape });
    // Takes the first argument of the first call; `beforeEach` emptied the list, so it belongs to
    // this case.
    const [[sent]] = native.displayNotification.calls as [[{ id: string; title: string; body: string; data: Record<string, string>; android: Record<string, unknown> }]];
    expect([sent.id, sent.title, sent.body, sent.data]).toEqual(['70', 'Show tonight', 'Doors open at 7', { payload: '{image: https://x/p.png}' }]);
    expect(sent.android).toMatchObject({ channelId: 'kirvan', smallIcon: 'ic_launcher', importance: 4, autoCancel: true, pressAction: { id: 'default' } });
    expect(sent.android.style).toEqual(style);
    // For the rows without a large icon this expects undefined.
    expect(sent.android.largeIcon).toBe(shape.largeIcon);
  });

  it('a tap while the app runs and one in the background both hand over the payload; other events do not', async () => {
    const foreground: (string | undefined)[] = [];
    const background: (string | undefined)[] = [];
    // Initializing again drops the listener of the earlier tests, so one press reaches
    // `foreground` once.
    await local.initialize({ defaultIcon: 'ic_launcher', onTap: (payload) => foreground.push(payload) });
    local.setBackgroundTapHandler((payload) => background.push(payload));
    // Type 1 is a press; the 0 and 3 sent below are other events and must add nothing to either
    // list.
    const event = (type: number) => ({ type, detail: { notification: { id: '70', data: { payload: 'the payload' } }, pressAction: { id: 'default' } } });
    DeviceEventEmitter.emit(NOTIFICATION_EVENT, event(1));
    DeviceEventEmitter.emit(NOTIFICATION_EVENT, event(0));
    // The registered value is a provider: the first call gives the task, the second runs it with
    // the event. Awaiting it makes sure the background list is filled before the comparison.
    await headlessTasks[NOTIFICATION_EVENT]()(event(1));
    await headlessTasks[NOTIFICATION_EVENT]()(event(3));
    expect([foreground, background]).toEqual([['the payload'], ['the payload']]);
  });

  it('writes a picture into the cache folder and answers its address', async () => {
    const uri = await local.savePicture('bigPicture_70', Uint8Array.from([1, 2, 3]));
    expect(uri).toBe('file:///data/user/0/app/cache/bigPicture_70');
    // Reads the fake disk under the address that was returned, so address and content are checked
    // together.
    expect(nativeDisk.files.get(uri)).toEqual(Uint8Array.from([1, 2, 3]));
  });
});
