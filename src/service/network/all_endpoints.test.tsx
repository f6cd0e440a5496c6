// Every endpoint at once: no secret reaches the log, and every way an answer can go wrong gives the
// endpoint's failure value with at most one error dialog and no exception.
import { act } from '@testing-library/react-native';

import { ConfigurationData } from '../../data/configuration_data';
import { UserTicketOrderModel } from '../../model/user_ticket_order_model';
import { dialogService } from '../../route/dialog/dialog_host';
import { LockerStorageService } from '../locker_storage_service';
import { ClientNetworkService } from './client_network_service';
import { NetworkService } from './network_service';
import {
  captureLog,
  dialogHostPerTest,
  fakeBackendPerSuite,
  fakeSessionEnder,
  fakeTransport,
  jsonReply,
  resetDialogs,
  screenContext,
  tokenFor,
  type TestContext,
} from './network_test_support';
import { utf8Bytes } from './network_utility';
import { TicketRequestNetworkService } from './ticket_request_network_service';

// Secret inputs; none may appear in any log line.
const S = {
  password: 'Pw-Secret-111',
  newPassword: 'Pw-Secret-222',
  session: 'SESSION-SECRET-333',
  push: 'PUSH-SECRET-444',
  provider: 'GOOGLE-SECRET-555',
  setup: 'SETUP-SECRET-666',
  otp: '918273',
  presale: 'PRESALE-SECRET-777',
  cardNo: '4111111111111111',
  ccv: 'CCV-SECRET-888',
  answerToken: 'ANSWER-TOKEN-999',
  answerTtm: 'ANSWER-TTM-000',
};
/**
 * The leak check is a plain substring search, so each value must be one that ordinary log text
 * would not contain; the digits-only otp would also match inside a longer number.
 */
const SECRET_VALUES = Object.values(S);

const noop = () => undefined;
const attendee = new UserTicketOrderModel({ eventTicketId: 11, name: 'Aina', icPassport: '900101-14-5678', section: 'A', row: '1', seat: '2', price: '100.00', isUser: true });
const tickets = new TicketRequestNetworkService(ClientNetworkService._showErrorMessage);

interface EndpointCase {
  name: string;
  call: (context: TestContext, token: string) => Promise<unknown>;
  /** The value a failed call gives. */
  failure: unknown;
  /** Reads a record from a succeeded answer, so a wrong-kind record must fail it too. */
  readsRecord: boolean;
  /** A record of the wrong kind for this endpoint's reader, when the shared one does not fit. */
  wrongKind?: unknown;
}

const E = (name: string, call: EndpointCase['call'], failure: unknown, readsRecord: boolean, wrongKind?: unknown): EndpointCase => ({
  name,
  call,
  failure,
  readsRecord,
  wrongKind,
});

const onField = () => noop;
/**
 * "as const" keeps this a tuple of 17 typed positions, which TypeScript needs to spread it into a
 * fixed parameter list. The order is therefore that of addDeliveryAddress and addBillingAddress.
 */
const addressArgs = (token: string) =>
  ['Jalan 1', 'Taman 2', 'Shah Alam', 'Malaysia', '123456789', 'Aina', noop, noop, noop, noop, noop, noop, noop, noop, '40000', 'Selangor', token] as const;

/**
 * Each call is a closure that receives context and token when it runs, so the table can be built
 * while the module loads, before ctx has a value. The third argument must be the endpoint's exact
 * failure value: for example false for deleteAddress, 0 for paymentInquiry and an empty list for
 * getTicketList2. An endpoint added here is picked up by both suites below.
 */
