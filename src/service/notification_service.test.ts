/*
 * Runs the notification service on platform fakes and checks what is displayed, stored, subscribed
 * to and logged. Every test begins with new fakes and no service instance; most then call
 * `started`, which has to come before a delivery because initialisation registers the foreground
 * handler. A delivered message passes through the service and ends in the fake's list of displayed
 * notifications, with pictures fetched over a fake transport on the way. The captured log matters
 * as much as that list, since failed token requests, downloads and displays surface only there.
 */
import { FakeHttpTransport, httpTransportSlot, type HttpRequest } from '../platform/http_transport';
import type { PushMessage } from '../platform/push_messaging';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { captureDebugLog } from '../utility/debug_log';
import { LockerStorageService } from './locker_storage_service';
import { _firebaseMessagingBackgroundHandler, NotificationService, notificationIdOf } from './notification_service';

let fakes: PlatformFakes;
let log: string[];
let stopLog: () => void;

/**
 * The service checks only that bytes are present before saving them, so a few are enough.
 */
const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

/** Answers each picture address from the table: a status, or a transport failure. */
function pictures(table: Record<string, number | Error>): FakeHttpTransport {
  return httpTransportSlot.install(
    new FakeHttpTransport((request: HttpRequest) => {
      // An address missing from the table answers 404, so an empty table makes every picture fetch
      // miss.
      const reply = table[request.url] ?? 404;
      // The error is returned, not thrown; the service sees it as a failed send.
      if (reply instanceof Error) return reply;
      return { statusCode: reply, headers: { 'content-type': 'image/png' }, bodyBytes: PNG_BYTES };
    }),
  );
}

/**
 * `extra` is spread last, so a `notification` given there replaces the default title and body as a
 * whole.
 */
function message(id: string | undefined, extra: Partial<PushMessage> = {}): PushMessage {
  return { messageId: id, notification: { title: `Title ${id}`, body: `Body ${id}` }, ...extra };
}

async function started(): Promise<NotificationService> {
  await NotificationService.initialize();
  return NotificationService.instance;
}

// The remembered message ids and the token live on the service instance; without the reset, an id
// used in one test would be ignored as a duplicate in the next.
beforeEach(() => {
  fakes = installPlatformFakes();
  LockerStorageService.resetForTests();
  NotificationService.resetForTests();
  log = [];
  stopLog = captureDebugLog((line) => log.push(line));
});

afterEach(() => stopLog());

describe('initialize', () => {
  it('readies the notifications and the channel, then stores the token and subscribes to "all"', async () => {
    // The service writes through a storage object of its own and does not initialise it, so the
    // test does that first and then reads the token back through this one.
    const store = new LockerStorageService();
    await store.initialise();
    await started();

    expect(fakes.localNotifications.initializedWith).toEqual({ defaultIcon: 'ic_launcher' });
    expect(fakes.localNotifications.channels).toEqual([{ id: 'kirvan', name: 'Kirvan Notifications', description: 'Notifications for Kirvan app' }]);
    // Local notifications and push messaging each ask for permission separately, once.
    expect(fakes.localNotifications.permissionRequests).toBe(1);
    expect(fakes.pushMessaging.permissionRequests).toBe(1);
    expect(NotificationService.fcmToken).toBe('fake-fcm-token');
    expect(store.getNotificationToken()).toBe('fake-fcm-token');
    expect(fakes.pushMessaging.topics).toEqual(['all']);
    // The token is never written to the log.
    expect(log.join('\n')).not.toContain('fake-fcm-token');
  });

  it('stores a renewed token at once and subscribes again', async () => {
    const store = new LockerStorageService();
    await store.initialise();
    await started();
    // The refresh listener is registered at the end of initialisation, so a renewal is noticed
    // only after `started`.
    await fakes.pushMessaging.renewToken('renewed-token');
    expect(NotificationService.fcmToken).toBe('renewed-token');
    expect(store.getNotificationToken()).toBe('renewed-token');
    expect(fakes.pushMessaging.topics).toEqual(['all', 'all']);
    expect(log).toContain('FCM token refreshed');
    expect(log.join('\n')).not.toContain('renewed-token');
  });

  // Both empty rows end as '' because an undefined token is turned into '' before it is held. A
  // thrown error skips that assignment, which is why the last row holds undefined.
  it.each<[string, string | undefined | Error, string[], string | undefined]>([
    ['an empty token: held, not stored, no topic', '', [], ''],
    ['no token at all: held as empty', undefined, [], ''],
    ['a failed token request: one log line, nothing after it', new Error('SERVICE_NOT_AVAILABLE'), [], undefined],
  ])('%s', async (_name, token, topics, held) => {
    // Has to be set before `started`, which requests the token.
    fakes.pushMessaging.token = token;
    await started();
    expect(fakes.pushMessaging.topics).toEqual(topics);
    expect(NotificationService.fcmToken).toBe(held);
    if (token instanceof Error) {
      expect(log).toContain('Error getting FCM token: Error: SERVICE_NOT_AVAILABLE');
      // The failed request also skipped registering the refresh listener, so this later renewal
      // reaches nothing.
      await fakes.pushMessaging.renewToken('late');
      expect(NotificationService.fcmToken).toBeUndefined();
    }
  });

  it('logs messages that opened the app, from the background and from a cold start', async () => {
    // Initialisation asks for the initial notification, so it must be in place beforehand.
    fakes.pushMessaging.initialNotification = message('m-cold');
    await started();
    // Initialisation does not wait for the initial notification; this gives its callback a turn to
    // write the log line.
    await Promise.resolve();
    fakes.pushMessaging.openFromBackground(message('m-warm'));
    expect(log).toContain('Notification opened from terminated state.');
    expect(log).toContain('Notification opened from background: m-warm');
    expect(fakes.localNotifications.displayed).toHaveLength(0);
  });

  it('writes a tap and its payload to the log and does nothing else', async () => {
    await started();
    fakes.localNotifications.tap('{type: news}');
    expect(log).toContain('Notification tapped: {type: news}');
  });
});

