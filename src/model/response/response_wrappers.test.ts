/*
 * Exercises the models that wrap whole answers, from raw map to finished fields, and fixes how
 * tolerant each one is. The main contrast is between values that fall back to a default and values
 * that throw ModelReadError, which callers such as tryRead turn into a failed result. Fixture
 * builders supply valid records, and a case overrides just the keys it is about. JsonDecimal marks
 * a number that was written as a decimal, so its text form differs from that of an integer.
 */
import { JsonDecimal } from '../../helper/json_decode';
import { ModelReadError } from '../../helper/read_rules';
import { addressJson, countryJson, featureJson, newsJson, notificationJson, userJson } from '../fixtures2/account_fixtures';
import { AddressResponseModel } from './address_response_model';
import { AppFeatureResponseModel } from './app_feature_response_model';
import { CountryResponseModel } from './country_response_model';
import { HtmlStringResponseModel } from './html_string_response_model';
import { NewsResponseModel } from './news_response_model';
import { NotificationResponseModel } from './notification_response_model';
import { PaymentOrderResponseModel } from './payment_order_response_model';
import { SignInResponseModel } from './sign_in_response_model';
import { SignUpResponseModel } from './sign_up_response_model';
import { SocialSignInOutcome } from './social_sign_in_outcome';
import { StartupResponseModel } from './startup_response_model';
import { StateResponseModel } from './state_response_model';
import { UserAddressModel } from './user_address_model';
import { UserResponseModel } from './user_response_model';