const ENDPOINTS: EndpointCase[] = [
  // start-up, content and support
  E('startupAppVersion', (c) => NetworkService.startupAppVersion(c), undefined, true),
  E('startupAppFeature', (c) => NetworkService.startupAppFeature(c), undefined, true),
  E('news', (c, t) => NetworkService.news(c, 1, t, { itemsPerPage: 10 }), undefined, true),
  E('notification', (c, t) => NetworkService.notification(c, 1, t), undefined, true),
  E('markNotification', (c, t) => NetworkService.markNotification(c, 102, t), false, false),
  E('getPrivacyPolicy', () => NetworkService.getPrivacyPolicy(), undefined, true, { result: { content: 5 } }),
  E('getTermsOfUse', () => NetworkService.getTermsOfUse(), undefined, true, { result: { content: 5 } }),
  E('postContactUsSubmit', (c, t) => NetworkService.postContactUsSubmit(c, { attachments: [{ path: 'blob:a', name: 'a.png', blob: new Blob(['png']) }], email: 'aina@example.com', eventId: '1', message: 'Hi', name: 'Aina', reason: 'General Inquiry', token: t }), false, false),
  // accounts
  E('signIn', (c) => NetworkService.signIn(c, 'aina@example.com', S.push, onField(), S.password), undefined, true),
  E('socialSignIn', (c) => NetworkService.socialSignIn(c, S.push, S.provider, 'google'), undefined, true),
  E('register', (c) => NetworkService.register(c, 'new@example.com', 'New', 'User', '+60', '123456789', noop, S.password, S.otp), undefined, true),
  E('userOtp', (c) => NetworkService.userOtp(c, '+60', '123456789'), false, false),
  E('resetUserEmail', (c) => NetworkService.resetUserEmail(c, 'aina@example.com', noop), false, false),
  E('userPasswordResetAfterSocial', (c) => NetworkService.userPasswordResetAfterSocial(c, S.newPassword, S.newPassword, S.setup), false, false),
  E('updateUserPassword', (c, t) => NetworkService.updateUserPassword(c, S.newPassword, S.password, S.newPassword, noop, t), false, false),
  E('user', (c, t) => NetworkService.user(c, t), undefined, true),
  E('updateUser', (c, t) => NetworkService.updateUser(c, '+60', '123456789', t, { firstName: 'Aina' }), undefined, true),
  E('userLogout', (c, t) => NetworkService.userLogout(c, S.push, t), false, false),
  E('deleteUserAccount', (c, t) => NetworkService.deleteUserAccount(c, S.password, t), false, false),
  E('updateUserNotificationToken', (c, t) => NetworkService.updateUserNotificationToken(c, S.push, t), false, false),
  // Addresses are read in their text form whatever the kind, so no record of theirs is of a wrong kind.
  E('userDeliveryAndBillingAddressPair', (c, t) => NetworkService.userDeliveryAndBillingAddressPair(c, t), undefined, false),
  E('addDeliveryAddress', (c, t) => NetworkService.addDeliveryAddress(c, ...addressArgs(t)), false, false),
  E('addBillingAddress', (c, t) => NetworkService.addBillingAddress(c, ...addressArgs(t)), false, false),
  E('updateAddress', (c, t) => {
    // This method takes the address id between country and mobile, so the shared tuple is cut
    // there. The six named parts are the texts before the first callback, and rest carries the
    // remaining 11, from that callback to the token.
    const [l1, l2, city, country, mobile, name, ...rest] = addressArgs(t);
    return NetworkService.updateAddress(c, l1, l2, city, country, '1', mobile, name, ...rest);
  }, false, false),
  E('deleteAddress', (c, t) => NetworkService.deleteAddress(c, '1', t), false, false),
  E('countryList', (c) => NetworkService.countryList(c, { isDeliveryAddress: true }), undefined, true),
  E('stateList', (c) => NetworkService.stateList(c, 132, true), undefined, true),
  // events
  E('event', (c, t) => NetworkService.event(c, 1, t, { itemsPerPage: 10 }), undefined, true),
  E('event2', (c, t) => NetworkService.event2(c, undefined, 'all', false, undefined, t), undefined, true),
  E('eventModel', (c, t) => NetworkService.eventModel(c, '1', t), undefined, true),
  E('eventCategory', (c) => NetworkService.eventCategory(c), undefined, true),
  E('eventScheduleList', (c, t) => NetworkService.eventScheduleList(c, '1', '1', S.presale, t), [], true),
  E('checkPresaleCode', (c, t) => NetworkService.checkPresaleCode(c, '1', S.presale, t), undefined, false),
  E('getTtmToken', (c, t) => NetworkService.getTtmToken(c, t), '', true, { statusCode: 200, result: { ttm_token: 5 } }),
  // orders
  E('eventTicketBookedList', (c, t) => NetworkService.eventTicketBookedList(c, '1', '1', S.presale, ['11', '11'], t), undefined, true),
  E(
    'submitTicketBooking',
    (c, t) =>
      NetworkService.submitTicketBooking(c, 1, 1, '', S.presale, [attendee], [utf8Bytes('%PDF')], 'AINA RAHMAN', 'aina@example.com', S.cardNo, '12', '30', S.ccv, '1.00', '2.00', '3.00', '4.00', '5', '6', '110.00', t),
    undefined,
    true,
    { statusCode: 200, result: { web_payment_url: 5, order: { id: 'x' } } },
  ),
  E('paymentInquiry', (c, t) => NetworkService.paymentInquiry(c, noop, 1, 1, t), 0, false),
  E('eventOrderHistoryDetail', (c, t) => NetworkService.eventOrderHistoryDetail(c, 1, t), undefined, true),
  // the ticket request service
  E('getTicketList2', (c) => tickets.getTicketList2(c), [], true),
  E('getTicketListByOrder', (c) => tickets.getTicketListByOrder(c, '1'), [], true),
];