describe('foreground messages', () => {
  beforeEach(() => {
    pictures({});
  });

  it('shows a message once however often it is delivered', async () => {
    await started();
    await fakes.pushMessaging.deliver(message('m1', { data: { type: 'news', id: '7' } }));
    // The id is already in the remembered set, so the handler returns before building a
    // notification.
    await fakes.pushMessaging.deliver(message('m1', { data: { type: 'news', id: '7' } }));
    // With no picture the style falls back to the body text, and the data map becomes unquoted
    // text in the payload.
    expect(fakes.localNotifications.displayed).toEqual([
      {
        id: notificationIdOf('m1'),
        title: 'Title m1',
        body: 'Body m1',
        payload: '{type: news, id: 7}',
        channelId: 'kirvan',
        smallIcon: 'ic_launcher',
        style: { kind: 'bigText', text: 'Body m1' },
      },
    ]);
  });

  // The set drops its oldest id once it holds more than 100. With 99 others it holds exactly 100
  // and 'first' stays; the 100th other makes 101 and pushes 'first' out.
  it.each<[string, number, boolean]>([
    ['after 99 other ids the first is still remembered', 99, false],
    ['after 100 other ids (101 in all) the first is forgotten and shows again', 100, true],
  ])('%s', async (_name, others, shownAgain) => {
    await started();
    await fakes.pushMessaging.deliver(message('first'));
    for (let i = 0; i < others; i++) await fakes.pushMessaging.deliver(message(`other-${i}`));
    await fakes.pushMessaging.deliver(message('first'));
    const firsts = fakes.localNotifications.displayed.filter((n) => n.title === 'Title first');
    expect(firsts).toHaveLength(shownAgain ? 2 : 1);
    // Counts everything shown: 99 + 1 = 100 in the first row, 100 + 2 = 102 in the second.
    expect(fakes.localNotifications.displayed).toHaveLength(others + (shownAgain ? 2 : 1));
  });

  // The id is recorded before the handler looks for a notification part, so the second delivery is
  // dropped although it has one. The picture is not requested either, because the handler returns
  // first.
  it('shows nothing for a data-only message, but remembers its id', async () => {
    const transport = pictures({ 'https://img.example/p.png': 200 });
    await started();
    await fakes.pushMessaging.deliver({ messageId: 'd1', data: { image: 'https://img.example/p.png' } });
    await fakes.pushMessaging.deliver(message('d1'));
    expect(fakes.localNotifications.displayed).toHaveLength(0);
    expect(transport.requests).toHaveLength(0);
  });

  it('ignores a message without an id', async () => {
    await started();
    await fakes.pushMessaging.deliver(message(undefined));
    expect(fakes.localNotifications.displayed).toHaveLength(0);
  });

  it('a show that fails is one log line and does not reach the caller', async () => {
    await started();
    fakes.localNotifications.displayError = new Error('channel blocked');
    // Display errors are caught inside the service, so the delivery resolves normally.
    await expect(fakes.pushMessaging.deliver(message('m2'))).resolves.toBeUndefined();
    expect(log).toContain('Error showing notification: Error: channel blocked');
  });
});

