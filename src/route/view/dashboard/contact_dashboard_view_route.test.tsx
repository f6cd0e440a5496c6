/*
 * Tests the contact tab at three levels: the validators called directly, the form driven through
 * the rendered tab with a fake transport, and dialling through a fake launcher. The support
 * number, the launcher slot and the dialogs are shared by the whole module registry, so they are
 * set before each test and undone after it. A form test must install its transport before it
 * presses send, and must press OK before it can expect a request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfigurationData } from '../../../data/configuration_data';
import { FakeUrlLauncher, urlLauncherSlot } from '../../../platform/url_launcher';
import { bodyKeys, fakeTransport, jsonReply } from '../../../service/network/network_test_support';
import * as debug from '../../../utility/debug_log';
import {
  ContactDashboardControllerRoute,
  supportTelLink,
} from '../../controller/dashboard/contact_dashboard_controller_route';
import { clearOverlays, freshApp, pressOk, renderTab, settle } from '../content_test_support';

/**
 * Serves the validator checks only; the form tests render a page that carries its controller in
 * its params.
 */
const controller = new ContactDashboardControllerRoute();

// `freshApp()` without a token starts a guest session, which is why the request test expects an
// empty bearer value.
beforeEach(async () => {
  await freshApp();
  // A fixed number with a plus, spaces and a hyphen makes the expected dial link known.
  ConfigurationData.overrideSettingsForTests({ supportPhone: '+60 3-1234 5678' });
});

// These undo settings that live outside the rendered tree and would otherwise carry over into the
// next test, such as the installed launcher or the spy on `debugLog`.
afterEach(() => {
  ConfigurationData.overrideSettingsForTests();
  urlLauncherSlot.reset();
  clearOverlays();
  jest.restoreAllMocks();
});

describe('validators', () => {
  it.each([
    ['a@b.c', undefined],
    ['a@b.c  x', undefined],
    ['a,b@c.d', undefined],
    ['first.last+tag@mail.example', undefined],
    ['a/b@c.d', undefined],
    ['a@b', 'Email format is invalid'],
    [' a@b.c', 'Email format is invalid'],
    ['a@b.', 'Email format is invalid'],
    ['A@B.C', undefined],
    ['a@b-c.d', 'Email format is invalid'],
    ['', 'Email is required'],
  ])('e-mail %j → %s', (text, message) => {
    expect(controller.onValidateInputEmail(text)).toBe(message);
  });

  // `as const` keeps the method names as literal types, so that `controller[name]` type-checks.
  it.each([
    ['onValidateInputMessage', 'Message is required'],
    ['onValidateInputName', 'Name is required'],
  ] as const)('%s: empty or absent gives "%s", any text passes (blanks too)', (name, message) => {
    expect(controller[name]('')).toBe(message);
    expect(controller[name](undefined)).toBe(message);
    expect(controller[name](' ')).toBeUndefined();
  });
});

