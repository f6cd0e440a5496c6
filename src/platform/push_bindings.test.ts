// The phone bindings of the Play-services probe, push messaging and local notifications over
// mocked native libraries.
import { TurboModuleRegistry } from 'react-native';

import type { LocalNotification } from './local_notifications';
import { createLocalNotifications, toNotifee } from './local_notifications.binding.native';
import { hasPlayServices, playServicesSlot } from './play_services';
import { createPlayServices } from './play_services.binding.native';
import { createPushMessaging, toPushMessage } from './push_messaging.binding.native';

/**
 * The mocked `getApps` answers this same array, so a test adds the default Firebase app by pushing
 * into it. Jest lifts `jest.mock` calls above the imports and lets their factories use outer
 * variables only when the names start with `mock`.
 */
const mockApps: { name: string }[] = [];
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));

const mockMessaging = {
  getMessaging: jest.fn(() => ({ messaging: true })),
  setBackgroundMessageHandler: jest.fn(),
};
// The factory returns `mockMessaging` itself, so the library must first load after that constant
// is set. The binding requires it inside its methods, which is late enough.
jest.mock('@react-native-firebase/messaging', () => mockMessaging);

const mockNotifee = {
  onForegroundEvent: jest.fn(),
  onBackgroundEvent: jest.fn(),
  displayNotification: jest.fn(),
};
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: mockNotifee,
  EventType: { DISMISSED: 0, PRESS: 1 },
  AndroidImportance: { HIGH: 4 },
  AndroidStyle: { BIGPICTURE: 0, BIGTEXT: 1 },
}));

const mockFiles: { name: string; bytes: Uint8Array }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    dir: { uri: string };
    name: string;
    constructor(dir: { uri: string }, name: string) {
      this.dir = dir;
      this.name = name;
    }
    write(bytes: Uint8Array) {
      mockFiles.push({ name: this.name, bytes });
    }
    get uri() {
      return `${this.dir.uri}${this.name}`;
    }
  },
}));

beforeEach(() => {
  // Forgets the recorded calls, so that `mock.calls[0]` is the first call of the current test, but
  // keeps implementations such as that of `getMessaging`.
  jest.clearAllMocks();
  // Emptied in place, since the mocks read these same arrays.
  mockApps.length = 0;
  mockFiles.length = 0;
});

// No Firebase app exists in these cases: the probe answers for Play services all the same.
describe('Play-services probe', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the native answer, whether Play services count as available, and the expected
  // name. Status 42 has no entry in the binding's table, so it becomes 'status_42' and counts as
  // unavailable. The last two rows have no name because `availability` rejects there; null plays a
  // registry that finds no module.
  it.each<[string, { status: number } | Error | null, boolean, string | undefined]>([
    ['available', { status: 0 }, true, 'success'],
    ['an update is required', { status: 2 }, false, 'service_version_update_required'],
    ['an unknown status', { status: 42 }, false, 'status_42'],
    ['the module answers with an error', new Error('boom'), false, undefined],
    ['the Firebase library is not linked', null, false, undefined],
  ])('%s', async (_name, answer, available, name) => {
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((module: string) => {
      expect(module).toBe('NativeRNFBTurboUtils');
      if (answer === null) return null;
      return { androidGetPlayServicesStatus: async () => (answer instanceof Error ? Promise.reject(answer) : answer) } as never;
    });
    // `hasPlayServices` asks through the slot, so the native binding has to be installed there
    // first.
    playServicesSlot.install(createPlayServices());
    expect(await hasPlayServices()).toBe(available);
    if (name) expect(await createPlayServices().availability()).toBe(name);
  });
});

