/*
 * Checks how the shared answer handling turns an HTTP answer into a verdict, a message and an
 * error dialog, and what closing that dialog sets off. The first groups feed tables of inputs to
 * plain functions; the later ones mount a dialog host first, because they look for drawn text and
 * test ids. Dialogs live in the shared `dialogService`, so the clean-up after each test keeps them
 * out of the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { JsonDecimal } from '../../helper/json_decode';
import { ClientNetworkService } from './client_network_service';
import { answerOf, apiErrorMessage, envelopeSucceeded, httpSucceeded, networkCore, pathSegment, withLoadingDialog } from './network_core';
import { NetworkService } from './network_service';
import { captureLog, fakeSessionEnder, flush, mountDialogHost, resetDialogs, screenContext } from './network_test_support';
import { dialogService } from '../../route/dialog/dialog_host';

/**
 * The localised text, with a comma. The core's own fallback has a full stop there instead, so an
 * exact match also shows which of the two sources was used.
 */
const DEFAULT = 'Something unexpected happen, please try again.';

afterEach(resetDialogs);

describe('_safeJsonDecode', () => {
  it.each([
    ['an object', '{"a":1}', { a: 1 }],
    ['not JSON', '<html>', {}],
    ['a list', '[1,2]', {}],
    ['a number', '3', {}],
    ['a text', '"x"', {}],
    ['null', 'null', {}],
    ['empty', '', {}],
  ])('%s', (_name, text, expected) => {
    expect(networkCore._safeJsonDecode(text)).toEqual(expected);
  });
});

