// Shared set-up of the back-end client's tests: a dialog host, fake or real transport, the log, a fake sign-out.
import { act, render, screen } from '@testing-library/react-native';

import { AppMainController, installSessionEnder } from '../../controller/app_main_controller';
import { ConfigurationData } from '../../data/configuration_data';
import { decodeJsonValue, isJsonObject } from '../../helper/json_decode';
import { FakeHttpTransport, httpTransportSlot, type FakeHttpReply, type HttpRequest } from '../../platform/http_transport';
import { NodeHttpTransport } from '../../platform/node_http_transport';
import { AlertDialogRoute } from '../../route/dialog/alert_dialog_route';
import { DialogHost, dialogService, type DialogHandle } from '../../route/dialog/dialog_host';
import { LoadingDialogRoute } from '../../route/dialog/loading_dialog_route';
import { captureDebugLog } from '../../utility/debug_log';
import type { NavigatorContext } from '../../utility/navigator_utility';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/src/server';

export interface TestContext extends NavigatorContext {
  mounted: boolean;
}

export const screenContext = (mounted = true): TestContext => ({ mounted });

/** The API base address every endpoint calls. */
export const API = ConfigurationData.hostApiAddress;
/** The session token the request tests send, and the bearer headers it gives. */
export const TOKEN = 'tok-abc';
export const bearer = { Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' };

/** Draws dialogs and the error overlay, as the root view does. */
export function mountDialogHost(): void {
  render(<DialogHost />);
}

/** Clears the error overlay and every dialog left by a test. */
export function resetDialogs(): void {
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
}

/** Mounts the dialog host before each test and clears what a test left after it. */
export function dialogHostPerTest(): void {
  beforeEach(mountDialogHost);
  afterEach(resetDialogs);
}

/** True while the API error overlay is shown. */
export const errorShown = (): boolean => screen.queryByTestId('error-overlay') !== null;

/** Runs one call inside `act`, so the dialogs it opens are drawn when it returns. */
export async function run<T>(call: () => Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await call();
  });
  return value as T;
}

/** `run` for a table whose calls answer different types. */
export const runAny = (call: () => Promise<unknown>): Promise<unknown> => run(call);

export function fakeTransport(handler?: (request: HttpRequest) => FakeHttpReply | Promise<FakeHttpReply>): FakeHttpTransport {
  return httpTransportSlot.install(new FakeHttpTransport(handler));
}

export const jsonReply = FakeHttpTransport.json;
export const textReply = FakeHttpTransport.text;

/**
 * Records every loading dialog the call opens, behind a transport that fails every request, and
 * which of those dialogs were open when the request went out.
 */
export function trackLoadingDialogs(): { handles: DialogHandle<void>[]; openWhileSending: () => boolean[] } {
  const handles: DialogHandle<void>[] = [];
  const show = LoadingDialogRoute.show.bind(LoadingDialogRoute);
  jest.spyOn(LoadingDialogRoute, 'show').mockImplementation((c) => {
    const handle = show(c);
    handles.push(handle);
    return handle;
  });
  let openWhileSending: boolean[] = [];
  fakeTransport(() => {
    openWhileSending = handles.map((h) => h.isOpen);
    return jsonReply(500, { error: 'Down' });
  });
  return { handles, openWhileSending: () => openWhileSending };
}

/** Every debug line written until the returned `stop` is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = captureDebugLog((line) => lines.push(line));
  return { lines, stop };
}

/** Records every sign-out the HTTP layer asks for. */
export async function fakeSessionEnder(onCall?: () => void): Promise<{ calls: boolean[] }> {
  await AppMainController.setup();
  const calls: boolean[] = [];
  installSessionEnder({
    async clearUserSession(_context, callLogout) {
      onCall?.();
      calls.push(callLogout);
    },
  });
  return { calls };
}

/** The fake back end on a free loopback port, reached through Node's HTTP client. */
export async function startFakeBackend(now = '2025-06-01T10:00:00+08:00'): Promise<FakeBackend> {
  const fb = await createFakeBackend({ port: 0, host: '127.0.0.1', now });
  httpTransportSlot.install(new NodeHttpTransport({ rebase: { from: ConfigurationData.hostApiAddress, to: fb.apiUrl } }));
  return fb;
}

/**
 * The fake back end of the enclosing `describe`: started once, reset before each test, closed
 * after the last. The returned getter gives the running back end.
 */
export function fakeBackendPerSuite(): () => FakeBackend {
  let backend: FakeBackend | undefined;
  const current = (): FakeBackend => {
    if (backend === undefined) throw new Error('the fake back end did not start');
    return backend;
  };
  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(() => current().close());
  beforeEach(() => resetFakeBackend(current()));
  return current;
}

/** Fixtures reloaded, sessions, scenarios and the request log emptied. */
export function resetFakeBackend(fb: FakeBackend): void {
  fb.state.reset();
  fb.scenarios.clear();
  fb.log.clear();
}

/** A session token of a fixture user. */
export function tokenFor(fb: FakeBackend, userId: number): string {
  return fb.state.issueToken(userId);
}

/** The request's form or JSON body keys in order ("" bodies give none). */
export function bodyKeys(request: HttpRequest | undefined): string[] {
  const body = request?.body;
  if (!body) return [];
  if (body.kind === 'multipart') return body.fields.map(([k]) => k);
  const value = decodeJsonValue(body.text);
  if (isJsonObject(value)) return Object.keys(value);
  return body.text === '' ? [] : body.text.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
}

/** Lets pending promise steps (dialog callbacks, sign-out) run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
