/*
 * Checks the account calls of NetworkService (sign-in, registration, passwords, profile, addresses
 * and pick lists) by what they send, what they return, which callbacks they reach and whether an
 * error dialog appears. The first groups use a scripted transport that records requests or gives a
 * prepared answer; the last group runs the same calls against the fake back end, where one call's
 * effect is proved by a later call. `ctx` is the screen that the calls report to, renewed before
 * each test, and a scripted answer may change it while a request is running. A transport or
 * scenario has to be set before the call it is meant for.
 */
import { screen } from '@testing-library/react-native';

import { accountUsers } from '../../../../fake-backend/src/endpoints/accounts';
import type { HttpRequest } from '../../../platform/http_transport';
import { dialogService } from '../../../route/dialog/dialog_host';
import { NetworkService } from '../network_service';
import {
  API,
  bearer,
  bodyKeys,
  captureLog,
  dialogHostPerTest,
  errorShown,
  fakeBackendPerSuite,
  fakeTransport,
  jsonReply,
  resetDialogs,
  run,
  screenContext,
  textReply,
  TOKEN,
  type TestContext,
} from '../network_test_support';

/**
 * Expected of the JSON calls made without a session. Headers are compared as plain object keys, so
 * the letter case of a name counts here although HTTP ignores it.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * The content type is the same text that `bodyOf` in network_utility.ts adds when it receives a
 * field map and the caller named no content type. Rows that use it therefore expect form fields,
 * not JSON.
 */