describe('answer steps', () => {
  it('no answer reads as status -999 with the body "{}"', () => {
    const a = answerOf(undefined);
    expect([a.status, a.bodyText, a.decoded, a.isJsonObject]).toEqual([-999, '{}', {}, false]);
    expect(envelopeSucceeded(a)).toBe(false);
  });

  // Each row makes the two verdicts differ. The envelope test prefers the body's `statusCode`, so
  // HTTP 500 with 200 inside passes it; the HTTP test wants exactly 200, so 201 fails it.
  it.each([
    ['HTTP 500, body statusCode 200', 500, { statusCode: 200 }, true, false],
    ['HTTP 200, body statusCode 422', 200, { statusCode: 422 }, false, true],
    ['HTTP 200 with an error text', 200, { error: 'x' }, false, true],
    ['HTTP 201 without statusCode', 201, {}, true, false],
  ])('%s: envelope %s, HTTP %s', (_name, status, body, envelope, http) => {
    const a = answerOf({ statusCode: status, headers: {}, body: JSON.stringify(body) });
    expect(envelopeSucceeded(a)).toBe(envelope);
    expect(httpSucceeded(a)).toBe(http);
  });

  // Percent-encoding by itself leaves full stops alone, which is why "." and ".." take a branch of
  // their own. A number is turned into text first.
  it.each([
    ['12', '12'],
    ['a/b?c=d#e', 'a%2Fb%3Fc%3Dd%23e'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    [7, '7'],
  ])('the id %p travels as the one segment %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});

describe('message of the API error dialog', () => {
  const ctx = screenContext();
  // An `errors` object ends the search for `error` even when it is empty, so the text "ignored"
  // never shows. Lists are split into one line per item only under `errors`; under `error` they
  // stay in brackets on one line.
  it.each([
    ['"errors" lists split into lines', { errors: { email: ['taken', 'invalid'], name: 'empty' }, error: 'x' }, 'email: taken\nemail: invalid\nname: empty'],
    ['empty "errors" falls to "message"', { errors: {}, error: 'ignored', message: 'Try later' }, 'Try later'],
    ['empty "errors" without "message": default', { errors: {}, error: 'ignored' }, DEFAULT],
    ['"errors" with only empty lists gives no line', { errors: { a: [] }, message: 'm' }, 'm'],
    ['"error" text', { error: 'Unauthenticated.', message: 'other' }, 'Unauthenticated.'],
    ['"error" object: lists are not split', { error: { code: ['The code is invalid.'] } }, 'code: [The code is invalid.]'],
    ['"error" object: several entries', { error: { a: 'x', b: 2 } }, 'a: x\nb: 2'],
    ['"message" text', { message: 'Down for maintenance' }, 'Down for maintenance'],
    ['"errors" that is a list is not an object', { errors: ['x'], message: 'm' }, 'm'],
    ['nothing usable', { error: 5, message: 7 }, DEFAULT],
    ['empty answer', {}, DEFAULT],
  ])('%s', (_name, answer, message) => {
    expect(apiErrorMessage(answer, ctx)).toBe(message);
  });

  it('the default without the app strings (no context)', () => {
    expect(apiErrorMessage({}, undefined)).toBe('Something unexpected happen. Please try again.');
  });

  it('values keep their JSON text form (a decimal keeps its point)', () => {
    // A plain 2 prints as "2", as the "several entries" row shows; the wrapper is what makes it
    // "2.0".
    expect(apiErrorMessage({ error: { amount: new JsonDecimal(2) } }, ctx)).toBe('amount: 2.0');
  });
});

describe('_showErrorMessage', () => {
  beforeEach(mountDialogHost);

  it('logs "API error — HTTP" with the message and the raw answer, secrets left out', async () => {
    const log = captureLog();
    await act(() => NetworkService._showErrorMessage(screenContext(), { error: { code: ['123456 is wrong'] }, result: { token: 'tok-1' } }, 422));
    log.stop();
    // The log masks the whole value under `code`, list brackets included, while the dialog still
    // shows the user the full text.
    expect(apiLines(log.lines)).toEqual(['API error — HTTP 422\ncode: [redacted]\nraw: {"error":{"code":"[redacted]"},"result":{"token":"[redacted]"}}']);
    expect(screen.getByText('code: [123456 is wrong]')).toBeTruthy();
  });

  it('no answer: the default text, status -999 and an empty answer in the log', async () => {
    const log = captureLog();
    await act(() => NetworkService._showErrorMessage(screenContext(), {}, -999));
    log.stop();
    expect(apiLines(log.lines)).toEqual([`API error — HTTP -999\n${DEFAULT}\nraw: {}`]);
    expect(screen.getByText(DEFAULT)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // The last two columns are the recorded sign-outs and the number of listener calls. `[false]`
  // means one sign-out with `callLogout` false. A tap on the dimmed area gives neither, even on
  // 401.
  it.each([
    ['OK', 401, () => fireEvent.press(screen.getByText('OK')), [false], 1],
    ['the close icon', 401, () => fireEvent.press(screen.getByTestId('dialog-close')), [false], 1],
    ['a tap on the dimmed area', 401, () => fireEvent.press(screen.getByTestId('error-overlay-scrim')), [], 0],
    ['OK on another status', 500, () => fireEvent.press(screen.getByText('OK')), [], 1],
  ])('closed with %s (status %s)', async (_name, status, close, signOuts, listened) => {
    const order: string[] = [];
    // Installed before the dialog opens, because `_showErrorMessage` takes its session mark while
    // showing and hands it to the sign-out on close.
    const ender = await fakeSessionEnder(() => order.push('sign-out'));
    const listener = jest.fn(() => order.push('listener'));
    await act(() => NetworkService._showErrorMessage(screenContext(), { message: 'Unauthenticated.' }, status, { errorCloseListener: listener }));
    expect(screen.getByText('Unauthenticated.')).toBeTruthy();
    close();
    // The press only starts an async step that nobody awaits; without this wait the sign-out could
    // still be pending when it is checked.
    await flush();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    expect(ender.calls).toEqual(signOuts);
    expect(listener).toHaveBeenCalledTimes(listened);
    if (signOuts.length > 0) expect(order).toEqual(['listener', 'sign-out']);
  });

  it('two failing requests in a row show one dialog; the second one\'s close does nothing', async () => {
    const ender = await fakeSessionEnder();
    const second = jest.fn();
    await act(async () => {
      // This call resolves once the dialog has been asked to show, not when it closes, so the
      // second failure arrives while the first is still open.
      await NetworkService._showErrorMessage(screenContext(), { error: 'first' }, 500);
      await NetworkService._showErrorMessage(screenContext(), { error: 'second' }, 401, { errorCloseListener: second });
    });
    expect(screen.getAllByTestId('error-overlay')).toHaveLength(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    // The visible dialog belongs to the 500, so "OK" runs that call's callbacks; the 401 that got
    // no dialog signs nobody out.
    expect(second).not.toHaveBeenCalled();
    expect(ender.calls).toEqual([]);
  });

  it('a screen that has gone shows nothing', async () => {
    // The context is present but not mounted, so the early return for an absent context is not
    // what keeps the overlay away.
    await act(() => NetworkService._showErrorMessage(screenContext(false), { error: 'x' }, 500));
    expect(screen.queryByTestId('error-overlay')).toBeNull();
  });
});

/**
 * Drops unrelated debug lines so the exact comparisons hold. Declared below its users, which works
 * because test bodies run after the whole module has loaded.
 */
const apiLines = (lines: string[]) => lines.filter((l) => l.startsWith('API error'));

describe('ClientNetworkService._showErrorMessage', () => {
  beforeEach(mountDialogHost);

  it.each([
    ['"error" text', { error: 'No such order', message: 'm' }, 'No such order'],
    ['"error" object', { error: { order_id: 'invalid', x: ['a'] } }, 'order_id: invalid\nx: [a]'],
    ['"message" is not read', { message: 'm' }, DEFAULT],
    ['"errors" is not read', { errors: { a: ['b'] } }, DEFAULT],
  ])('%s', (_name, answer, message) => {
    expect(ClientNetworkService.errorMessage(screenContext(), answer)).toBe(message);
  });

  it('without the app strings the message is empty', () => {
    // Unlike the core, this client has no constant to fall back on.
    expect(ClientNetworkService.errorMessage(undefined, {})).toBe('');
  });

  it('shows the dialog, logs nothing and never signs out on 401', async () => {
    const ender = await fakeSessionEnder();
    const log = captureLog();
    // The 401 sits in the body here, as this call takes no status argument.
    act(() => ClientNetworkService._showErrorMessage(screenContext(), { error: 'Unauthenticated.', statusCode: 401 }));
    fireEvent.press(screen.getByText('OK'));
    await flush();
    log.stop();
    expect(log.lines).toEqual([]);
    expect(ender.calls).toEqual([]);
  });
});

describe('withLoadingDialog', () => {
  beforeEach(mountDialogHost);

  it('closes exactly its dialog, also when the work throws, and leaves other dialogs open', async () => {
    // This unrelated dialog stays open through both runs: the count is 2 during the work and must
    // return to 1. Closing everything would leave 0.
    act(() => {
      dialogService.show(() => null);
    });
    let seen = 0;
    await act(() =>
      withLoadingDialog(screenContext(), async () => {
        seen = dialogService.count;
      }),
    );
    expect(seen).toBe(2);
    let during = 0;
    await act(async () => {
      // The rejection is caught inside `act`, so the close made in `finally` is drawn before the
      // checks below.
      await expect(
        withLoadingDialog(screenContext(), async () => {
          during = dialogService.count;
          throw new Error('boom');
        }),
      ).rejects.toThrow('boom');
    });
    // It would be 3 had the first run left its dialog open.
    expect(during).toBe(2);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(dialogService.count).toBe(1);
  });

  it('with show false shows nothing', async () => {
    // Starts at -1 so that a final 0 proves the work really ran.
    let count = -1;
    await withLoadingDialog(screenContext(), async () => {
      count = dialogService.count;
    }, false);
    expect(count).toBe(0);
  });
});