/** An item whose every commonly read key has the wrong kind. */
const WRONG_ITEM = { id: 'not-a-number', type_id: 1, title: 5, name: 5, email: 5, content: 5, app_feature_id: 'x', status_id: 'x' };
/**
 * The status says success, so only reading the record can make the call fail. One body serves many
 * endpoints, since the bad item sits under "user", "result" and "notifications" alike; an endpoint
 * it does not fit brings its own wrongKind.
 */
const WRONG_KIND = {
  statusCode: 200,
  message: 'Success',
  url: 5,
  user: WRONG_ITEM,
  result: [WRONG_ITEM],
  notifications: { result: { result: [WRONG_ITEM], has_unread: 'yes' } },
};

let ctx: TestContext;

/**
 * Returns a thrown error as data instead of letting it escape, so the caller can assert on it and
 * the spy is restored either way. It reads ctx from the module variable, so a beforeEach must have
 * filled it.
 */
async function runCase(c: EndpointCase, token: string): Promise<{ value: unknown; thrown: unknown; overlays: number }> {
  const insert = jest.spyOn(dialogService, 'insertOverlay');
  let value: unknown;
  let thrown: unknown;
  await act(async () => {
    try {
      value = await c.call(ctx, token);
    } catch (error) {
      thrown = error;
    }
  });
  // Must be read before mockRestore, which clears the recorded calls.
  const overlays = insert.mock.calls.length;
  insert.mockRestore();
  return { value, thrown, overlays };
}

dialogHostPerTest();
// These outer hooks run before those of a nested describe, so the storage is initialised by the
// time a suite stores its user token.
beforeEach(async () => {
  ctx = screenContext();
  await fakeSessionEnder();
  await LockerStorageService.instance().initialise();
});

describe('no secret reaches the log', () => {
  // Answers that carry secrets, as success and as failure, nested and at the top.
  const SUCCESS = {
    statusCode: 200,
    message: 'Success',
    token: S.answerToken,
    ttm_token: S.answerTtm,
    user: { id: 1, email: 'aina@example.com', token: S.answerToken },
    result: { token: S.answerToken, ttm_token: S.answerTtm, code: S.otp, presale_code: S.presale, credit_card: { card_no: S.cardNo, ccv: S.ccv }, card_no: S.cardNo, credit_card_no: S.cardNo },
  };
  // The secrets sit where an error line would quote them: in the field errors, both as lists and
  // as bare texts, and also in the token and result beside them.
  const FAILURE = {
    statusCode: 422,
    message: 'The given data was invalid.',
    token: S.setup,
    reset_password_required: false,
    error: { password: [S.password], code: [S.otp], presale_code: S.presale, card_no: S.cardNo },
    result: { ttm_token: S.answerTtm, token: S.answerToken },
  };

  it.each([
    ['succeeded answers', SUCCESS, 200],
    ['failed answers (the "API error" lines)', FAILURE, 422],
    ['field errors under "errors"', { ...FAILURE, error: undefined, errors: { password: [S.password], code: [S.otp], new_password: [S.newPassword] } }, 422],
  ])('every endpoint with %s', async (_name, body, status) => {
    fakeTransport(() => jsonReply(status, body));
    // The stored token is the same listed secret as the one passed to the calls, so a leak is
    // caught whichever of the two a request uses.
    await LockerStorageService.instance().setUserToken(S.session);
    const log = captureLog();
    for (const c of ENDPOINTS) {
      await runCase(c, S.session);
      resetDialogs();
    }
    log.stop();
    // Guards against an empty pass: with no lines captured, the leak list would be empty too. The
    // bound is a total over all endpoints, not a proof of one line for each.
    expect(log.lines.filter((l) => l.startsWith('[INFO] Network Utility:')).length).toBeGreaterThanOrEqual(ENDPOINTS.length);
    // The key "ccv" counts as a leak even with a masked value, because redaction replaces the
    // whole credit_card object and its inner keys should vanish with it.
    const leaks = log.lines.filter((line) => SECRET_VALUES.some((secret) => line.includes(secret)) || /"ccv"/.test(line));
    expect(leaks).toEqual([]);
  });
});

