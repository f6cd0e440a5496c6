/*
 * Checks the content endpoints of NetworkService at three depths: the exact request each one
 * sends, the value and dialog each kind of answer leads to, and whole round trips against a fake
 * back end. The first groups install a transport that returns a canned reply and records what it
 * was sent; the last group goes through the back end's own state and sessions. Calls that may open
 * or close a dialog run inside act, so that the screen has settled before it is queried. A
 * transport, picker or package version has to be installed before the call that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeFilePicker, filePickerSlot } from '../../../platform/file_picker';
import type { HttpRequest } from '../../../platform/http_transport';
import { FakePackageInfo, packageInfoSlot } from '../../../platform/package_info';
import { dialogService } from '../../../route/dialog/dialog_host';
import { NetworkService } from '../network_service';
import { utf8Bytes } from '../network_utility';
import {
  API,
  bearer,
  bodyKeys,
  dialogHostPerTest,
  errorShown,
  fakeBackendPerSuite,
  fakeSessionEnder,
  fakeTransport,
  flush,
  jsonReply,
  screenContext,
  textReply,
  TOKEN,
  tokenFor,
} from '../network_test_support';

import { distinctFileNames } from './content_requests';

/**
 * One mounted context shared by the tests. A test that changes the mounted flag has to make its
 * own, or later tests would run on a screen that has gone.
 */
const ctx = screenContext();

// Registered at the top level so that it covers each group below; errorShown and the text queries
// look at what this host renders.
dialogHostPerTest();

describe('requests', () => {
  // Columns: name, call, method, path with query, the exact headers, and the keys of the body. A
  // GET row has no body keys.
  it.each([
    ['startupAppVersion', () => NetworkService.startupAppVersion(ctx), 'POST', '/app/version/check', { Accept: 'application/json', 'Content-Type': 'application/json' }, ['app_version', 'network_version', 'platform']],
    ['startupAppFeature', () => NetworkService.startupAppFeature(ctx), 'GET', '/app/version/feature/flags', { Accept: 'application/json' }, []],
    ['news', () => NetworkService.news(ctx, 2, TOKEN, { itemsPerPage: 20 }), 'GET', '/announcement/list?page=2&itemsPerPage=20', bearer, []],
    ['news without itemsPerPage', () => NetworkService.news(ctx, 1, TOKEN), 'GET', '/announcement/list?page=1', bearer, []],
    ['notification', () => NetworkService.notification(ctx, 3, TOKEN), 'GET', '/userNotification/list?page=3', bearer, []],
    ['markNotification', () => NetworkService.markNotification(ctx, 101, TOKEN), 'POST', '/userNotification/read', { ...bearer, 'Content-Type': 'application/json' }, ['notification_id']],
    ['getPrivacyPolicy', () => NetworkService.getPrivacyPolicy(), 'GET', '/site/content/policy', {}, []],
    ['getTermsOfUse', () => NetworkService.getTermsOfUse(), 'GET', '/site/content/tnc', {}, []],
  ])('%s', async (_name, call, method, path, headers, keys) => {
    // The empty reply does not suit every endpoint; the version check, for one, needs a url and
    // opens the error dialog. That does not matter here, because the test looks at the request
    // alone.
    const transport = fakeTransport(() => jsonReply(200, {}));
    await act(async () => {
      await call();
    });
    // Exactly one request also rules out a repeated attempt after an answer that could not be
    // read.
    expect(transport.requests).toHaveLength(1);
    const sent = transport.last!;
    // toEqual on the headers fails for an extra header as well as for a missing one.
    expect([sent.method, sent.url, sent.headers]).toEqual([method, API + path, headers]);
    expect(bodyKeys(sent)).toEqual(keys);
  });

  it('the version check sends the package version and the two fixed numbers as JSON', async () => {
    packageInfoSlot.install(new FakePackageInfo('2.3.1'));
    const transport = fakeTransport(() => jsonReply(200, { statusCode: 1, url: 'u' }));
    await NetworkService.startupAppVersion(ctx);
    // Comparing the raw text fixes the key order and the types too: the package version is quoted,
    // the other two are bare numbers.
    expect(transport.last?.body).toEqual({ kind: 'text', text: '{"app_version":"2.3.1","network_version":52,"platform":1}' });
  });

  it('markNotification sends the id as a number', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await NetworkService.markNotification(ctx, 7, TOKEN);
    // A quoted "7" would fail, since the body is compared as text and not as parsed JSON.
    expect(transport.last?.body).toEqual({ kind: 'text', text: '{"notification_id":7}' });
  });
});

