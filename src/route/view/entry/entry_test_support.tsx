// Renders an entry screen as the root view holds it: the app's holders, one navigator with every
// registered screen, the dialog host; and reads what the navigator and the transport saw.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppMainController } from '../../../controller/app_main_controller';
import { createAppHolders, type HolderRegistry } from '../../../cubit/holder_registry';
import { decodeJsonValue, isJsonObject, type JsonMap } from '../../../helper/json_decode';
import { FakeHttpTransport, httpTransportSlot, type FakeHttpReply, type HttpRequest } from '../../../platform/http_transport';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/testing';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { resetGoogleSignInBootstrapForTests } from '../../../service/google_sign_in_bootstrap';
import { closeDialogs, renderApp } from '../../../testing/render_app';
import type { Page } from '../../../utility/route_table';
import '../../routes';

export { stackNames } from '../../../testing/render_app';

export const json = FakeHttpTransport.json;

/** "METHOD /path" of a request, without the API prefix and the query. */
export function endpointOf(request: HttpRequest): string {
  return `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`;
}

/** The JSON body of a request. */
export function jsonBodyOf(request: HttpRequest | undefined): JsonMap {
  const text = request?.body && request.body.kind !== 'multipart' ? request.body.text : '';
  const value = decodeJsonValue(text);
  return isJsonObject(value) ? value : {};
}

export interface EntryHarness {
  fakes: PlatformFakes;
  transport: FakeHttpTransport;
  /** Requests sent so far, oldest first. */
  sent: HttpRequest[];
  /** Answers by endpoint; a function may answer per request. */
  replies: Record<string, FakeHttpReply | ((request: HttpRequest) => FakeHttpReply | Promise<FakeHttpReply>)>;
}

/** Fresh fakes, store, app controller and transport; call from `beforeEach`. */
export async function setUpEntryHarness({ otpEnabled = false } = {}): Promise<EntryHarness> {
  const fakes = installPlatformFakes();
  LockerStorageService.resetForTests();
  await LockerStorageService.instance().initialise();
  AppMainController.resetForTests();
  await AppMainController.setup();
  AppMainController.instance!.isRegistrationOtpEnabled = otpEnabled;
  resetGoogleSignInBootstrapForTests();
  const harness: EntryHarness = { fakes, transport: undefined as unknown as FakeHttpTransport, sent: [], replies: {} };
  harness.transport = httpTransportSlot.install(
    new FakeHttpTransport((request) => {
      harness.sent.push(request);
      const reply = harness.replies[endpointOf(request)];
      if (typeof reply === 'function') return reply(request);
      return reply ?? json(404, { statusCode: 404, error: 'Not found' });
    }),
  );
  return harness;
}

export const tearDownDialogs = closeDialogs;

/** The pages `pages` as the stack, the last on top, on the app's navigator. */
export function renderStack(pages: readonly Page<object>[], holders: HolderRegistry = createAppHolders()) {
  return renderApp({ holders, stack: pages });
}

/** Lets answers, dialogs and navigation settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Types into the field shown with `placeholder` (the n-th, when several share it). */
export function type(placeholder: string, text: string, index = 0): void {
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[index], text);
}

/** Presses the button labelled `label` on the page on top (the n-th match). */
export async function press(label: string, index = 0): Promise<void> {
  const matches = screen.getAllByText(label, { exact: true });
  fireEvent.press(matches[matches.length > index ? index : 0]);
  await settle();
}

/** True while the error overlay shows `message`. */
export function errorShown(message?: string): boolean {
  const overlay = screen.queryByTestId('error-overlay');
  if (!overlay || message === undefined) return overlay !== null;
  return screen.queryAllByText(message).length > 0;
}