describe('pictures', () => {
  const DATA_IMAGE = 'https://img.example/data.png';
  const ANDROID_IMAGE = 'https://img.example/android.png';
  // Leaving out `data` gives a message without any data map, not one with an empty image.
  const withPictures = (id: string, data?: string, android?: string) =>
    message(id, {
      data: data ? { image: data } : undefined,
      notification: { title: 'Gig', body: 'Tonight', androidImageUrl: android },
    });

  it('uses the data "image" before the Android picture, in the big-picture style with per-message files', async () => {
    const transport = pictures({ [DATA_IMAGE]: 200, [ANDROID_IMAGE]: 200 });
    await started();
    await fakes.pushMessaging.deliver(withPictures('p1', DATA_IMAGE, ANDROID_IMAGE));
    const id = notificationIdOf('p1');
    // The same address is fetched twice, once for the big picture and once for the large icon.
    expect(transport.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', DATA_IMAGE, {}],
      ['GET', DATA_IMAGE, {}],
    ]);
    // The notification id is part of both names, and the big picture is saved first.
    expect([...fakes.localNotifications.pictures.keys()]).toEqual([`bigPicture_${id}`, `largeIcon_${id}`]);
    expect(fakes.localNotifications.displayed[0]).toMatchObject({
      largeIcon: `file:///tmp/largeIcon_${id}`,
      style: { kind: 'bigPicture', picture: `file:///tmp/bigPicture_${id}`, title: 'Gig', summary: 'Tonight', largeIcon: `file:///tmp/largeIcon_${id}` },
    });
  });

  it('takes the Android picture when there is no data "image"', async () => {
    const transport = pictures({ [ANDROID_IMAGE]: 200 });
    await started();
    await fakes.pushMessaging.deliver(withPictures('p2', undefined, ANDROID_IMAGE));
    expect(transport.requests.map((r) => r.url)).toEqual([ANDROID_IMAGE, ANDROID_IMAGE]);
    expect(fakes.localNotifications.displayed[0].style.kind).toBe('bigPicture');
  });

  it('keeps the pictures of two messages apart', async () => {
    pictures({ [DATA_IMAGE]: 200 });
    await started();
    // Both deliveries are started before either is awaited, so their downloads can overlap. The
    // ids hash to 97 for 'a' and 98 for 'b', giving bigPicture_97 and bigPicture_98.
    await Promise.all([
      fakes.pushMessaging.deliver(withPictures('a', DATA_IMAGE)),
      fakes.pushMessaging.deliver(withPictures('b', DATA_IMAGE)),
    ]);
    const files = fakes.localNotifications.displayed.map((n) => (n.style.kind === 'bigPicture' ? n.style.picture : ''));
    // Had both fallen back to text, the set would hold a single '' and the size would be 1.
    expect(new Set(files).size).toBe(2);
  });

  // A 404 or a failed fetch still costs two requests, since the icon is tried after the big
  // picture fails. Addresses that are not http(s) are refused before anything is sent, hence 0.
  it.each<[string, Record<string, number | Error>, string, number, string | undefined]>([
    ['a picture that answers 404', { [DATA_IMAGE]: 404 }, DATA_IMAGE, 2, undefined],
    ['a picture that cannot be fetched', { [DATA_IMAGE]: new Error('connection reset') }, DATA_IMAGE, 2, 'Error downloading image: Error: connection reset'],
    ['a file address', {}, 'file:///data/data/com.kirvan.app/shared_prefs/store.xml', 0, 'Error downloading image: Error: not an http(s) address'],
    ['a content address', {}, 'content://media/external/images/1', 0, 'Error downloading image: Error: not an http(s) address'],
  ])('%s gives the big-text style with no large icon', async (_name, table, address, requests, line) => {
    const transport = pictures(table);
    await started();
    await fakes.pushMessaging.deliver(withPictures('f', address));
    expect(transport.requests).toHaveLength(requests);
    const shown = fakes.localNotifications.displayed[0];
    expect(shown.style).toEqual({ kind: 'bigText', text: 'Tonight' });
    expect(shown.largeIcon).toBeUndefined();
    expect(fakes.localNotifications.pictures.size).toBe(0);
    // The 404 row expects no line: a status other than 200 gives no picture without logging.
    if (line) expect(log).toContain(line);
  });
});

describe('background messages', () => {
  it('start Firebase and write one log line; nothing is shown by the app', async () => {
    // Called directly, without `started`: this handler uses only Firebase and the log, not the
    // service instance.
    await _firebaseMessagingBackgroundHandler(message('bg-1'));
    expect(fakes.firebaseApp.initializeCalls).toBe(1);
    expect(log).toEqual(['Handling a background message: bg-1']);
    expect(fakes.localNotifications.displayed).toHaveLength(0);
  });

  it('are handed to the handler registered when the bundle loads', async () => {
    NotificationService.registerBackgroundHandlers();
    // The optional call would pass silently if no handler were registered, so the exact log below
    // is what proves both registrations.
    await fakes.pushMessaging.backgroundHandler?.(message('bg-2'));
    fakes.localNotifications.backgroundTapHandler?.('{a: b}');
    expect(log).toEqual(['Handling a background message: bg-2', 'Notification tapped: {a: b}']);
  });
});