describe('answers', () => {
  // Each reply is paired with the model it should become. Several endpoints accept more than one
  // shape, such as a bare list or a page object under "result", and the rows pin those down.
  it.each([
    ['version check judged by HTTP 200 only', () => NetworkService.startupAppVersion(ctx), jsonReply(200, { statusCode: 3, url: 'https://s', error: 'ignored' }), { statusCode: 3, url: 'https://s', isEventMode: false }],
    ['feature flags', () => NetworkService.startupAppFeature(ctx), jsonReply(200, { result: [{ id: 1, app_feature_id: 1, status_id: 1 }] }), { result: [{ appFeatureId: 1, statusId: 1 }] }],
    ['news from a page object', () => NetworkService.news(ctx, 1, TOKEN), jsonReply(200, { statusCode: 200, result: { result: [{ id: 4, title: 'T' }] } }), { result: [expect.objectContaining({ id: 4, title: 'T' })] }],
    ['news envelope: body status wins over HTTP 500', () => NetworkService.news(ctx, 1, TOKEN), jsonReply(500, { statusCode: 200, result: [] }), { result: [] }],
    ['notifications page', () => NetworkService.notification(ctx, 1, TOKEN), jsonReply(200, { notifications: { result: { result: [{ id: 9, is_read: 1 }], has_unread: true } } }), { result: [expect.objectContaining({ id: 9, isRead: true })], hasUnread: true }],
    ['notifications without the objects: empty page', () => NetworkService.notification(ctx, 1, TOKEN), jsonReply(200, { statusCode: 200 }), { result: [], hasUnread: false }],
    ['mark read, unread remain', () => NetworkService.markNotification(ctx, 1, TOKEN), jsonReply(200, { result: { has_unread: true } }), true],
    ['mark read, has_unread 1 is not a truth value', () => NetworkService.markNotification(ctx, 1, TOKEN), jsonReply(200, { result: { has_unread: 1 } }), false],
    ['privacy policy from "result" text', () => NetworkService.getPrivacyPolicy(), jsonReply(200, { result: '<p>P</p>' }), { content: '<p>P</p>' }],
    ['terms from "result.content"', () => NetworkService.getTermsOfUse(), jsonReply(200, { result: { content: '<p>T</p>' } }), { content: '<p>T</p>' }],
  ])('success: %s', async (_name, call, reply, expected) => {
    fakeTransport(() => reply);
    let value: unknown;
    await act(async () => {
      value = await call();
    });
    // Models are matched in part, so fields a row does not name may hold anything, but a list must
    // have the same length: an empty result means no items. Truth values are compared exactly.
    if (typeof expected === 'object') expect(value).toMatchObject(expected);
    else expect(value).toBe(expected);
    expect(errorShown()).toBe(false);
  });

  // The last two columns are the value returned and whether the error dialog shows. Marking as
  // read fails with false, the others with undefined; a TypeError in place of a reply means that
  // no answer came.
  it.each([
    ['version check, HTTP 422', () => NetworkService.startupAppVersion(ctx), jsonReply(422, { errors: { app_version: ['required'] } }), undefined, true],
    ['version check, HTTP 200 but no url (wrong-kind answer)', () => NetworkService.startupAppVersion(ctx), jsonReply(200, { statusCode: 1 }), undefined, true],
    ['feature flags, HTTP 201', () => NetworkService.startupAppFeature(ctx), jsonReply(201, { result: [] }), undefined, true],
    ['news, HTTP 200 with body statusCode 422', () => NetworkService.news(ctx, 1, TOKEN), jsonReply(200, { statusCode: 422, message: 'bad' }), undefined, true],
    ['news, an item that is not an object', () => NetworkService.news(ctx, 1, TOKEN), jsonReply(200, { result: [1] }), undefined, true],
    ['notification with context', () => NetworkService.notification(ctx, 1, TOKEN), jsonReply(500, {}), undefined, true],
    ['notification without context shows nothing', () => NetworkService.notification(undefined, 1, TOKEN), jsonReply(500, {}), undefined, false],
    ['notification of a gone screen shows nothing', () => NetworkService.notification(screenContext(false), 1, TOKEN), jsonReply(500, {}), undefined, false],
    ['mark read, HTTP 404', () => NetworkService.markNotification(ctx, 1, TOKEN), jsonReply(404, { error: 'Notification not found.' }), false, true],
    ['mark read, no answer', () => NetworkService.markNotification(ctx, 1, TOKEN), new TypeError('offline'), false, true],
    ['privacy policy, HTTP 500: silent', () => NetworkService.getPrivacyPolicy(), jsonReply(500, { result: 'x' }), undefined, false],
    ['terms, HTTP 200 not JSON: silent', () => NetworkService.getTermsOfUse(), textReply(200, '<html>'), undefined, false],
    ['terms, HTTP 200 a JSON list: silent', () => NetworkService.getTermsOfUse(), jsonReply(200, ['x']), undefined, false],
    ['terms, no answer: silent', () => NetworkService.getTermsOfUse(), new TypeError('offline'), undefined, false],
  ])('failure: %s', async (_name, call, reply, expected, dialog) => {
    fakeTransport(() => reply);
    // Starts as a text so that a call which really resolved to undefined differs from one that
    // never assigned its value.
    let value: unknown = 'unset';
    await act(async () => {
      value = await call();
    });
    expect(value).toBe(expected);
    expect(errorShown()).toBe(dialog);
  });

  it('a 401 answer signs out once the dialog is acknowledged', async () => {
    // Put in place before the request, so that the sign-out is recorded by the fake.
    const ender = await fakeSessionEnder();
    fakeTransport(() => jsonReply(401, { statusCode: 401, error: 'Unauthenticated.', message: 'Unauthenticated.' }));
    await act(async () => {
      await NetworkService.news(ctx, 1, TOKEN);
    });
    expect(screen.getByText('Unauthenticated.')).toBeTruthy();
    // Pressing OK sets off the sign-out, which needs the flush to finish. The list then holds
    // exactly one call, made with false.
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(ender.calls).toEqual([false]);
  });

  it('the store operations send nothing, give nothing and log nothing', async () => {
    const transport = fakeTransport();
    const values = await Promise.all([
      NetworkService.productList(),
      NetworkService.storeArtistList(),
      NetworkService.storeCategoryList(),
      NetworkService.storeBannerList(),
      NetworkService.getCart(),
    ]);
    expect(values).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // An empty request list proves that these calls resolve without reaching the network;
    // undefined alone could also come from a failed answer.
    expect(transport.requests).toEqual([]);
  });
});

