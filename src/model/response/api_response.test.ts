/*
 * Pins how the envelope settles its status, error text and success flag, and how a list is found
 * inside an answer. Each table row feeds a literal answer through the code and compares the
 * outcome. Payload reading goes from the envelope's data through a model reader into a tagged
 * result, so those cases look at ok before they touch value or error.
 */
import { JsonDecimal, decodeJsonMap } from '../../helper/json_decode';
import { ModelReadError } from '../../helper/read_rules';
import { ApiResponse, NO_ANSWER_STATUS } from './api_response';
import { listOrPageItems, plainListItems } from './answer_lists';
import { tryRead } from './model_read_result';
import { UserResponseModel } from './user_response_model';

describe('ApiResponse status, error and success', () => {
  // Columns are name, answer, HTTP status, then the expected status, error and success. A present
  // body status outranks the HTTP one in both directions: 200 over HTTP 500 succeeds, while 422
  // over HTTP 200 fails.
  it.each([
    ['body 201 over HTTP 200', { statusCode: 201, result: [] }, 200, 201, undefined, true],
    ['body 200 over HTTP 500', { statusCode: 200 }, 500, 200, undefined, true],
    ['body 422 over HTTP 200', { statusCode: 422 }, 200, 422, undefined, false],
    ['HTTP status without a body status', { result: {} }, 204, 204, undefined, true],
    ['HTTP status when the body status is null', { statusCode: null }, 200, 200, undefined, true],
    ['no answer at all', {}, NO_ANSWER_STATUS, -999, undefined, false],
    ['edges of the range: 299', { statusCode: 299 }, 0, 299, undefined, true],
    ['edges of the range: 300', { statusCode: 300 }, 200, 300, undefined, false],
    ['edges of the range: 199', {}, 199, 199, undefined, false],
    ['an error text', { statusCode: 200, error: 'Sold out' }, 200, 200, 'Sold out', false],
    ['an empty error text still fails', { error: '' }, 200, 200, '', false],
    ['an error object is not an error text', { error: { email: ['taken'] } }, 200, 200, undefined, true],
    ['an error list', { error: ['x'] }, 200, 200, undefined, true],
    ['an error number', { error: 1 }, 200, 200, undefined, true],
    ['an error null', { error: null }, 200, 200, undefined, true],
  ])('%s', (_, answer, httpStatus, statusCode, error, success) => {
    const response = ApiResponse.fromMap(answer, httpStatus);
    expect([response.statusCode, response.error, response.isSuccess]).toEqual([statusCode, error, success]);
  });

  it.each([
    ['a text', '200'],
    ['a decimal', new JsonDecimal(200)],
    ['a truth value', true],
  ])('a "statusCode" that is %s gives a failed envelope with the HTTP status, not a throw', (_, value) => {
    // The strict integer read refuses these kinds, so the status falls back to HTTP 200. That
    // alone would look like success; readError keeps the envelope failed, and the error text still
    // survives.
    const response = ApiResponse.fromMap({ statusCode: value, error: 'Bad' }, 200);
    expect(response.readError).toBeInstanceOf(ModelReadError);
    expect([response.statusCode, response.error, response.isSuccess]).toEqual([200, 'Bad', false]);
  });

  it('data is a fresh copy of the whole answer', () => {
    const answer = decodeJsonMap('{"statusCode":200,"result":{"a":1},"message":"ok"}');
    const response = ApiResponse.fromMap(answer, 200);
    expect(response.data).toEqual(answer);
    expect(response.data).not.toBe(answer);
    // The copy is made by spreading, so a new top-level key stays out of the source answer; nested
    // objects are still shared.
    response.data.extra = true;
    expect('extra' in answer).toBe(false);
  });

  it('read gives the payload, or the read failure as a value', () => {
    const good = ApiResponse.fromMap({ user: { first_name: 'Ali' } }, 200).read(UserResponseModel.fromMap);
    // Testing ok first narrows the union, and a failed read would yield false here, which does not
    // equal 'Ali'.
    expect(good.ok && good.value.user.firstName).toBe('Ali');
    const bad = ApiResponse.fromMap({ user: 'Ali' }, 200).read(UserResponseModel.fromMap);
    expect(bad.ok).toBe(false);
    expect(!bad.ok && bad.error).toBeInstanceOf(ModelReadError);
  });

  it('tryRead lets faults of the app through', () => {
    expect(() =>
      tryRead(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});

describe('answer list rules', () => {
  // Columns are answer, list-or-page items, plain-list items. The two rules part only on the page
  // object: [3] against [].
  it.each([
    ['a plain list', { result: [1, 2] }, [1, 2], [1, 2]],
    ['a page object', { result: { result: [3], total: 1 } }, [3], []],
    ['a page object without a list', { result: { result: 'x' } }, [], []],
    ['a text', { result: 'none' }, [], []],
    ['no result', {}, [], []],
    ['null', { result: null }, [], []],
  ])('%s', (_, answer, listOrPage, plain) => {
    expect(listOrPageItems(answer)).toEqual(listOrPage);
    expect(plainListItems(answer)).toEqual(plain);
  });

  it('keep the answer order and duplicates', () => {
    expect(listOrPageItems({ result: { result: ['b', 'a', 'b'] } })).toEqual(['b', 'a', 'b']);
  });
});