describe('push messaging binding', () => {
  it('sets no background handler without the default Firebase app (the library would throw)', () => {
    // With `mockApps` empty the binding answers false before it asks for messaging, so the caller
    // learns that nothing was set.
    expect(createPushMessaging().setBackgroundMessageHandler(async () => undefined)).toBe(false);
    expect(mockMessaging.getMessaging).not.toHaveBeenCalled();
  });

  it('sets the background handler with the default app, handing it the app\'s message', async () => {
    mockApps.push({ name: '[DEFAULT]' });
    const handler = jest.fn(async () => undefined);
    expect(createPushMessaging().setBackgroundMessageHandler(handler)).toBe(true);
    // The library receives the binding's own wrapper, not `handler`. Calling the wrapper plays the
    // arrival of a background message and shows that it is converted first.
    const [, libraryHandler] = mockMessaging.setBackgroundMessageHandler.mock.calls[0] as unknown as [unknown, (m: object) => Promise<void>];
    await libraryHandler({ messageId: 'm1', data: { a: '1' } });
    expect(handler).toHaveBeenCalledWith({ messageId: 'm1', data: { a: '1' }, notification: undefined });
  });

  // `extra` is an object and becomes its JSON text, while `image` is already a string and passes
  // unchanged.
  it('reads the notification part and the data, writing object values as JSON', () => {
    expect(
      toPushMessage({
        messageId: 'm2',
        notification: { title: 'T', body: 'B', android: { imageUrl: 'https://img.example/a.png' } },
        data: { image: 'https://img.example/b.png', extra: { n: 1 } },
      }),
    ).toEqual({
      messageId: 'm2',
      notification: { title: 'T', body: 'B', androidImageUrl: 'https://img.example/a.png' },
      data: { image: 'https://img.example/b.png', extra: '{"n":1}' },
    });
  });
});

describe('local notifications binding', () => {
  const base: LocalNotification = {
    id: 42,
    title: 'Gig',
    body: 'Tonight',
    payload: '{a: b}',
    channelId: 'kirvan',
    smallIcon: 'ic_launcher',
    style: { kind: 'bigText', text: 'Tonight' },
  };

  // The number 42 becomes the text '42', and the payload travels inside `data`, where the press
  // events below carry it too. Importance 4 and style type 1 are the values the mock gives HIGH
  // and BIGTEXT.
  it('shows on the channel with importance high, the payload, and a tap that opens the app', () => {
    expect(toNotifee(base, 'ic_launcher')).toEqual({
      id: '42',
      title: 'Gig',
      body: 'Tonight',
      data: { payload: '{a: b}' },
      android: {
        channelId: 'kirvan',
        smallIcon: 'ic_launcher',
        importance: 4,
        pressAction: { id: 'default' },
        autoCancel: true,
        style: { type: 1, text: 'Tonight' },
      },
    });
  });

  it('keeps the large icon in the expanded big-picture view', () => {
    // The large icon is given twice, once for the notification and once inside the style, and both
    // must arrive.
    const n = toNotifee(
      { ...base, largeIcon: 'file:///cache/l', style: { kind: 'bigPicture', picture: 'file:///cache/p', title: 'Gig', summary: 'Tonight', largeIcon: 'file:///cache/l' } },
      'ic_launcher',
    );
    expect(n.android).toMatchObject({
      largeIcon: 'file:///cache/l',
      style: { type: 0, picture: 'file:///cache/p', title: 'Gig', summary: 'Tonight', largeIcon: 'file:///cache/l' },
    });
  });

  it('hands a press, and only a press, to the tap handler, in the foreground and the background', async () => {
    const local = createLocalNotifications();
    const onTap = jest.fn();
    await local.initialize({ defaultIcon: 'ic_launcher', onTap });
    local.setBackgroundTapHandler(onTap);
    // Both listeners were registered by the binding, so calling them plays the library delivering
    // events.
    const foreground = mockNotifee.onForegroundEvent.mock.calls[0][0] as (e: object) => void;
    const background = mockNotifee.onBackgroundEvent.mock.calls[0][0] as (e: object) => Promise<void>;
    // Type 0 is the mock's DISMISSED, so this payload must be missing from the calls checked at
    // the end.
    foreground({ type: 0, detail: { notification: { data: { payload: 'dismissed' } } } });
    foreground({ type: 1, detail: { notification: { data: { payload: '{x: 1}' } } } });
    await background({ type: 1, detail: { notification: { data: { payload: '{y: 2}' } } } });
    expect(onTap.mock.calls).toEqual([['{x: 1}'], ['{y: 2}']]);
  });

  it('writes a picture into the temporary folder under its own name', async () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    expect(await createLocalNotifications().savePicture('bigPicture_42', bytes)).toBe('file:///cache/bigPicture_42');
    expect(mockFiles).toEqual([{ name: 'bigPicture_42', bytes }]);
  });
});