describe('postContactUsSubmit', () => {
  // Builds a complete valid form, so each test states just what differs. The spread comes last and
  // therefore overrides the defaults.
  const submit = (over: Partial<Parameters<typeof NetworkService.postContactUsSubmit>[1]> = {}, context = ctx) =>
    NetworkService.postContactUsSubmit(context, {
      attachments: [],
      email: 'aina@example.com',
      eventId: '12',
      message: 'Lost my ticket',
      name: 'Aina',
      reason: 'Refund',
      token: TOKEN,
      ...over,
    });

  it('sends the fields in order with the multipart headers (boundary left to the form data)', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    let value: boolean | undefined;
    await act(async () => {
      value = await submit();
    });
    expect(value).toBe(true);
    const sent = transport.last!;
    expect([sent.method, sent.url]).toEqual(['POST', `${API}/contactUs/submit`]);
    // Equal to the bearer headers means no Content-Type is set. The multipart type needs the
    // boundary, which is known only once the form data is encoded.
    expect(sent.headers).toEqual(bearer);
    // The kind test narrows the union. For another kind the expression is false, which does not
    // equal the list, so the test still fails.
    expect(sent.body?.kind === 'multipart' && sent.body.fields).toEqual([
      ['name', 'Aina'],
      ['email', 'aina@example.com'],
      ['reason', 'Refund'],
      ['event_id', '12'],
      ['message', 'Lost my ticket'],
      ['type', 'support'],
    ]);
  });

  it('leaves out empty fields but always sends "type"', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await act(async () => {
      // Empty texts drop "event_id" and "message" from the body. The client does not refuse the
      // empty message itself; the back end does, as the last test shows.
      await submit({ eventId: '', message: '', reason: 'General Inquiry' });
    });
    expect(bodyKeys(transport.last)).toEqual(['name', 'email', 'reason', 'type']);
  });

  // Throws for a body that is not multipart, so a wrong kind is not mistaken for a form without
  // files. The bytes are decoded to text to keep the expected rows readable.
  const filesOf = (request: HttpRequest | undefined) => {
    const body = request?.body;
    if (body?.kind !== 'multipart') throw new Error('not multipart');
    return body.files.map((f) => [f.field, f.filename, f.contentType, new TextDecoder().decode(f.bytes)]);
  };

  it('reads every attachment in pick order and skips one that cannot be read; a later one of a taken name gets a number', async () => {
    // The fake hands out bytes by path. "gone.png" is given none, which makes it the attachment
    // that cannot be read.
    const picker = filePickerSlot.install(new FakeFilePicker());
    picker.contents.set('/pics/a.png', utf8Bytes('first a'));
    picker.contents.set('content://media/42', utf8Bytes('b'));
    picker.contents.set('/other/a.png', utf8Bytes('second a'));
    const transport = fakeTransport(() => jsonReply(200, {}));
    let value: boolean | undefined;
    await act(async () => {
      // Mixes the forms an attachment can take: a path whose last part becomes the name, a content
      // address with its own name, a blob, and empty slots that must be ignored.
      value = await submit({
        attachments: [
          { path: '/pics/a.png' },
          null,
          { path: 'file:///cache/gone.png' },
          { path: 'content://media/42', name: 'b.png' },
          undefined,
          { path: '/other/a.png' },
          { path: 'picked-file:1/a.png', name: 'a.png', blob: new Blob(['picked a']) },
        ],
      });
    });
    expect(value).toBe(true);
    // The skipped entries leave no gap. Three files share the name "a.png"; the first keeps it,
    // and the next two become "a (2).png" and "a (3).png" in pick order.
    expect(filesOf(transport.last)).toEqual([
      ['files', 'a.png', 'image/png', 'first a'],
      ['files', 'b.png', 'image/png', 'b'],
      ['files', 'a (2).png', 'image/png', 'second a'],
      ['files', 'a (3).png', 'image/png', 'picked a'],
    ]);
    expect(errorShown()).toBe(false);
  });

  it('pauses 100 ms after each attachment it read before sending', async () => {
    // Real timers could not show the exact moment of sending.
    jest.useFakeTimers();
    try {
      const picker = filePickerSlot.install(new FakeFilePicker());
      picker.contents.set('/pics/a.png', utf8Bytes('a'));
      picker.contents.set('/pics/b.png', utf8Bytes('b'));
      const transport = fakeTransport(() => jsonReply(200, {}));
      let done = false;
      // Not awaited, because the promise waits for timers that the test itself moves on; awaiting
      // it here would hang.
      void submit({ attachments: [{ path: '/pics/a.png' }, { path: '/pics/gone.png' }, { path: '/pics/b.png' }] }).then(() => {
        done = true;
      });
      await act(async () => {
        // Two of the three files can be read, so the pauses add up to 200 ms. At 199 ms nothing
        // may have been sent, and one more millisecond releases the request.
        await jest.advanceTimersByTimeAsync(199);
      });
      expect(transport.requests).toHaveLength(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      // Moves no time on, but lets the promise steps that follow the last timer run, so that the
      // request and its answer are through.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(transport.requests).toHaveLength(1);
      expect(done).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  // The number goes before the last extension, so "x.tar.gz" gives "x.tar (2).gz", and at the end
  // when there is none, as for "scan" and ".env". A number already taken is skipped: with "a
  // (2).png" present, the next "a.png" becomes "a (3).png". Names that differ in case count as
  // distinct.
  it.each([
    [['a.png', 'a.png', 'a.png'], ['a.png', 'a (2).png', 'a (3).png']],
    [['a.png', 'a (2).png', 'a.png'], ['a.png', 'a (2).png', 'a (3).png']],
    [['scan', 'scan'], ['scan', 'scan (2)']],
    [['.env', '.env'], ['.env', '.env (2)']],
    [['x.tar.gz', 'x.tar.gz', 'X.tar.gz'], ['x.tar.gz', 'x.tar (2).gz', 'X.tar.gz']],
  ])('distinct names: %j', (names, expected) => {
    expect(distinctFileNames(names)).toEqual(expected);
  });

  it('shows the loading dialog while it runs and closes it by its handle', async () => {
    // Stays at -1 if the transport is never asked, which could otherwise pass for a count of zero.
    let during = -1;
    fakeTransport(() => {
      // Read inside the transport, while the request is under way and the loading dialog should be
      // open.
      during = dialogService.count;
      return jsonReply(200, {});
    });
    await act(async () => {
      await submit();
    });
    expect(during).toBe(1);
    expect(dialogService.count).toBe(0);
  });

  // Covers three failures: field errors are joined to their field name in the message, while a 201
  // without content and a missing answer both show the default text.
  it.each([
    ['HTTP 422', jsonReply(422, { errors: { email: ['The email must be a valid email address.'] } }), 'email: The email must be a valid email address.'],
    ['HTTP 201 is not 200', jsonReply(201, {}), 'Something unexpected happen, please try again.'],
    ['no answer', new TypeError('offline'), 'Something unexpected happen, please try again.'],
  ])('%s: false after the error dialog', async (_name, reply, message) => {
    fakeTransport(() => reply);
    let value: boolean | undefined;
    await act(async () => {
      value = await submit();
    });
    expect(value).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
    // The count is back to zero while the error text is still on the screen, so what this line
    // checks is that the loading dialog was closed.
    expect(dialogService.count).toBe(0);
  });

  it('a screen that left: false, no error dialog, no loading dialog left behind', async () => {
    const gone = screenContext(true);
    fakeTransport(() => {
      // The screen goes away during the request, after the loading dialog was opened on it. That
      // dialog must still close, and no error may follow.
      gone.mounted = false;
      return jsonReply(500, {});
    });
    let value: boolean | undefined;
    await act(async () => {
      value = await submit({}, gone);
    });
    expect(value).toBe(false);
    expect(errorShown()).toBe(false);
    expect(dialogService.count).toBe(0);
  });
});

describe('against the fake back end', () => {
  // A function and not the back end itself, so it is called inside hooks and tests to get the
  // current one.
  const fb = fakeBackendPerSuite();
  let aina: string;
  // Sessions belong to the back end's state, so a token is made for each test.
  beforeEach(() => {
    aina = tokenFor(fb(), 1);
  });

  it('news pages through the list', async () => {
    // Three a page over four items leaves one for the second page. The empty token shows that news
    // can be read without a session.
    const first = await NetworkService.news(ctx, 1, '', { itemsPerPage: 3 });
    const second = await NetworkService.news(ctx, 2, '', { itemsPerPage: 3 });
    expect(first?.result.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(second?.result.map((n) => n.id)).toEqual([4]);
    expect(first?.result[0].images).toHaveLength(2);
  });

  it('notifications: only the caller\'s, fifteen a page, and the read mark clears the unread flag', async () => {
    const page1 = await NetworkService.notification(ctx, 1, aina);
    const page2 = await NetworkService.notification(ctx, 2, aina);
    // 15 and 8 make 23 notifications; the page after them is an empty list and not a failure.
    expect(page1?.result).toHaveLength(15);
    expect(page2?.result).toHaveLength(8);
    expect((await NetworkService.notification(ctx, 3, aina))?.result).toEqual([]);
    expect(page1?.hasUnread).toBe(true);
    const ben = await NetworkService.notification(ctx, 1, tokenFor(fb(), 2));
    expect(ben?.result.map((n) => n.title)).toEqual(['Welcome', 'Welcome', 'Welcome']);
    expect(ben?.hasUnread).toBe(false);

    // Unread entries may lie on either page, and the flag clears only when all of them are marked,
    // so both pages are gathered first.
    const all = [...(page1?.result ?? []), ...(page2?.result ?? [])];
    const unread = all.filter((n) => !n.isRead);
    const remaining: boolean[] = [];
    // Marked one after another, because each answer says whether unread ones remain at that
    // moment. All but the last must be true and the last false.
    for (const n of unread) remaining.push(await NetworkService.markNotification(ctx, n.id, aina));
    expect(remaining[remaining.length - 1]).toBe(false);
    expect(remaining.slice(0, -1).every((r) => r)).toBe(true);
    expect((await NetworkService.notification(ctx, 1, aina))?.hasUnread).toBe(false);
  });

  it('another user\'s notification cannot be marked', async () => {
    const ben = await NetworkService.notification(ctx, 1, tokenFor(fb(), 2));
    let value: boolean | undefined;
    await act(async () => {
      // Ben's notification id with Aina's session: the back end answers as if it did not exist,
      // and the call gives false.
      value = await NetworkService.markNotification(ctx, ben!.result[0].id, aina);
    });
    expect(value).toBe(false);
    expect(screen.getByText('Notification not found.')).toBeTruthy();
  });

  it('notifications without a session: 401, and the dialog\'s OK signs out', async () => {
    const ender = await fakeSessionEnder();
    await act(async () => {
      expect(await NetworkService.notification(ctx, 1, 'not-a-session')).toBeUndefined();
    });
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(ender.calls).toEqual([false]);
  });

  it('serves both documents', async () => {
    expect((await NetworkService.getPrivacyPolicy())?.content).toContain('Privacy Policy');
    expect((await NetworkService.getTermsOfUse())?.content).toContain('Terms of Use');
  });

  it('takes the support form with its attachments; two of one name both arrive', async () => {
    let value: boolean | undefined;
    await act(async () => {
      // The blobs supply the bytes themselves, so no file picker has to be installed here.
      value = await NetworkService.postContactUsSubmit(ctx, {
        attachments: [
          { path: 'blob:1', name: 'shot.png', blob: new Blob(['PNG!']) },
          { path: 'blob:2', name: 'shot.png', blob: new Blob(['OTHER PNG']) },
        ],
        email: 'aina@example.com',
        eventId: '',
        message: 'Hello',
        name: 'Aina',
        reason: 'General Inquiry',
        token: aina,
      });
    });
    expect(value).toBe(true);
    // Looks past the returned truth value into the stored record, to show that the fields and
    // files arrived.
    const [record] = fb().state.get<{ user_id: number; fields: Record<string, string>; files: { filename: string; size: number }[] }[]>('content_support_requests');
    expect(record.user_id).toBe(1);
    // The empty event id was left out by the client, so the record has no "event_id" key.
    expect(Object.keys(record.fields)).toEqual(['name', 'email', 'reason', 'message', 'type']);
    // Sizes tell the two files apart, 4 bytes for "PNG!" and 9 for "OTHER PNG"; the second was
    // renamed so that it does not clash with the first.
    expect(record.files).toEqual([
      expect.objectContaining({ filename: 'shot.png', size: 4, contentType: 'image/png' }),
      expect.objectContaining({ filename: 'shot (2).png', size: 9, contentType: 'image/png' }),
    ]);
  });

  it('a support form without its required message gets the field error in the dialog', async () => {
    let value: boolean | undefined;
    await act(async () => {
      // The empty message is dropped before sending, so the error comes from the back end and is
      // shown with its field name in front.
      value = await NetworkService.postContactUsSubmit(ctx, { attachments: [], email: 'aina@example.com', eventId: '', message: '', name: 'Aina', reason: 'General Inquiry', token: aina });
    });
    expect(value).toBe(false);
    expect(screen.getByText('message: The message field is required.')).toBeTruthy();
  });
});