describe('robustness against the fake back end', () => {
  const fb = fakeBackendPerSuite();
  let token: string;
  beforeEach(async () => {
    token = tokenFor(fb(), 1);
    await LockerStorageService.instance().setUserToken(token);
  });

  type Mode = 'status 500' | 'not JSON' | 'dropped connection' | 'wrong-kind record' | 'no answer in time' | 'nested 2,000 deep';
  const MODES: Mode[] = ['status 500', 'not JSON', 'dropped connection', 'wrong-kind record', 'no answer in time', 'nested 2,000 deep'];
  // Each repeat opens an object and a list, so this is 4,000 levels around one number, far beyond
  // the 64 that the log redaction walks. It is parsed once and shared by three fields of the
  // answer.
  const DEEP = JSON.parse('{"a":['.repeat(2000) + '1.0' + ']}'.repeat(2000)) as unknown;

  // A short bound, so the hanging server is given up on quickly.
  beforeEach(() => ConfigurationData.overrideSettingsForTests({ ...ConfigurationData.settings, requestTimeoutSeconds: '0.2', uploadTimeoutSeconds: '0.2' }));
  afterEach(() => ConfigurationData.overrideSettingsForTests(undefined));
  // Endpoints that read no record are left out of the wrong-kind mode, as they have none to
  // reject. The case object rides last, so the two %s of the title take the mode and the name.
  const cases = MODES.flatMap((mode) => ENDPOINTS.filter((c) => mode !== 'wrong-kind record' || c.readsRecord).map((c) => [mode, c.name, c] as const));

  function switchEveryRoute(mode: Mode, c: EndpointCase): void {
    // The last branch is a fallback and does not test for 'wrong-kind record', so a mode added to
    // MODES without its own branch here would get the wrong-kind answer. The deep answer nests
    // under "errors", "result" and "user", so reading the error and writing the log line both have
    // to cope with it.
    const scenario =
      mode === 'status 500'
        ? ({ mode: 'answer', status: 500, body: { statusCode: 500, error: 'Server Error' } } as const)
        : mode === 'not JSON'
          ? ({ mode: 'not_json', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html; charset=utf-8' } as const)
          : mode === 'dropped connection'
            ? ({ mode: 'drop' } as const)
            : mode === 'no answer in time'
              ? ({ mode: 'hang' } as const)
              : mode === 'nested 2,000 deep'
                ? ({ mode: 'answer', status: 500, body: { statusCode: 500, errors: { deep: DEEP }, result: DEEP, user: DEEP } } as const)
                : ({ mode: 'answer', status: 200, body: c.wrongKind ?? WRONG_KIND } as const);
    // Routes of both the api and the site are switched, not just the endpoint under test, so a
    // second request made by the same call meets the same answer.
    for (const route of [...fb().api.list(), ...fb().site.list()]) fb().scenarios.set({ endpoint: route.key, scenario, remaining: null });
  }

  it.each(cases)('%s: %s gives its failure value, at most one dialog, no throw', async (mode, _name, c) => {
    switchEveryRoute(mode, c);
    const { value, thrown, overlays } = await runCase(c, token);
    // Checked before the value: a throw leaves value undefined, which equals the failure value of
    // many endpoints and would look like a pass.
    expect(thrown).toBeUndefined();
    expect(value).toEqual(c.failure);
    expect(overlays).toBeLessThanOrEqual(1);
    expect(dialogService.count).toBe(0); // no loading dialog left behind
    const sent = fb().log.list();
    // Shows that the failure came from the answer and not from an input check that stopped the
    // call before any request.
    expect(sent.length).toBeGreaterThanOrEqual(1);
    // A null scenario would mean that some request met a route that was not switched.
    expect(sent.every((entry) => entry.scenario !== null)).toBe(true);
  });
});