const BEARER_FORM = { ...bearer, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
const BEARER_JSON = { ...bearer, 'Content-Type': 'application/json' };
const ACCEPT = { Accept: 'application/json' };

/**
 * Renewed before each test because some tests set `mounted` to false, which would otherwise carry
 * over into the next one. It is still undefined while the tables below are being built, so a row
 * may touch it only inside a function that runs later.
 */
let ctx: TestContext;
dialogHostPerTest();
beforeEach(() => {
  ctx = screenContext();
});

/**
 * A string query matches the whole text of an element, not a part of it. `queryByText` gives null
 * when nothing matches but throws when several elements do, so the same error shown twice fails
 * the test as well.
 */
const errorText = (text: string) => screen.queryByText(text) !== null;
const DEFAULT_ERROR = 'Something unexpected happen, please try again.';

const noop = () => undefined;
/**
 * The address calls take eight error callbacks one after another in the middle of their parameter
 * list, and this is spread into that gap. `as const` keeps it a tuple of exactly eight; TypeScript
 * would refuse to spread an ordinary array before the postcode, state and token.
 */
const noErrors8 = [noop, noop, noop, noop, noop, noop, noop, noop] as const;

/**
 * A call wrapped in a function, so that listing it in a table sends nothing. It runs inside the
 * test, once `ctx` and the transport are in place.
 */
type Call = () => Promise<unknown>;

/** Records each request and whether a dialog (the loading dialog) was open while it ran. */
function recordingTransport(reply = jsonReply(200, { statusCode: 200 })) {
  const seen: { request: HttpRequest; loading: boolean }[] = [];
  const transport = fakeTransport((request) => {
    // The dialog count has to be read while the request is running, because the loading dialog is
    // expected to be gone when the call returns. Any open dialog counts, so an error dialog left
    // from an earlier call would also read as loading.
    seen.push({ request, loading: dialogService.count > 0 });
    return reply;
  });
  return { transport, seen };
}

describe('requests', () => {
  const address = (fn: 'addDeliveryAddress' | 'addBillingAddress'): Call => () =>
    NetworkService[fn](ctx, 'L1', 'L2', 'Shah Alam', 'Malaysia', '+60123', 'Ali', ...noErrors8, '40000', 'Selangor', TOKEN);

  // A row holds title, call, method, path after the API root, exact headers, body keys in order,
  // and whether the loading dialog is expected. In the `userOtp` rows "+60" and "012 3456" are
  // joined as typed and encoded to "%2B60012%203456", so the leading 0 and the blank stay. The id
  // "12/../../user/delete?x=1" must remain one path segment: with its slashes sent as "%2F",
  // `refusedAddress` finds no segment equal to ".." and the server sees a single odd id.
  it.each<[string, Call, string, string, Record<string, string>, string[], boolean]>([
    ['signIn', () => NetworkService.signIn(ctx, ' a@b.co ', ' fcm-1 ', noop, 'pw'), 'POST', '/user/login', JSON_HEADERS, ['email', 'password', 'type', 'fcm_token'], true],
    ['signIn without push token', () => NetworkService.signIn(ctx, 'a@b.co', '   ', noop, 'pw'), 'POST', '/user/login', JSON_HEADERS, ['email', 'password', 'type'], true],
    ['socialSignIn', () => NetworkService.socialSignIn(ctx, 'fcm', ' tok ', 'Google'), 'POST', '/user/socialize/login', JSON_HEADERS, ['token', 'type', 'fcm_token'], true],
    ['register', () => NetworkService.register(ctx, 'a@b.co', 'A', 'B', '60', '012-345 6789', noop, 'pw', '1234'), 'POST', '/user/register', JSON_HEADERS, ['email', 'password', 'first_name', 'last_name', 'mobile_no', 'calling_code', 'code'], true],
    ['register without code', () => NetworkService.register(ctx, 'a@b.co', 'A', 'B', '+60', '123', noop, 'pw'), 'POST', '/user/register', JSON_HEADERS, ['email', 'password', 'first_name', 'last_name', 'mobile_no', 'calling_code'], true],
    ['userOtp', () => NetworkService.userOtp(ctx, '+60', '012 3456'), 'GET', '/user/get-otp?mobile_no=%2B60012%203456', {}, [], false],
    ['resetUserEmail', () => NetworkService.resetUserEmail(ctx, ' a@b.co ', noop), 'POST', '/user/mail/reset/password/send', JSON_HEADERS, ['email'], true],
    ['userPasswordResetAfterSocial', () => NetworkService.userPasswordResetAfterSocial(ctx, 'c', 'n', ' setup '), 'POST', '/user/password/reset/update', JSON_HEADERS, ['token', 'new_password', 'confirm_new_password'], true],
    ['updateUserPassword', () => NetworkService.updateUserPassword(ctx, 'c', 'o', 'n', noop, TOKEN), 'POST', '/user/password/update', BEARER_FORM, ['old_password', 'new_password', 'confirm_new_password'], false],
    ['user', () => NetworkService.user(ctx, TOKEN), 'GET', '/user/get', bearer, [], false],
    ['updateUser', () => NetworkService.updateUser(ctx, '+60', '123', TOKEN, { firstName: 'A' }), 'PUT', '/user/update', BEARER_JSON, ['first_name', 'calling_code', 'mobile_no'], true],
    ['userLogout', () => NetworkService.userLogout(ctx, 'fcm', TOKEN), 'POST', '/user/logout', BEARER_FORM, ['fcm_token'], false],
    ['deleteUserAccount', () => NetworkService.deleteUserAccount(ctx, 'pw', TOKEN), 'DELETE', '/user/delete', BEARER_FORM, ['password'], true],
    ['updateUserNotificationToken', () => NetworkService.updateUserNotificationToken(ctx, 'fcm', TOKEN), 'POST', '/user/token/fcm/update', BEARER_FORM, ['fcm_token'], false],
    ['userDeliveryAndBillingAddressPair', () => NetworkService.userDeliveryAndBillingAddressPair(ctx, TOKEN), 'GET', '/user/address/list?itemsPerPage=100&page=1&archiveStatus=ACTIVE', bearer, [], false],
    ['addDeliveryAddress', address('addDeliveryAddress'), 'POST', '/user/address/create', BEARER_JSON, ['type_id', 'name', 'mobile_no', 'address_line_1', 'address_line_2', 'city', 'postcode', 'state', 'country'], true],
    ['addBillingAddress', address('addBillingAddress'), 'POST', '/user/address/create', BEARER_JSON, ['type_id', 'name', 'mobile_no', 'address_line_1', 'address_line_2', 'city', 'postcode', 'state', 'country'], true],
    ['updateAddress', () => NetworkService.updateAddress(ctx, 'L1', 'L2', 'C', 'MY', '12', '+60', 'Ali', ...noErrors8, '40000', 'Sel', TOKEN), 'PUT', '/user/address/update', BEARER_JSON, ['id', 'name', 'mobile_no', 'address_line_1', 'address_line_2', 'city', 'postcode', 'state', 'country'], true],
    ['deleteAddress', () => NetworkService.deleteAddress(ctx, '12', TOKEN), 'DELETE', '/user/address/delete/12', bearer, [], true],
    ['deleteAddress with a path in the id', () => NetworkService.deleteAddress(ctx, '12/../../user/delete?x=1', TOKEN), 'DELETE', '/user/address/delete/12%2F..%2F..%2Fuser%2Fdelete%3Fx%3D1', bearer, [], true],
    ['countryList', () => NetworkService.countryList(ctx), 'GET', '/countries/list?is_delivery=false', ACCEPT, [], false],
    ['countryList for delivery', () => NetworkService.countryList(ctx, { isDeliveryAddress: true }), 'GET', '/countries/list?is_delivery=true', ACCEPT, [], false],
    ['stateList', () => NetworkService.stateList(ctx, 132, false), 'GET', '/states/list-filter?country_id=132', ACCEPT, [], false],
    ['stateList with the loading dialog', () => NetworkService.stateList(ctx, 7, true), 'GET', '/states/list-filter?country_id=7', ACCEPT, [], true],
  ])('%s', async (_name, call, method, path, headers, keys, loading) => {
    // The default answer is a bare 200 without a user, list or session, so several of these calls
    // cannot succeed. That is why the returned value is ignored and only the outgoing request is
    // judged.
    const { seen } = recordingTransport();
    await run(call);
    // A profile update reads the user back afterwards.
    expect(seen.slice(1).map((s) => s.request.url)).toEqual(_name === 'updateUser' ? [`${API}/user/get`] : []);
    // Later requests are covered by the check above, so the row describes the first one. If the
    // call sent nothing, this line throws and the row fails.
    const { request } = seen[0];
    // Comparing the three together shows them all in one failure message. An additional header
    // fails the row too, for example a bearer header on a call that should go out without a
    // session.
    expect([request.method, request.url, request.headers]).toEqual([method, API + path, headers]);
    expect(bodyKeys(request)).toEqual(keys);
    expect(seen[0].loading).toBe(loading);
    // The loading dialog is closed through its handle once the call is over.
    expect(dialogService.count).toBe(0);
  });

  // Gives the text of the first request's body, or undefined when there is no body or it is
  // multipart, so a wrong kind of body shows up as a failed comparison. For `updateUser` the first
  // request is the update, not the read that follows.
  const bodyOf = async (call: Call): Promise<string | undefined> => {
    const { seen } = recordingTransport();
    await run(call);
    const body = seen[0].request.body;
    return body?.kind === 'text' ? body.text : undefined;
  };

  // Pins the exact body text, including which inputs are trimmed: `signIn` keeps the blanks around
  // e-mail and password, while `register` and `resetUserEmail` trim the e-mail. For `register`,
  // "012-3456 5678" becomes the digits 01234565678 and then loses its leading 0, giving
  // "1234565678". An empty code argument is sent as "code":"", whereas an omitted one leaves the
  // field out.
  it.each<[string, Call, string]>([
    ['signIn sends the e-mail unchanged and the push token trimmed', () => NetworkService.signIn(ctx, ' A@b.co ', ' fcm-1 ', noop, ' pw '), '{"email":" A@b.co ","password":" pw ","type":"Consumer","fcm_token":"fcm-1"}'],
    ['socialSignIn lower-cases the provider and trims the token', () => NetworkService.socialSignIn(ctx, '', ' tok ', 'FaceBook'), '{"token":"tok","type":"facebook"}'],
    ['register normalises the dial code and the number', () => NetworkService.register(ctx, ' a@b.co ', 'A', 'B', '60', '012-3456 5678', noop, 'pw', ''), '{"email":"a@b.co","password":"pw","first_name":"A","last_name":"B","mobile_no":"1234565678","calling_code":"+60","code":""}'],
    ['register with no dial code uses +60', () => NetworkService.register(ctx, 'a@b.co', 'A', 'B', '  ', '+60 12 3456 5678', noop, 'pw'), '{"email":"a@b.co","password":"pw","first_name":"A","last_name":"B","mobile_no":"1234565678","calling_code":"+60"}'],
    ['resetUserEmail trims the e-mail', () => NetworkService.resetUserEmail(ctx, ' a@b.co ', noop), '{"email":"a@b.co"}'],
    ['password set-up trims the token only', () => NetworkService.userPasswordResetAfterSocial(ctx, ' c ', ' n ', ' setup '), '{"token":"setup","new_password":" n ","confirm_new_password":" c "}'],
    ['updateUserPassword puts the arguments in their fields', () => NetworkService.updateUserPassword(ctx, 'conf', 'old', 'new', noop, TOKEN), 'old_password=old&new_password=new&confirm_new_password=conf'],
    ['addBillingAddress sends type 2 as a number', () => NetworkService.addBillingAddress(ctx, 'L1', '', 'C', 'MY', 'M', 'N', ...noErrors8, 'P', 'S', TOKEN), '{"type_id":2,"name":"N","mobile_no":"M","address_line_1":"L1","address_line_2":"","city":"C","postcode":"P","state":"S","country":"MY"}'],
    ['addDeliveryAddress sends type 1', () => NetworkService.addDeliveryAddress(ctx, 'L1', '', 'C', 'MY', 'M', 'N', ...noErrors8, 'P', 'S', TOKEN), '{"type_id":1,"name":"N","mobile_no":"M","address_line_1":"L1","address_line_2":"","city":"C","postcode":"P","state":"S","country":"MY"}'],
    ['updateAddress sends the id as a number', () => NetworkService.updateAddress(ctx, 'L1', '', 'C', 'MY', '12', 'M', 'N', ...noErrors8, 'P', 'S', TOKEN), '{"id":12,"name":"N","mobile_no":"M","address_line_1":"L1","address_line_2":"","city":"C","postcode":"P","state":"S","country":"MY"}'],
    ['deleteUserAccount sends the password as a form', () => NetworkService.deleteUserAccount(ctx, 'p&w', TOKEN), 'password=p%26w'],
  ])('%s', async (_name, call, text) => {
    // Compared as one string, so field order, escaping and number against quoted text all matter.
    // The password "p&w" must travel as "p%26w"; a bare "&" would end the field after "p" and
    // begin another.
    expect(await bodyOf(call)).toBe(text);
  });

  // The options type is taken from the fifth parameter of `updateUser`, so the rows stay checked
  // when that signature changes. The full row lists its options in reverse to show that the body
  // order does not follow the caller's object. Months count from 0 in `Date`, so (1990, 2, 5) is 5
  // March and is sent as "1990-03-05"; "Others" is sent as "Other", and "+65 8123 4567" with dial
  // code "65" as "81234567".
  it.each<[string, Parameters<typeof NetworkService.updateUser>[4], string, string, string]>([
    ['only the number', {}, '+60', '012 345', '{"calling_code":"+60","mobile_no":"12345"}'],
    ['an empty dial code', {}, '', '0', '{"calling_code":"+60","mobile_no":"0"}'],
    [
      'every field, in the profile order',
      { dateOfBirth: new Date(1990, 2, 5), icPassport: 'A1', countryId: 132, stateId: 10, gender: 'Others', lastName: 'B', firstName: 'A' },
      '65',
      '+65 8123 4567',
      '{"first_name":"A","last_name":"B","gender":"Other","state_id":10,"country_id":132,"ic":"A1","birth_date":"1990-03-05","calling_code":"+65","mobile_no":"81234567"}',
    ],
    ['Female unchanged', { gender: 'Female' }, '+60', '1', '{"gender":"Female","calling_code":"+60","mobile_no":"1"}'],
  ])('updateUser with %s', async (_name, options, dial, mobile, text) => {
    expect(await bodyOf(() => NetworkService.updateUser(ctx, dial, mobile, TOKEN, options))).toBe(text);
  });

  // These inputs must be turned down before a request exists. The provider's letter case is
  // forgiven ("FaceBook" is accepted above), but a leading blank is not.
  it.each([
    ['an unsupported provider', () => NetworkService.socialSignIn(ctx, '', 'tok', 'twitter'), 'Unsupported social sign-in type.'],
    ['a provider with a leading blank', () => NetworkService.socialSignIn(ctx, '', 'tok', ' google'), 'Unsupported social sign-in type.'],
    ['an address id that is no number', () => NetworkService.updateAddress(ctx, 'L1', '', 'C', 'MY', 'abc', 'M', 'N', ...noErrors8, 'P', 'S', TOKEN), 'Invalid address.'],
  ])('%s sends nothing and shows its error', async (_name, call, message) => {
    const { seen } = recordingTransport();
    // Falsy rather than one exact value, because `socialSignIn` reports failure with undefined and
    // `updateAddress` with false.
    expect(await run(call as Call)).toBeFalsy();
    expect(seen).toHaveLength(0);
    expect(errorText(message)).toBe(true);
  });

  it('closes the loading dialog through its handle even when the screen went meanwhile', async () => {
    fakeTransport(() => {
      // The screen closes while the request is running, after the loading dialog has opened.
      // Closing that dialog must not depend on the screen still being mounted, or it would stay
      // open over whatever comes next; the "Down" error, in contrast, must be dropped.
      ctx.mounted = false;
      return jsonReply(500, { error: 'Down' });
    });
    expect(await run(() => NetworkService.deleteUserAccount(ctx, 'pw', TOKEN))).toBe(false);
    expect(dialogService.count).toBe(0);
    expect(errorShown()).toBe(false);
  });
});

describe('normalising dial codes and mobile numbers', () => {
  // The code is trimmed and given a "+" unless it has one. A blank code gives undefined, so the
  // "+60" that `register` and `updateUser` send for a blank code is not supplied by this function.
  it.each([
    ['60', '+60'],
    ['+60', '+60'],
    [' +1 ', '+1'],
    ['', undefined],
    ['   ', undefined],
  ])('calling code %p gives %p', (code, expected) => {
    expect(NetworkService._normalizeCallingCodeForApi(code)).toBe(expected);
  });

  // The rows agree on one order: keep the digits, drop the dial code if the number begins with it,
  // then drop leading zeros. "6012 3456 5678" with "+60" goes from 601234565678 to 1234565678. A
  // different country's code is kept, as in 441234565678. A number made only of zeros shrinks to
  // "0" and not to an empty text, while a blank number stays empty.
  it.each([
    ['012 3456 5678', '+60', '1234565678'],
    ['012-3456-5678', '+60', '1234565678'],
    ['+60 12 3456 5678', '+60', '1234565678'],
    ['6012 3456 5678', '+60', '1234565678'],
    ['+44 12 3456 5678', '+60', '441234565678'],
    ['1 234-5678', '+1', '2345678'],
    ['0', '+60', '0'],
    ['000', '+60', '0'],
    ['  ', '+60', ''],
  ])('%p with %p gives %p', (number, code, expected) => {
    expect(NetworkService._normalizeNationalMobileNo(number, code)).toBe(expected);
  });

  // Flags may arrive as a boolean, a number or a text. Text is compared after trimming and without
  // regard to case, but only "true" and "1" are shown to count; "yes" does not. The password
  // set-up flag "1" further down relies on the same reading.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [' TRUE ', true],
    ['1', true],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('_truthyDynamic(%p) is %p', (value, expected) => {
    expect(NetworkService._truthyDynamic(value)).toBe(expected);
  });
});

describe('answers from a scripted transport', () => {
  it('signIn with neither a message nor field messages shows the error dialog (no answer at all: the default text)', async () => {
    // An Error in the script means that no answer arrives. `exchange` catches a failing send and
    // returns undefined, so the caller has neither a status nor a body to take a message from.
    fakeTransport(() => new Error('connection refused'));
    const onError = jest.fn();
    expect(await run(() => NetworkService.signIn(ctx, 'a@b.co', '', onError, 'pw'))).toBeUndefined();
    // The callback takes the e-mail message first and the password message second. It is called
    // here even though both are undefined, and the dialog appears as well.
    expect(onError).toHaveBeenCalledWith(undefined, undefined);
    expect(errorText(DEFAULT_ERROR)).toBe(true);
  });

  it('signIn passes a field entry that is not a text in its text form', async () => {
    fakeTransport(() => jsonReply(422, { statusCode: 422, error: { password: ['too short'] } }));
    const onError = jest.fn();
    await run(() => NetworkService.signIn(ctx, 'a@b.co', '', onError, 'pw'));
    // A list is passed on in the form that `textForm` produces, items joined by ", " inside square
    // brackets, so a single entry reads "[too short]". A field message reached the callback, so no
    // dialog may open.
    expect(onError).toHaveBeenCalledWith(undefined, '[too short]');
    expect(errorShown()).toBe(false);
  });

  it('signIn answered 200 without a readable user is a failure with the default text', async () => {
    // Both status codes and the message claim success, but the user is a text instead of a record.
    // Without a usable user there is no session to return, so the call has to end as a failure.
    fakeTransport(() => jsonReply(200, { statusCode: 200, message: 'Success', user: 'nobody' }));
    expect(await run(() => NetworkService.signIn(ctx, 'a@b.co', '', noop, 'pw'))).toBeUndefined();
    expect(errorText(DEFAULT_ERROR)).toBe(true);
  });

  // Shared by the two Apple rows with a session, which differ in their tokens, " s-1 " against a
  // blank one. The token alone therefore decides between signing in and the error dialog.
  const user = { id: 1, email: 'a@b.co', first_name: 'A' };
  // All rows answer 403, which is not simply a failure here. For Google or Facebook, a true flag
  // together with a non-blank token leads to password set-up, and "  setup-1  " is trimmed to
  // "setup-1". For Apple, a session under "result" signs the user in with its token unchanged,
  // blanks included, and a set-up token without a session is an error. If the flag is 0 or the
  // token blank, the dialog appears.
  it.each<[string, string, unknown, { signedIn?: string; setup?: string; dialog: boolean }]>([
    ['password set-up with a "1" flag and a padded token', 'google', { statusCode: 403, reset_password_required: '1', token: '  setup-1  ' }, { setup: 'setup-1', dialog: false }],
    ['password set-up flag 0', 'google', { statusCode: 403, error: 'x', reset_password_required: 0, token: 'setup-1' }, { dialog: true }],
    ['password set-up with a blank token', 'facebook', { statusCode: 403, reset_password_required: true, token: '   ' }, { dialog: true }],
    ['apple session under "result"', 'apple', { statusCode: 403, reset_password_required: true, result: { user, token: ' s-1 ' } }, { signedIn: ' s-1 ', dialog: false }],
    ['apple session with a blank token', 'apple', { statusCode: 403, reset_password_required: true, result: { user, token: ' ' } }, { dialog: true }],
    ['apple without a session but with a set-up token', 'apple', { statusCode: 403, reset_password_required: true, token: 'setup' }, { dialog: true }],
  ])('socialSignIn: %s', async (_name, provider, body, expected) => {
    fakeTransport(() => jsonReply(403, body));
    const outcome = await run(() => NetworkService.socialSignIn(ctx, '', 'tok', provider));
    expect(outcome?.signInResponse?.token).toBe(expected.signedIn);
    expect(outcome?.passwordSetupToken).toBe(expected.setup);
    // Rows that expect a dialog have no outcome at all; the two checks above then compare
    // undefined with undefined, and there is no provider to look at.
    if (outcome) expect(outcome.provider).toBe(provider);
    expect(errorShown()).toBe(expected.dialog);
  });

  // With status 422 an empty "error" object is still a failure, and its message is the empty text
  // rather than undefined. The callback has taken the failure, so no dialog is opened even when
  // the message is empty.
  it.each<[string, unknown, string]>([
    ['"error" {} gives ""', { statusCode: 422, error: {} }, ''],
    ['the e-mail entry', { statusCode: 422, error: { email: 'unknown' } }, 'unknown'],
  ])('resetUserEmail: %s to the callback, no dialog', async (_name, body, message) => {
    fakeTransport(() => jsonReply(422, body));
    const onError = jest.fn();
    expect(await run(() => NetworkService.resetUserEmail(ctx, 'a@b.co', onError))).toBe(false);
    expect(onError).toHaveBeenCalledWith(message);
    expect(errorShown()).toBe(false);
  });

  it('resetUserEmail with status 200 and "error" {} succeeds', async () => {
    // The same empty object that came with a 422 above. At status 200 it names no error and must
    // not turn a success into a failure.
    fakeTransport(() => jsonReply(200, { statusCode: 200, error: {} }));
    expect(await run(() => NetworkService.resetUserEmail(ctx, 'a@b.co', noop))).toBe(true);
  });

  // The calls do not share one rule for success, so each needs its own row. `userOtp` accepts 200
  // whatever the body says but refuses 201; an empty 204 is a success for
  // `updateUserNotificationToken` and a failure for `userLogout`; `deleteAddress` fails on a 200
  // that carries an error text. Merging these checks into one helper would change behaviour that
  // callers see.
  it.each<[string, Call, ReturnType<typeof jsonReply>, boolean, boolean]>([
    ['userOtp answered 201', () => NetworkService.userOtp(ctx, '+60', '1'), jsonReply(201, {}), false, true],
    ['userOtp answered 200 whatever the body', () => NetworkService.userOtp(ctx, '+60', '1'), jsonReply(200, { statusCode: 500, error: 'x' }), true, false],
    ['userLogout answered 204', () => NetworkService.userLogout(ctx, 'f', TOKEN), textReply(204, '', 'text/plain'), false, true],
    ['deleteUserAccount answered 201', () => NetworkService.deleteUserAccount(ctx, 'pw', TOKEN), jsonReply(201, { statusCode: 201 }), false, true],
    ['updateUserNotificationToken answered 204 and empty', () => NetworkService.updateUserNotificationToken(ctx, 'f', TOKEN), textReply(204, '', 'text/plain'), true, false],
    ['deleteAddress answered 200 with an error text', () => NetworkService.deleteAddress(ctx, '1', TOKEN), jsonReply(200, { error: 'Locked' }), false, true],
    ['password set-up refused with an "error" object', () => NetworkService.userPasswordResetAfterSocial(ctx, 'c', 'n', 't'), jsonReply(422, { error: { new_password: 'short' } }), false, true],
  ])('%s', async (_name, call, reply, value, dialog) => {
    fakeTransport(() => reply);
    expect(await run(call)).toBe(value);
    expect(errorShown()).toBe(dialog);
  });

  it('user answered 500 after the screen was closed gives nothing and shows nothing', async () => {
    fakeTransport(() => jsonReply(500, { error: 'Down' }));
    // The screen is closed from the start here, unlike the tests that close it during the request.
    expect(await run(() => NetworkService.user(screenContext(false), TOKEN))).toBeUndefined();
    expect(errorShown()).toBe(false);
  });

  it('user with an unreadable user gives nothing, without a dialog', async () => {
    // An id that is a text makes the user unreadable. `signIn` shows the default error for an
    // unreadable user, but this call stays silent, so its caller has to handle undefined without
    // counting on a dialog.
    fakeTransport(() => jsonReply(200, { statusCode: 200, user: { id: 'one' } }));
    expect(await run(() => NetworkService.user(ctx, TOKEN))).toBeUndefined();
    expect(errorShown()).toBe(false);
  });

  it('updateUser whose update succeeds but whose user read fails gives nothing', async () => {
    // The script chooses its answer by method because `updateUser` makes two requests: the PUT
    // succeeds and the GET that reads the user back fails.
    const transport = fakeTransport((r) => (r.method === 'PUT' ? jsonReply(200, { statusCode: 200 }) : jsonReply(500, { error: 'Down' })));
    expect(await run(() => NetworkService.updateUser(ctx, '+60', '1', TOKEN))).toBeUndefined();
    // One update and one read, in that order, with neither repeated. The caller gets undefined
    // although the server has accepted the change, and the dialog carries the message of the
    // failed read.
    expect(transport.requests.map((r) => r.method)).toEqual(['PUT', 'GET']);
    expect(errorText('Down')).toBe(true);
  });

  it('updateUser hands each non-empty field message to its callback in order, then asks for valid fields', async () => {
    fakeTransport(() =>
      jsonReply(422, {
        statusCode: 422,
        error: { email: 'e', state_id: 'sid', first_name: '', mobile_no: 'm', state: 's', country_id: 'cid', ic: ['bad'], gender: 'g' },
      }),
    );
    // One list for all callbacks, so the test sees their order across fields and not just their
    // arguments.
    const calls: string[] = [];
    const on = (name: string) => (message: string) => calls.push(`${name}:${message}`);
    const result = await run(() =>
      NetworkService.updateUser(ctx, '+60', '1', TOKEN, {
        onErrorFirstName: on('first'),
        onErrorGender: on('gender'),
        onErrorState: on('state'),
        onErrorCountry: on('country'),
        onErrorIcPassport: on('ic'),
        onErrorMobileNumber: on('mobile'),
        onErrorEmail: on('email'),
      }),
    );
    expect(result).toBeUndefined();
    // The order belongs to the call and not to the answer, where "email" came first. The empty
    // "first_name" message is skipped, "state" and "state_id" both go to the state callback, and
    // the list under "ic" arrives as "[bad]".
    expect(calls).toEqual(['gender:g', 'state:s', 'state:sid', 'country:cid', 'ic:[bad]', 'mobile:m', 'email:e']);
    expect(errorText('Please fill in the valid field')).toBe(true);
  });

  // Every message is different, so two callbacks swapped among the eight parameters would show up.
  const ALL_ADDRESS_ERRORS = { name: 'n', mobile_no: 'm', address_line_1: 'a1', address_line_2: 'a2', city: 'c', postcode: 'p', state: 's', country: 'co' };
  // Unlike `updateUser`, an address failure with field messages calls all eight callbacks and
  // passes undefined for the fields that have none. No general dialog is shown in addition.
  it.each<[string, Record<string, unknown>, (string | undefined)[]]>([
    ['only "city": all eight callbacks, seven with nothing', { city: 'The city field is required.' }, [undefined, undefined, undefined, undefined, 'The city field is required.', undefined, undefined, undefined]],
    ['every field: each message to its own callback', ALL_ADDRESS_ERRORS, ['n', 'm', 'a1', 'a2', 'c', 'p', 's', 'co']],
    ['a list entry: its text form', { postcode: ['bad', 'short'] }, [undefined, undefined, undefined, undefined, undefined, '[bad, short]', undefined, undefined]],
  ])('an address failure with %s, in field order', async (_name, error, messages) => {
    fakeTransport(() => jsonReply(422, { statusCode: 422, error }));
    const calls: [string, string | undefined][] = [];
    const on = (name: string) => (message?: string) => calls.push([name, message]);
    const result = await run(() =>
      NetworkService.addDeliveryAddress(ctx, 'L1', '', '', 'MY', 'M', 'N', on('line1'), on('line2'), on('city'), on('country'), on('mobile'), on('name'), on('postcode'), on('state'), 'P', 'S', TOKEN),
    );
    expect(result).toBe(false);
    const order = ['name', 'mobile', 'line1', 'line2', 'city', 'postcode', 'state', 'country'];
    expect(calls).toEqual(order.map((name, i) => [name, messages[i]]));
    expect(errorShown()).toBe(false);
  });

  it('updateAddress shows a failure without field messages only while the screen is shown', async () => {
    fakeTransport(() => {
      // The error is a plain text with no field entries, so it would go to the dialog. With the
      // screen closed during the request, the call still returns false but shows nothing.
      ctx.mounted = false;
      return jsonReply(403, { statusCode: 403, error: 'Not yours' });
    });
    expect(await run(() => NetworkService.updateAddress(ctx, 'L1', '', 'C', 'MY', '12', 'M', 'N', ...noErrors8, 'P', 'S', TOKEN))).toBe(false);
    expect(errorShown()).toBe(false);
  });
});

describe('log lines', () => {
  it('socialSignIn failed: the redacted parsed answer, never the raw body', async () => {
    fakeTransport(() => jsonReply(422, { statusCode: 422, error: 'Nope', token: 'setup-secret', result: { token: 'sess-secret' } }));
    const log = captureLog();
    await run(() => NetworkService.socialSignIn(ctx, 'fcm-secret', 'provider-secret', 'google'));
    log.stop();
    const line = log.lines.find((l) => l.startsWith('socialSignIn failed HTTP=422 parsed='));
    expect(line).toBeDefined();
    expect(line).not.toContain('rawBody');
    // Searches every captured line, not just the failure line, for secrets of both directions: two
    // are passed in as arguments and two come back in the answer, one of them nested under
    // "result".
    for (const l of log.lines) for (const secret of ['setup-secret', 'sess-secret', 'fcm-secret', 'provider-secret']) expect(l).not.toContain(secret);
  });

  it('socialSignIn failed without an answer logs HTTP=null', async () => {
    fakeTransport(() => new Error('offline'));
    const log = captureLog();
    await run(() => NetworkService.socialSignIn(ctx, '', 'tok', 'facebook'));
    log.stop();
    // A call without an answer still logs its line, with "null" as the status and an empty record
    // as the parsed answer.
    expect(log.lines).toContain('socialSignIn failed HTTP=null parsed={}');
    expect(errorText(DEFAULT_ERROR)).toBe(true);
  });

  it('USER GET lines name the address and the redacted answer', async () => {
    fakeTransport(() => jsonReply(200, { statusCode: 200, user: { id: 1, email: 'a@b.co' }, token: 'tok-secret', ttm_token: 'ttm-secret' }));
    const log = captureLog();
    await run(() => NetworkService.user(ctx, TOKEN));
    log.stop();
    expect(log.lines).toContain(`USER GET REQUEST: ${API}/user/get`);
    const response = log.lines.find((l) => l.startsWith('USER GET RESPONSE: '));
    // Redaction is expected to leave the e-mail readable; only the tokens have to disappear.
    expect(response).toContain('a@b.co');
    expect(log.lines.join('\n')).not.toMatch(/tok-secret|ttm-secret|tok-abc/);
  });
});

describe('against the fake back end', () => {
  const fb = fakeBackendPerSuite();
  beforeEach(() => {
    // The tests count on unchanged accounts at their start. One changes ben's password, and a
    // later one signs in with the first password again.
    accountUsers(fb().state);
  });

  // Signs in and hands back the session token for the calls that need one. The check before the
  // return makes a failed sign-in stop the test here instead of surfacing later as a puzzling 401.
  // It sends a request of its own, which then appears in the back end's log.
  const signedIn = async (email: string, password: string): Promise<string> => {
    const session = await run(() => NetworkService.signIn(ctx, email, '', noop, password));
    expect(session?.token).toEqual(expect.any(String));
    return session!.token;
  };
  // A function because the log grows with each request. Read it directly after the call in
  // question, before anything else is sent.
  const lastLogged = () => fb().log.list().at(-1)!;

  describe('sign-in, registration and passwords', () => {
    it('signIn gives the session, with the user and a token that the back end accepts', async () => {
      const session = await run(() => NetworkService.signIn(ctx, 'aina@example.com', ' device-1 ', noop, 'Aina#Pass2025'));
      expect(session?.user.firstName).toBe('Aina');
      expect(session?.ttmToken).not.toBe('');
      expect((await run(() => NetworkService.user(ctx, session!.token)))?.user.email).toBe('aina@example.com');
      // The last request is the user read, so this shows that the token went out as a bearer
      // token.
      expect(lastLogged().auth).toBe('bearer');
    });

    // `fields` holds the e-mail and password messages expected by the callback. Undefined there
    // means that the callback must not be called at all and the refusal goes to the dialog, as for
    // an account without a password.
    it.each<[string, string, string, [string | undefined, string | undefined] | undefined, string | undefined]>([
      ['a wrong password', 'aina@example.com', 'wrong-pass', [undefined, 'The password is incorrect.'], undefined],
      ['an unknown e-mail', 'who@example.com', 'whatever1', ["We can't find an account with this e-mail address.", undefined], undefined],
      ['an account without password', 'dina@example.com', 'whatever1', undefined, 'This account signs in with Google, Facebook or Apple. Set a password from the social sign-in first.'],
    ])('signIn refused for %s', async (_name, email, password, fields, dialog) => {
      const onError = jest.fn();
      expect(await run(() => NetworkService.signIn(ctx, email, '', onError, password))).toBeUndefined();
      if (fields) expect(onError).toHaveBeenCalledWith(...fields);
      else expect(onError).not.toHaveBeenCalled();
      expect(errorShown()).toBe(dialog !== undefined);
      if (dialog) expect(errorText(dialog)).toBe(true);
    });

    it('signIn with a dropped connection shows the default error', async () => {
      fb().scenarios.set({ endpoint: 'POST /user/login', scenario: { mode: 'drop' }, remaining: 1 });
      const onError = jest.fn();
      expect(await run(() => NetworkService.signIn(ctx, 'aina@example.com', '', onError, 'Aina#Pass2025'))).toBeUndefined();
      expect(onError).toHaveBeenCalledWith(undefined, undefined);
      expect(errorText(DEFAULT_ERROR)).toBe(true);
    });

    it('socialSignIn: Google signs in, Facebook asks for a password set-up that then works, Apple signs in', async () => {
      const google = await run(() => NetworkService.socialSignIn(ctx, '', 'ya29.fake-google-chong', 'google'));
      expect(google?.signInResponse?.user.email).toBe('chong@example.com');
      expect(google?.shouldPromptPasswordSetup).toBe(false);

      // The same call has three endings. Facebook gives no session here but a set-up token, which
      // is not an error, so no dialog may open.
      const facebook = await run(() => NetworkService.socialSignIn(ctx, '', 'EAAfake-facebook-dina', 'facebook'));
      expect(facebook?.shouldPromptPasswordSetup).toBe(true);
      expect(errorShown()).toBe(false);
      const setup = facebook!.passwordSetupToken!;
      expect(await run(() => NetworkService.userPasswordResetAfterSocial(ctx, 'Dina#Pass2025', 'Dina#Pass2025', setup))).toBe(true);
      // Signing in with the new password proves that the set-up was stored, which the true result
      // above would not show by itself.
      await signedIn('dina@example.com', 'Dina#Pass2025');

      const apple = await run(() => NetworkService.socialSignIn(ctx, '', 'apple.fake-identity-eli', 'apple'));
      expect(apple?.signInResponse?.user.email).toBe('eli@example.com');
      expect(apple?.shouldPromptPasswordSetup).toBe(false);
    });

    it('socialSignIn with a token the back end does not know shows its error and gives nothing', async () => {
      expect(await run(() => NetworkService.socialSignIn(ctx, '', 'forged', 'google'))).toBeUndefined();
      expect(errorText('The google sign-in could not be verified. Please try again.')).toBe(true);
    });

    it('userOtp, then register with the code sent, signs the new user in', async () => {
      expect(await run(() => NetworkService.userOtp(ctx, '+60', '011-2233 4455'))).toBe(true);
      // The number is sent with its dial code in front and otherwise as typed. `register` below
      // turns the same input into "1122334455", so the two calls send different forms of one
      // number.
      expect(lastLogged().query).toEqual({ mobile_no: '+60011-2233 4455' });
      const created = await run(() => NetworkService.register(ctx, ' farah@example.com ', 'Farah', 'Idris', '+60', '011-2233 4455', noop, 'Farah#Pass2025', '246810'));
      expect(created?.user.email).toBe('farah@example.com');
      expect(created?.user.mobileNo).toBe('1122334455');
      expect((await run(() => NetworkService.user(ctx, created!.token)))?.user.firstName).toBe('Farah');
    });

    it('userOtp asked again within a minute shows the wait message', async () => {
      // The first request merely starts the waiting time, so its result is not checked; the second
      // follows at once and must be refused.
      await run(() => NetworkService.userOtp(ctx, '+60', '1122334455'));
      expect(await run(() => NetworkService.userOtp(ctx, '+60', '1122334455'))).toBe(false);
      expect(errorText('Please wait 60 seconds before requesting another code.')).toBe(true);
    });

    it('register refused hands the six messages to the callback in order, no dialog', async () => {
      const onError = jest.fn();
      const result = await run(() => NetworkService.register(ctx, 'aina@example.com', '', 'Idris', '+60', '12', onError, 'short', '000000'));
      expect(result).toBeUndefined();
      // The position tells the field, and undefined marks a field without a message. A shifted
      // argument would put a message under the wrong input of the form.
      expect(onError).toHaveBeenCalledWith(
        'The email has already been taken.',
        'The first name field is required.',
        undefined,
        'The mobile no format is invalid.',
        undefined,
        'The password must be at least 8 characters.',
      );
      expect(errorShown()).toBe(false);
    });

    it('resetUserEmail: sent for a known e-mail, the field message for an unknown one', async () => {
      expect(await run(() => NetworkService.resetUserEmail(ctx, ' ben@example.com ', noop))).toBe(true);
      const onError = jest.fn();
      expect(await run(() => NetworkService.resetUserEmail(ctx, 'nobody@example.com', onError))).toBe(false);
      expect(onError).toHaveBeenCalledWith("We can't find a user with that e-mail address.");
      expect(errorShown()).toBe(false);
    });

    it('userPasswordResetAfterSocial with an unknown token shows the error', async () => {
      expect(await run(() => NetworkService.userPasswordResetAfterSocial(ctx, 'Some#Pass1', 'Some#Pass1', 'made-up'))).toBe(false);
      expect(errorText('This password set-up link is invalid or has expired.')).toBe(true);
    });

    it('updateUserPassword: field messages to the callback, then a change that the next sign-in uses', async () => {
      const token = await signedIn('ben@example.com', 'Ben#Pass2025');
      const onError = jest.fn();
      // The parameters run confirmation, current, new, which is not the order of the body fields.
      // The wrong current password comes first so that the second attempt, which uses the real
      // one, also shows that the refused attempt changed nothing.
      expect(await run(() => NetworkService.updateUserPassword(ctx, 'Ben#New2025', 'wrong-pass', 'Ben#New2025', onError, token))).toBe(false);
      expect(onError).toHaveBeenCalledWith('The current password is incorrect.', undefined, undefined);
      expect(errorShown()).toBe(false);
      expect(await run(() => NetworkService.updateUserPassword(ctx, 'Ben#New2025', 'Ben#Pass2025', 'Ben#New2025', onError, token))).toBe(true);
      await signedIn('ben@example.com', 'Ben#New2025');
    });
  });

  describe('profile and session', () => {
    it('updateUser gives the user read back after the update', async () => {
      const token = await signedIn('ben@example.com', 'Ben#Pass2025');
      const updated = await run(() =>
        NetworkService.updateUser(ctx, '60', '013-999 8877', token, { firstName: 'Benjamin', gender: 'Others', countryId: 132, stateId: 7, dateOfBirth: new Date(1988, 0, 9) }),
      );
      expect(updated?.user).toMatchObject({ firstName: 'Benjamin', gender: 'Other', mobileNo: '139998877', callingCode: '+60', birthDate: '1988-01-09' });
      expect(updated?.user.state.name).toBe('Penang');
      // The complete log of the test: sign-in, update, read-back. It shows that the values checked
      // above come from the server and not from the arguments, and it needs a log that is empty
      // when the test starts.
      expect(fb().log.list().map((e) => e.endpoint)).toEqual(['POST /user/login', 'PUT /user/update', 'GET /user/get']);
    });

    it('updateUser refused routes "state_id" to the state callback and asks for valid fields', async () => {
      const token = await signedIn('chong@example.com', 'Chong#Pass2025');
      const onErrorState = jest.fn();
      const onErrorCountry = jest.fn();
      // State 40 belongs to country 199 in the pick list tested below, not to 132, so the back end
      // refuses the pair. The message arrives under "state_id" and still has to reach the state
      // callback.
      const result = await run(() => NetworkService.updateUser(ctx, '+60', '167788990', token, { stateId: 40, countryId: 132, onErrorState, onErrorCountry }));
      expect(result).toBeUndefined();
      expect(onErrorState).toHaveBeenCalledWith('The selected state id is invalid.');
      expect(onErrorCountry).not.toHaveBeenCalled();
      expect(errorText('Please fill in the valid field')).toBe(true);
    });

    it('userLogout ends the session on the server; the stale token then reads as signed out', async () => {
      const token = await signedIn('aina@example.com', 'Aina#Pass2025');
      expect(await run(() => NetworkService.userLogout(ctx, 'device-1', token))).toBe(true);
      // The token was valid a moment ago, so the refusal proves that logging out ended the session
      // on the server.
      expect(await run(() => NetworkService.user(ctx, token))).toBeUndefined();
      expect(errorText('Unauthenticated.')).toBe(true);
    });

    it('deleteUserAccount: a wrong password is refused, the right one deletes', async () => {
      const token = await signedIn('chong@example.com', 'Chong#Pass2025');
      expect(await run(() => NetworkService.deleteUserAccount(ctx, 'nope-nope', token))).toBe(false);
      expect(errorText('The password is incorrect.')).toBe(true);
      // Clears the dialog of the refused attempt before the deletion that should succeed.
      resetDialogs();
      expect(await run(() => NetworkService.deleteUserAccount(ctx, 'Chong#Pass2025', token))).toBe(true);
      const onError = jest.fn();
      expect(await run(() => NetworkService.signIn(ctx, 'chong@example.com', '', onError, 'Chong#Pass2025'))).toBeUndefined();
      // A message for the e-mail and none for the password means that the account is no longer
      // known. A wrong password would fill the second argument instead.
      expect(onError).toHaveBeenCalledWith(expect.any(String), undefined);
    });

    it('updateUserNotificationToken registers the token', async () => {
      const token = await signedIn('aina@example.com', 'Aina#Pass2025');
      expect(await run(() => NetworkService.updateUserNotificationToken(ctx, 'device-7', token))).toBe(true);
      expect(lastLogged().body).toEqual({ fcm_token: 'device-7' });
    });
  });

  describe('addresses and pick lists', () => {
    // Reduces the pair to its ids, which are texts even though `updateAddress` sends the id as a
    // number. When the call gave no pair, both lists come out undefined and the comparison fails
    // with a readable difference.
    const ids = (pair: Awaited<ReturnType<typeof NetworkService.userDeliveryAndBillingAddressPair>>) => ({
      delivery: pair?.delivery?.result.map((a) => a.id),
      billing: pair?.billing?.result.map((a) => a.id),
    });

    it('lists, adds, updates and deletes the caller\'s addresses', async () => {
      const token = await signedIn('aina@example.com', 'Aina#Pass2025');
      expect(ids(await run(() => NetworkService.userDeliveryAndBillingAddressPair(ctx, token)))).toEqual({ delivery: ['101'], billing: ['102'] });

      expect(await run(() => NetworkService.addBillingAddress(ctx, '1 Jalan Ampang', '', 'Kuala Lumpur', 'Malaysia', '+60123456789', 'Office', ...noErrors8, '50450', 'Kuala Lumpur', token))).toBe(true);
      const pair = await run(() => NetworkService.userDeliveryAndBillingAddressPair(ctx, token));
      // Adding an address returns true and no id, so the new entry is found by its name in a fresh
      // list. The update and the deletion below need that id.
      const added = pair!.billing!.result.find((a) => a.name === 'Office')!;
      expect(added).toMatchObject({ city: 'Kuala Lumpur', postcode: '50450' });

      expect(await run(() => NetworkService.updateAddress(ctx, '2 Jalan Ampang', '', 'Kuala Lumpur', 'Malaysia', added.id, '+60123456789', 'Office', ...noErrors8, '50450', 'Kuala Lumpur', token))).toBe(true);
      expect(await run(() => NetworkService.deleteAddress(ctx, added.id, token))).toBe(true);
      expect(ids(await run(() => NetworkService.userDeliveryAndBillingAddressPair(ctx, token)))).toEqual({ delivery: ['101'], billing: ['102'] });
    });

    // Each row takes the token first and returns the call, because the token exists only after the
    // sign-in inside the test.
    it.each<[string, (token: string) => Call, string, string]>([
      ["updating another user's address", (t) => () => NetworkService.updateAddress(ctx, 'L1', '', 'C', 'Malaysia', '201', '+60123456789', 'N', ...noErrors8, '10300', 'Penang', t), 'This address does not belong to you.', '/api/user/address/update'],
      ["deleting another user's address", (t) => () => NetworkService.deleteAddress(ctx, '201', t), 'This address does not belong to you.', '/api/user/address/delete/201'],
      ['deleting by an id that carries a path', (t) => () => NetworkService.deleteAddress(ctx, '201/../101', t), 'Address not found.', '/api/user/address/delete/201%2F..%2F101'],
    ])('%s is refused with the error dialog', async (_name, call, message, path) => {
      const token = await signedIn('aina@example.com', 'Aina#Pass2025');
      expect(await run(call(token))).toBe(false);
      expect(errorText(message)).toBe(true);
      // Has to be read before the next sign-in, which adds its own entry to the log. For
      // "201/../101" the path shows that the slashes arrived encoded, so the id was looked up as a
      // whole and address 101 was not touched.
      expect(lastLogged().path).toBe(path);
      const chong = await signedIn('chong@example.com', 'Chong#Pass2025');
      const pair = await run(() => NetworkService.userDeliveryAndBillingAddressPair(ctx, chong));
      // The refusal alone would not prove that nothing happened. The owner signs in and still
      // finds address 201 in its old city.
      expect(pair?.billing?.result.map((a) => [a.id, a.city])).toEqual([['201', 'George Town']]);
    });

    it('an address refused field by field reaches its callbacks', async () => {
      const token = await signedIn('aina@example.com', 'Aina#Pass2025');
      const onPostcode = jest.fn();
      const onCity = jest.fn();
      const result = await run(() =>
        NetworkService.addDeliveryAddress(ctx, 'L1', '', '', 'Malaysia', '+60123456789', 'N', noop, noop, onCity, noop, noop, noop, onPostcode, noop, '!', 'Selangor', token),
      );
      expect(result).toBe(false);
      expect(onCity).toHaveBeenCalledWith('The city field is required.');
      expect(onPostcode).toHaveBeenCalledWith('The postcode format is invalid.');
      expect(errorShown()).toBe(false);
    });

    it('the address list without a session is a 401 whose dialog leaves the pair empty', async () => {
      expect(await run(() => NetworkService.userDeliveryAndBillingAddressPair(ctx, 'stale-token'))).toBeUndefined();
      expect(errorText('Unauthenticated.')).toBe(true);
    });

    it('countryList and stateList read the pick lists', async () => {
      // The delivery list is the shorter one, with two of the four countries that the plain call
      // returns.
      expect((await run(() => NetworkService.countryList(ctx, { isDeliveryAddress: true })))?.result.map((c) => c.countryIso)).toEqual(['MY', 'SG']);
      expect((await run(() => NetworkService.countryList(ctx)))?.result).toHaveLength(4);
      expect((await run(() => NetworkService.stateList(ctx, 199, true)))?.result.map((s) => [s.id, s.name])).toEqual([
        [40, 'Central Region'],
        [41, 'East Region'],
      ]);
    });

    // Only a readable error text from the server is shown as it stands. A page that is not JSON
    // and a 200 whose record has a text as its id both end in the default message, and one bad
    // record is enough to lose the whole list.
    it.each([
      ['status 500', { endpoint: 'GET /countries/list', scenario: { mode: 'answer' as const, status: 500, body: { statusCode: 500, error: 'Down' } }, remaining: 1 }, 'Down'],
      ['a body that is not JSON', { endpoint: 'GET /countries/list', scenario: { mode: 'not_json' as const, status: 502, body: '<html>502</html>', contentType: 'text/html' }, remaining: 1 }, DEFAULT_ERROR],
      ['a wrong-kind record', { endpoint: 'GET /countries/list', scenario: { mode: 'answer' as const, status: 200, body: { result: [{ id: 'MY' }] } }, remaining: 1 }, DEFAULT_ERROR],
    ])('countryList answered with %s gives nothing after the error', async (_name, scenario, message) => {
      fb().scenarios.set(scenario);
      expect(await run(() => NetworkService.countryList(ctx))).toBeUndefined();
      expect(errorText(message)).toBe(true);
    });
  });
});