describe('the form', () => {
  async function renderContact() {
    const page = ContactDashboardControllerRoute.page(() => null);
    const view = await renderTab(page);
    return { ...view, controller: page.params!.controller };
  }

  it('all fields empty: the three messages at once and no request', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await renderContact();
    fireEvent.press(screen.getByText('Ready to send?'));
    // The messages are looked for only after pending promise steps have run, as the press does not
    // wait for the send handler.
    await settle();
    for (const message of ['Message is required', 'Name is required', 'Email is required']) expect(screen.getByText(message)).toBeTruthy();
    // The missing dialog title shows that validation stops the flow before the confirmation, not
    // just before the request.
    expect(screen.queryByText('Send Message')).toBeNull();
    expect(transport.requests).toHaveLength(0);
  });

  it('sends a general inquiry after OK, empties the fields and says "Message Sent!"', async () => {
    const transport = fakeTransport(() => jsonReply(200, { statusCode: 200, result: { id: 1 } }));
    await renderContact();
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Where is my refund?');
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Aina Rahman');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'aina@example.com');
    fireEvent.press(screen.getByText('Ready to send?'));
    await settle();
    expect(screen.getByText('Send Message')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to send a message?')).toBeTruthy();
    // Still no request while the dialog is open: the send waits for OK.
    expect(transport.requests).toHaveLength(0);
    await pressOk();
    await settle();

    expect(transport.requests).toHaveLength(1);
    const sent = transport.last!;
    // Only the path is compared, so the test does not depend on the configured host.
    expect(new URL(sent.url).pathname).toBe('/api/contactUs/submit');
    expect(sent.headers.Authorization).toBe('Bearer ');
    // The check on `kind` narrows the body's type; with another kind of body the expression is not
    // the list and the comparison fails. The order of the fields counts too.
    expect(sent.body?.kind === 'multipart' && sent.body.fields).toEqual([
      ['name', 'Aina Rahman'],
      ['email', 'aina@example.com'],
      ['reason', 'General Inquiry'],
      ['message', 'Where is my refund?'],
      ['type', 'support'],
    ]);
    expect(bodyKeys(sent)).not.toContain('event_id');
    expect(screen.getByText('Message Sent!')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    for (const id of ['contact-message', 'contact-name', 'contact-email']) expect(screen.getByTestId(id).props.value).toBe('');
  });

  it('a failed send keeps the texts', async () => {
    // The 422 reply's field name and text are joined for display, giving "email: The email must
    // be…".
    fakeTransport(() => jsonReply(422, { errors: { email: ['The email must be a valid email address.'] } }));
    await renderContact();
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hi');
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Aina');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'a@b.c');
    fireEvent.press(screen.getByText('Ready to send?'));
    await settle();
    await pressOk();
    await settle();
    expect(screen.getByText('email: The email must be a valid email address.')).toBeTruthy();
    expect(screen.queryByText('Message Sent!')).toBeNull();
    expect(screen.getByTestId('contact-name').props.value).toBe('Aina');
  });

  it('shows the operator and the configured number, which the phone button dials', async () => {
    const launcher = urlLauncherSlot.install(new FakeUrlLauncher());
    await renderContact();
    expect(screen.getByText('Quorvel Technologies Sdn Bhd')).toBeTruthy();
    fireEvent.press(screen.getByText('+60 3-1234 5678'));
    await settle();
    // The label shows the number as configured, but the link holds digits only: "+60 3-1234 5678"
    // becomes `tel:60312345678`.
    expect(launcher.opened).toEqual(['tel:60312345678']);
  });
});

describe('dialling', () => {
  it('the link is "tel:" and the digits of the number', () => {
    expect(supportTelLink('+60 (3) 1234-5678')).toBe('tel:60312345678');
  });

  it('opens the dialler when the phone can', async () => {
    const launcher = urlLauncherSlot.install(new FakeUrlLauncher(true));
    await ContactDashboardControllerRoute.onContact();
    // `asked` and `opened` are checked apart, since the launcher is first asked whether it can
    // handle the link.
    expect(launcher.asked).toEqual(['tel:60312345678']);
    expect(launcher.opened).toEqual(['tel:60312345678']);
  });

  // The first fake answers that it cannot open the link; the second says it can and then fails on
  // opening. Both must end in the same error.
  it.each([
    ['no app for the link', new FakeUrlLauncher(false)],
    ['the app refuses it', new FakeUrlLauncher(true, true)],
  ])('%s: fails with "Could not launch " and the link', async (_name, launcher) => {
    urlLauncherSlot.install(launcher);
    await expect(ContactDashboardControllerRoute.onContact()).rejects.toThrow('Could not launch tel:60312345678');
  });

  it('the tap catches the failure and only logs it', async () => {
    urlLauncherSlot.install(new FakeUrlLauncher(false));
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    // `dialSupport()` is called without awaiting a result, so a failure it let through would show
    // up only as an unhandled rejection, which this listener records.
    process.on('unhandledRejection', unhandled);
    try {
      await act(async () => {
        ContactDashboardControllerRoute.dialSupport();
        // A timer turn, not just a promise step, gives Node the chance to report an unhandled
        // rejection before the checks below.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(log).toHaveBeenCalledWith('Could not launch tel:60312345678');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed in `finally`, so a failed check does not leave the listener on the process.
      process.off('unhandledRejection', unhandled);
    }
  });
});