describe('list wrappers', () => {
  // Comparing ids and not just lengths also pins the order of the items.
  it.each([
    ['a plain list', { result: [newsJson({ id: 1 }), newsJson({ id: 2 })] }, [1, 2]],
    ['a page object', { result: { result: [newsJson({ id: 3 })] } }, [3]],
    ['something else', { result: 'none' }, []],
  ])('NewsResponseModel reads %s', (_, answer, ids) => {
    expect(NewsResponseModel.fromMap(answer).result.map((n) => n.id)).toEqual(ids);
  });

  // Countries follow the plain-list rule, so the same item that counts once in a list counts zero
  // times inside a page object.
  it.each([
    ['a plain list', { result: [countryJson()] }, 1],
    ['a page object', { result: { result: [countryJson()] } }, 0],
  ])('CountryResponseModel reads %s into %p countries', (_, answer, count) => {
    expect(CountryResponseModel.fromMap(answer).result).toHaveLength(count);
  });

  // Each read is wrapped in a function so that the throw happens inside expect and not while the
  // table is built. The first row shows that a readable item does not rescue the list: the text
  // beside it fails the whole read.
  it.each([
    ['NewsResponseModel', () => NewsResponseModel.fromMap({ result: [newsJson(), 'x'] })],
    ['CountryResponseModel', () => CountryResponseModel.fromMap({ result: [5] })],
    ['StateResponseModel', () => StateResponseModel.fromMap({ result: [{ id: '1' }] })],
    ['AppFeatureResponseModel', () => AppFeatureResponseModel.fromMap({ result: [featureJson({ id: 1.5 })] })],
    ['NotificationResponseModel', () => NotificationResponseModel.fromMap({ result: [notificationJson({ id: undefined })] })],
  ])('%s fails on an item it cannot read', (_, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('StateResponseModel reads ids and names with defaults', () => {
    // The empty object is still an object, so it becomes a state with id 0 and an empty name
    // instead of failing.
    const states = StateResponseModel.fromMap({ result: [{ id: 1, name: 'Johor' }, {}] }).result;
    expect(states.map((s) => [s.id, s.name])).toEqual([[1, 'Johor'], [0, '']]);
  });

  it('AppFeatureResponseModel makes one switch per item', () => {
    // The second item carries no status, which reads as -1, so a missing status stays distinct
    // from the fixture's 1.
    const features = AppFeatureResponseModel.fromMap({ result: [featureJson(), { app_feature_id: 4 }] }).result;
    expect(features.map((f) => [f.appFeatureId, f.statusId])).toEqual([[3, 1], [4, -1]]);
  });

  // The last row nests a list one level too deep: fromMap expects to be handed the page itself and
  // does not unwrap another "result", so it finds no items.
  it.each([
    [{ result: [notificationJson()], has_unread: true }, 1, true],
    [{ result: [] }, 0, false],
    [{ result: { result: [notificationJson()] }, has_unread: false }, 0, false],
  ])('NotificationResponseModel of page %p has %p items, unread %p', (page, count, unread) => {
    const model = NotificationResponseModel.fromMap(page);
    expect([model.result.length, model.hasUnread]).toEqual([count, unread]);
  });

  it('NotificationResponseModel fails on a "has_unread" that is not a truth value', () => {
    // The number 1 is not taken as true; an absent flag would give false, but a present one must
    // be a truth value.
    expect(() => NotificationResponseModel.fromMap({ result: [], has_unread: 1 })).toThrow(ModelReadError);
  });
});

describe('AddressResponseModel', () => {
  // Ids 1 and 2 show that number 1 and text '1' are the same type. Id 5 is left out because the
  // decimal's text form is '1.0', not '1'. Ids 3 and 6 carry no usable type and so match no list.
  const answer = {
    result: [
      addressJson({ id: 1, type_id: 1 }),
      addressJson({ id: 2, type_id: '1' }),
      addressJson({ id: 3, type_id: undefined }),
      addressJson({ id: 4, type_id: 2 }),
      'not an address',
      addressJson({ id: 5, type_id: new JsonDecimal(1) }),
      addressJson({ id: 6, type_id: null }),
    ],
  };

  it.each([
    ['1', ['1', '2']],
    ['2', ['4']],
    ['3', []],
  ])('type %p keeps %p', (typeId, ids) => {
    expect(AddressResponseModel.fromMap(answer, typeId).result.map((a) => a.id)).toEqual(ids);
  });

  it('reads a page object and never fails on odd items', () => {
    // The list id [1] is kept as the text '[1]' instead of failing the read, while 7 and null are
    // dropped before their type is looked at.
    const model = AddressResponseModel.fromMap({ result: { result: [addressJson({ type_id: 2, id: [1] }), 7, null] } }, '2');
    expect(model.result.map((a) => a.id)).toEqual(['[1]']);
  });

  it('the empty pair holds neither list', () => {
    const pair = new UserAddressModel();
    // Undefined, not an empty list, lets a caller tell "not loaded" from "loaded with no
    // addresses".
    expect([pair.delivery, pair.billing]).toEqual([undefined, undefined]);
  });
});

describe('account wrappers', () => {
  it('UserResponseModel reads the top-level user and fails when it is missing or not an object', () => {
    expect(UserResponseModel.fromMap({ user: userJson() }).user.firstName).toBe('Ali');
    // The user is looked up at the top level only; one nested under "result" counts as missing,
    // unlike in the sign-up answer.
    expect(() => UserResponseModel.fromMap({ result: { user: userJson() } })).toThrow(ModelReadError);
    expect(() => UserResponseModel.fromMap({ user: 'Ali' })).toThrow(ModelReadError);
  });

  // Tokens that are not texts are dropped, not converted: the number 5 gives an empty token,
  // whereas sign-up would turn it into '5'.
  it.each([
    [{ user: userJson(), token: 'tok', ttm_token: 'ttm' }, 'tok', 'ttm'],
    [{ user: userJson(), token: 5, ttm_token: null }, '', ''],
    [{ user: userJson() }, '', ''],
  ])('SignInResponseModel of %p has token %p and partner token %p', (answer, token, ttm) => {
    const model = SignInResponseModel.fromMap(answer);
    expect([model.token, model.ttmToken]).toEqual([token, ttm]);
  });

  it('SignInResponseModel fails without a user object', () => {
    expect(() => SignInResponseModel.fromMap({ token: 'tok' })).toThrow(ModelReadError);
  });

  // The look-up falls back key by key. In the second row the token 7 comes from "result" and
  // becomes '7', while the user comes from the top level, so one model can mix both places. A user
  // that is not an object is replaced by an empty map, which gives an empty first name instead of
  // a throw.
  it.each([
    ['a nested result', { result: { user: userJson({ first_name: 'Nested' }), token: 'n' }, user: userJson(), token: 't' }, 'Nested', 'n'],
    ['the top level when "result" has no user', { result: { token: 7 }, user: userJson({ first_name: 'Top' }), token: 't' }, 'Top', '7'],
    ['a flat answer', { user: userJson({ first_name: 'Flat' }), token: new JsonDecimal(12) }, 'Flat', '12.0'],
    ['a user that is not an object', { user: 'Ali' }, '', ''],
    ['"result" that is not an object', { result: 'ok', user: userJson({ first_name: 'Top' }), token: 't' }, 'Top', 't'],
  ])('SignUpResponseModel reads %s', (_, answer, firstName, token) => {
    const model = SignUpResponseModel.fromMap(answer);
    expect([model.user.firstName, model.token]).toEqual([firstName, token]);
  });

  // The model only carries the status and does not judge it: 426 is read as readily as 200. The
  // second row also shows that an empty "url" is accepted and that an absent event mode means
  // false.
  it.each([
    [{ statusCode: 200, url: 'https://store.example.test', is_event_mode: true }, 200, true],
    [{ statusCode: 426, url: '' }, 426, false],
  ])('StartupResponseModel of %p', (answer, statusCode, eventMode) => {
    const model = StartupResponseModel.fromMap(answer);
    expect([model.statusCode, model.url, model.isEventMode]).toEqual([statusCode, answer.url, eventMode]);
  });

  // In each row the other required key is valid, so the named key is the sole cause of the
  // failure.
  it.each([
    ['"url" is missing', { statusCode: 200 }],
    ['"statusCode" is missing', { url: 'x' }],
    ['"statusCode" is a text', { statusCode: '200', url: 'x' }],
    ['"is_event_mode" is 1', { statusCode: 200, url: 'x', is_event_mode: 1 }],
  ])('StartupResponseModel fails when %s', (_, answer) => {
    expect(() => StartupResponseModel.fromMap(answer)).toThrow(ModelReadError);
  });
});

describe('HtmlStringResponseModel', () => {
  // A "result" that is neither text nor object gives an empty page, the same as no "result" at
  // all.
  it.each([
    [{ result: '<p>Terms</p>' }, '<p>Terms</p>'],
    [{ result: { content: '<p>Privacy</p>' } }, '<p>Privacy</p>'],
    [{ result: {} }, ''],
    [{ result: 5 }, ''],
    [{}, ''],
  ])('%p gives %p', (answer, content) => {
    expect(HtmlStringResponseModel.fromMap(answer).content).toBe(content);
  });

  it('fails on a "content" that is not a text', () => {
    expect(() => HtmlStringResponseModel.fromMap({ result: { content: 1 } })).toThrow(ModelReadError);
  });
});

describe('PaymentOrderResponseModel', () => {
  const defaults = ['', -1, -1, '', '', false];
  // Flattens a model for comparison; the order id comes before the invoice id, and the defaults
  // above must keep this same order.
  const fields = (m: PaymentOrderResponseModel) => [m.webPaymentUrl, m.id, m.invoiceId, m.respCode, m.respMessage, m.endOrder];

  it.each([
    ['no answer', undefined],
    ['no result', {}],
    ['a null result', { result: null }],
  ])('%s gives every default', (_, answer) => {
    expect(fields(PaymentOrderResponseModel.fromMap(answer))).toEqual(defaults);
  });

  it('reads a web payment answer', () => {
    // The two texts show conversion in both directions: resp_code 0 becomes '0', and invoice_id
    // '555' becomes the number 555.
    const model = PaymentOrderResponseModel.fromMap({
      result: { web_payment_url: 'https://pay.example.test/1', order: { id: 77, event_date_id: 3 }, invoice_id: '555', resp_code: 0, resp_message: 'OK', end_order: true },
    });
    expect(fields(model)).toEqual(['https://pay.example.test/1', 77, 555, '0', 'OK', true]);
  });

  // The whole text must be an integer: '12a' is not cut down to 12, and the decimal 12 fails
  // because its text is '12.0'. A negative such as -3 passes through, so a test for "no invoice"
  // must compare with -1 and not with "below zero".
  it.each([
    [{ invoice_id: '12a' }, -1],
    [{ invoice_id: '12.5' }, -1],
    [{ invoice_id: new JsonDecimal(12) }, -1],
    [{ invoice_id: '-3' }, -3],
    [{ invoice_id: 12 }, 12],
  ])('invoice id of %p is %p', (result, invoiceId) => {
    expect(PaymentOrderResponseModel.fromMap({ result }).invoiceId).toBe(invoiceId);
  });

  // Only the real truth value counts. The text 'true' and the number 1 give false without
  // throwing, so the order is still treated as needing payment.
  it.each([
    ['true', false],
    [1, false],
    [true, true],
  ])('"end_order" %p ends the order: %p', (value, endOrder) => {
    expect(PaymentOrderResponseModel.fromMap({ result: { end_order: value } }).endOrder).toBe(endOrder);
  });

  // Absent values take defaults, but these present values of the wrong kind throw, so a malformed
  // answer cannot pass for an order with no payment address.
  it.each([
    ['"result" is a text', { result: 'failed' }],
    ['"order" is a text', { result: { order: '77' } }],
    ['"web_payment_url" is a number', { result: { web_payment_url: 1 } }],
  ])('fails when %s', (_, answer) => {
    expect(() => PaymentOrderResponseModel.fromMap(answer)).toThrow(ModelReadError);
  });
});

describe('SocialSignInOutcome', () => {
  const signIn = SignInResponseModel.fromMap({ user: userJson(), token: 't' });

  // Columns after the outcome are needs setup and should prompt. They differ only for Apple, where
  // a token is present but no prompt follows. Three blanks trim to an empty text, which counts as
  // no token.
  it.each([
    ['a completed Google sign-in', SocialSignInOutcome.signedIn(signIn, 'google'), false, false],
    ['a token for Facebook', SocialSignInOutcome.passwordSetupRequired(' abc ', 'facebook'), true, true],
    ['a token for Apple', SocialSignInOutcome.passwordSetupRequired('abc', 'apple'), true, false],
    ['a token of only blanks', SocialSignInOutcome.passwordSetupRequired('   ', 'google'), false, false],
  ])('%s', (_, outcome, needs, prompt) => {
    expect([outcome.needsPasswordSetup, outcome.shouldPromptPasswordSetup]).toEqual([needs, prompt]);
  });

  it('stores the token trimmed and keeps the sign-in answer', () => {
    expect(SocialSignInOutcome.passwordSetupRequired(' abc ', 'google').passwordSetupToken).toBe('abc');
    // toBe checks identity: the outcome holds the very same sign-in object, not a copy.
    expect(SocialSignInOutcome.signedIn(signIn, 'google').signInResponse).toBe(signIn);
  });
});
