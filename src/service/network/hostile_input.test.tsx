// Endpoints facing a server that never answers, hostile ids and inputs, and answers with a
// byte-order mark: each gives its failure value or a sound one, never a throw.
import { act, screen } from '@testing-library/react-native';

import { ConfigurationData } from '../../data/configuration_data';
import { dialogService } from '../../route/dialog/dialog_host';
import { LockerStorageService } from '../locker_storage_service';
import { ClientNetworkService } from './client_network_service';
import { pathSegment } from './network_core';
import { NetworkService } from './network_service';
import {
  dialogHostPerTest,
  errorShown,
  fakeBackendPerSuite,
  fakeSessionEnder,
  fakeTransport,
  captureLog,
  jsonReply,
  run,
  screenContext,
  textReply,
  tokenFor,
} from './network_test_support';
import { TicketRequestNetworkService } from './ticket_request_network_service';

const ctx = screenContext();
/**
 * A request that times out brings no server message, so the dialog falls back to this default
 * text.
 */
const DEFAULT_TEXT = 'Something unexpected happen, please try again.';

dialogHostPerTest();
beforeEach(async () => {
  await fakeSessionEnder();
  await LockerStorageService.instance().initialise();
});

describe('against the fake back end', () => {
  const fb = fakeBackendPerSuite();
  // Filled by the hook below. The table rows read it only inside their arrow functions, because
  // it.each builds the rows before any hook runs.
  let token: string;
  beforeEach(async () => {
    token = tokenFor(fb(), 1);
    await LockerStorageService.instance().setUserToken(token);
  });
  afterEach(() => ConfigurationData.overrideSettingsForTests(undefined));

  it('a server that accepts and never answers: the request gives up at the bound, one error dialog, the loading dialog closed', async () => {
    ConfigurationData.overrideSettingsForTests({ ...ConfigurationData.settings, requestTimeoutSeconds: '0.3' });
    fb().scenarios.set({ endpoint: 'DELETE /user/address/delete/:id', scenario: { mode: 'hang' }, remaining: null });
    const insert = jest.spyOn(dialogService, 'insertOverlay');
    const started = Date.now();
    const deleted = await run(() => NetworkService.deleteAddress(ctx, '201', token));
    // The bound is 300 ms; 20 ms of slack allows for timer and clock rounding. The check shows
    // that the call really waited instead of failing at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(deleted).toBe(false);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(screen.getByText(DEFAULT_TEXT)).toBeTruthy();
    // The count is zero while the error text is still on screen, so it does not include the error
    // dialog; it tells whether a loading dialog stayed open.
    expect(dialogService.count).toBe(0);
    // A single entry also shows that the request was not retried after the bound.
    expect(fb().log.list().map((e) => e.outcome)).toEqual(['hang']);
    insert.mockRestore();
  });

  const tickets = new TicketRequestNetworkService(ClientNetworkService._showErrorMessage);
  // "%2E%2E" is ".." to every URL parser: "/event/.." would reach "/api/" with the bearer token.
  it.each([
    ['eventModel("..")', () => NetworkService.eventModel(ctx, '..', token), undefined],
    ['eventModel(".")', () => NetworkService.eventModel(ctx, '.', token, { uuid: 'ev-104' }), undefined],
    ['deleteAddress("..")', () => NetworkService.deleteAddress(ctx, '..', token), false],
    ['getTicketListByOrder("..")', () => tickets.getTicketListByOrder(ctx, '..'), []],
  ])('%s is refused before any request, with the failure value', async (_name, call, failure) => {
    await expect(run(call as () => Promise<unknown>)).resolves.toEqual(failure);
    // No request at all, so the token was not sent to some other path either.
    expect(fb().log.list()).toEqual([]);
    expect(errorShown()).toBe(true);
    expect(dialogService.count).toBe(0);
  });

  it('an id that only looks like dots travels as itself', async () => {
    await run(() => NetworkService.eventModel(ctx, '%2E%2E', token));
    await run(() => NetworkService.eventModel(ctx, '...', token));
    // The percent sign of the first id is itself encoded as %25, so one decoding on the server
    // gives back the literal "%2E%2E". Three dots are no special path segment and need no
    // encoding.
    expect(fb().log.list().map((e) => e.path)).toEqual(['/api/event/%252E%252E', '/api/event/...']);
  });

  it('a pre-sale code with a lone surrogate goes out with U+FFFD, no throw', async () => {
    const log = captureLog();
    await run(() => NetworkService.checkPresaleCode(ctx, '104', 'FAN\ud83d', token));
    log.stop();
    expect(log.lines[0]).toContain('presale_code=[redacted]');
    const [entry] = fb().log.list();
    expect(entry.rawQuery).toBe('event_id=104&presale_code=FAN%EF%BF%BD');
  });

});

it('a form password with a lone surrogate goes out with U+FFFD, no throw', async () => {
  const transport = fakeTransport(() => jsonReply(200, { statusCode: 200, message: 'Success' }));
  await expect(run(() => NetworkService.deleteUserAccount(ctx, 'pw\udc00', 'tok'))).resolves.toBe(true);
  expect(transport.last?.body).toEqual({ kind: 'text', text: 'password=pw%EF%BF%BD' });
});

// JSON.parse rejects a leading U+FEFF, so unless the mark is dropped first, the records and the
// failure status in the body would both go unread.
describe('answers with a byte-order mark', () => {
  it.each([
    ['a list is read, not an empty success', { statusCode: 200, result: [{ id: 4, title: 'T' }] }, 1],
    ['a failure is a failure, not an empty success', { statusCode: 422, message: 'Bad page' }, undefined],
  ])('%s', async (_name, body, items) => {
    // The HTTP status is 200 in both rows; the second fails only by the statusCode inside the
    // body.
    fakeTransport(() => textReply(200, '\ufeff' + JSON.stringify(body), 'application/json'));
    const news = await run(() => NetworkService.news(ctx, 1, 'tok'));
    // The optional chaining gives undefined when the whole call failed, so an undefined items
    // stands for the failure value and not for an empty list, which would give 0.
    expect(news?.result.length).toBe(items);
    expect(errorShown()).toBe(items === undefined);
  });
});

it('an id from an answer with a lone surrogate is one encoded segment, no throw', () => {
  expect(pathSegment('12\ud800')).toBe('12%EF%BF%BD');
});

it('ticket ids from an answer with a lone surrogate go out with U+FFFD in the price query, no throw', async () => {
  const transport = fakeTransport(() => jsonReply(500, { error: 'Down' }));
  await expect(run(() => NetworkService.eventTicketBookedList(ctx, '1', '2', undefined, ['11\udc00', '12'], 'tok'))).resolves.toBeUndefined();
  // The brackets stay unencoded and each id is a pair of its own, in the order given.
  expect(transport.last?.url).toMatch(/&tickets\[\]=11%EF%BF%BD&tickets\[\]=12$/);
});

// Keeps the act() environment of the dialogs quiet between tests.
afterEach(async () => {
  await act(async () => undefined);
});
