/*
 * Renders the support screen in a test app and works it as a user would, by taps and typed text,
 * with fakes in place of the file chooser, the link launcher and the network. A test fills the
 * form, presses SUBMIT, confirms with OK and then reads the request that the fake transport
 * recorded, or checks that there is none. Cubits reached through the rendered app's holders supply
 * the user and the events. Screen work is asynchronous, so the helpers settle after their taps
 * before anything is looked up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ConfigurationData } from '../../../data/configuration_data';

import { EventListCubit } from '../../../cubit/event_list_cubit';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { EventModel } from '../../../model/event_model';
import { UserModel } from '../../../model/user_model';
import { FakeFilePicker, filePickerSlot, type PickedFile } from '../../../platform/file_picker';
import type { HttpRequest } from '../../../platform/http_transport';
import { FakeUrlLauncher, urlLauncherSlot } from '../../../platform/url_launcher';
import { fakeTransport, jsonReply } from '../../../service/network/network_test_support';
import * as debug from '../../../utility/debug_log';
import { KirvanSupportRoute } from '../../controller/profile/kirvan_support_route';
import { KirvanSupportViewRouteState, socialHandle, TOPIC_OPTIONS } from '../../controller/profile/kirvan_support_view_route_state';
import { clearOverlays, depth, freshApp, pressOk, renderPushed, settle, topPage } from '../content_test_support';
import { controlsSaid } from '../../../testing/field_names';

/**
 * Replaced before each test, so its queue and its record of openings start empty. file and attach
 * write to whichever one is current.
 */
let picker: FakeFilePicker;

// The token given here is the one expected later in the Authorization header. The contact settings
// are fixed before any screen is rendered, so the rows have known texts.
beforeEach(async () => {
  await freshApp('aina-token');
  picker = filePickerSlot.install(new FakeFilePicker());
  ConfigurationData.overrideSettingsForTests({
    supportEmail: 'help@kirvan.test',
    supportPhone: '+60 3-0000 0000',
    socialProfileUrl: 'https://social.kirvan.test/kirvanlive',
  });
});

// Settings, launcher and overlays are held outside the rendered screen, so without this an
// override or an open dialog could reach the next test. Restoring the mocks gives debugLog back
// after the test that spies on it.
afterEach(() => {
  ConfigurationData.overrideSettingsForTests();
  urlLauncherSlot.reset();
  clearOverlays();
  jest.restoreAllMocks();
});

// A picked file that reads as its own name.
const file = (name: string, uri = `file:///cache/${Math.random().toString(36).slice(2)}/${name}`): PickedFile => {
  // The bytes are filed under the uri, and the random folder in it keeps two files of the same
  // name apart; with equal uris the second would overwrite the first.
  picker.contents.set(uri, new TextEncoder().encode(name));
  return { uri, name, mimeType: 'image/png' };
};
const event = (id: number, name: string) => EventModel.fromMap({ id, name, Venue: {} });
const aina = () => UserModel.fromMap({ first_name: 'Aina', last_name: 'Rahman', email: 'aina@example.com' });

/**
 * Gives the text fields only, not the files. It throws when there is no request or the body is of
 * another kind, so a missing field in the result means a request was sent without it. Were a name
 * sent twice, the last value would win.
 */
function fieldsOf(request: HttpRequest | undefined): Record<string, string> {
  const body = request?.body;
  if (body?.kind !== 'multipart') throw new Error('not multipart');
  return Object.fromEntries(body.fields);
}

/**
 * The fill step runs after the first render, so its data reaches the screen as a cubit change, and
 * the extra settle lets the screen take it in.
 */
async function renderSupport(fill?: (holders: Awaited<ReturnType<typeof renderPushed>>['holders']) => void) {
  const view = await renderPushed(KirvanSupportRoute.page());
  if (fill) {
    fill(view.holders);
    await settle();
  }
  return view;
}

/**
 * The menu is looked up after the field's tap has settled, and the label is searched inside the
 * menu alone, because the same text may also stand in the field itself.
 */
async function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  fireEvent.press(within(screen.getByTestId(`${testID}-menu`)).getByText(label));
  await settle();
}

/**
 * One file is queued per tap and each pick settles before the next, since a tap made while the
 * chooser is open is ignored.
 */
async function attach(...names: string[]) {
  for (const name of names) {
    picker.queue.push(file(name));
    fireEvent.press(screen.getByText('ATTACH FILES'));
    await settle();
  }
}

describe('topics', () => {
  it('label shown, value sent', () => {
    // Four topics send a value that differs from their label, for example "Unable to log into my
    // account" goes out as "Login Issue". The order is checked too.
    expect(TOPIC_OPTIONS.map((t) => [t.label, t.value])).toEqual([
      ['Check Status of Refund', 'Check Status of Refund'],
      ['Tickets Not Received', 'Tickets Not Received'],
      ['Unable to log into my account', 'Login Issue'],
      ['Missing Seats/Restricted View', 'Missing Seat'],
      ['Transaction/Payment Error', 'Payment Error'],
      ['Lost and Found', 'Lost and Found'],
      ['Event Inquiries', 'Event Inquiry'],
      ['General Inquiry', 'General Inquiry'],
    ]);
  });

  it.each([
    ['https://www.instagram.com/kirvanlive', '@kirvanlive'],
    ['https://social.kirvan.test/kirvan/?hl=en', '@kirvan'],
    ['https://social.kirvan.test/@kirvan', '@kirvan'],
    ['', ''],
  ])('the handle of %j is %j', (url, handle) => {
    expect(socialHandle(url)).toBe(handle);
  });
});

it('names the topic, event and message fields for a screen reader by the labels above them', async () => {
  await renderSupport();
  // Each entry pairs the control's role with the name read out for it, so both choosers must be
  // announced as comboboxes and the message as a text box.
  expect(controlsSaid(['support-topic', 'support-event', 'support-message'])).toEqual({
    'support-topic': ['combobox', 'TOPIC'],
    'support-event': ['combobox', 'EVENTS'],
    'support-message': ['textbox', 'MESSAGE'],
  });
});

describe('sending', () => {
  it('no topic and a blank message: both messages, no request', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await renderSupport();
    // Three spaces count as no message in this check, although a message with real text keeps its
    // outer spaces when sent.
    fireEvent.changeText(screen.getByTestId('support-message'), '   ');
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    expect(screen.getByText('Please select a topic')).toBeTruthy();
    expect(screen.getByText('Please fill in this missing field')).toBeTruthy();
    // Validation comes before the confirmation, so a form with errors does not even ask.
    expect(screen.queryByText('Send Message')).toBeNull();
    expect(transport.requests).toHaveLength(0);
  });

  it('choosing "Select" again empties the topic', async () => {
    await renderSupport();
    await choose('support-topic', 'Lost and Found');
    await choose('support-topic', 'Select');
    fireEvent.changeText(screen.getByTestId('support-message'), 'Hi');
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    expect(screen.getByText('Please select a topic')).toBeTruthy();
    // The hint is back in the field, so the earlier topic is gone from the display as well as from
    // the validation.
    expect(screen.getByText('Select your issue')).toBeTruthy();
  });

  it('sends the user, the topic value, the message as typed, every file; "Message Sent!" then closes the screen', async () => {
    const transport = fakeTransport(() => jsonReply(200, { statusCode: 200, result: { id: 3 } }));
    const { closed } = await renderSupport((h) => h.read(UserDetailsCubit).update(aina()));
    // The test's base page and the support page above it.
    expect(depth()).toBe(2);
    await choose('support-topic', 'Unable to log into my account');
    fireEvent.changeText(screen.getByTestId('support-message'), '  I cannot log in  ');
    // Two files of one name, to see that the screen lists both and that the request can tell them
    // apart.
    await attach('shot.png', 'shot.png');
    expect(screen.getAllByTestId('support-file').map((row) => within(row).getByText('shot.png'))).toHaveLength(2);
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    expect(screen.getByText('Send Message')).toBeTruthy();
    // The two attachments take 200 ms together, which the 250 ms wait below covers; a test with
    // three would need a longer one.
    await pressOk();
    // 100 ms after each attachment.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await settle();

    expect(transport.requests).toHaveLength(1);
    expect(transport.last?.headers.Authorization).toBe('Bearer aina-token');
    // The whole set of fields is compared, so this also shows that no event_id goes out when no
    // event was chosen.
    expect(fieldsOf(transport.last)).toEqual({
      name: 'Aina Rahman',
      email: 'aina@example.com',
      reason: 'Login Issue',
      message: '  I cannot log in  ',
      type: 'support',
    });
    const body = transport.last?.body;
    // The repeated name gets its number before the extension, while the decoded bytes are still
    // those of "shot.png": the name changes only in the request, not in the rows checked above. A
    // body of another kind would compare as false and fail.
    expect(body?.kind === 'multipart' && body.files.map((f) => [f.filename, new TextDecoder().decode(f.bytes)])).toEqual([
      ['shot.png', 'shot.png'],
      ['shot (2).png', 'shot.png'],
    ]);

    expect(screen.getByText('Message Sent!')).toBeTruthy();
    await pressOk();
    // Settles when the support page has been closed, which happens after the OK of "Message
    // Sent!"; awaited earlier, it would hang.
    await closed;
    expect(topPage()).toBe('ContentTestBase');
  });

  it('a guest sends without name and e-mail; a failure keeps the form', async () => {
    // A 422 reply with errors by field; the screen shows such an entry as the field name, a colon
    // and the message.
    const transport = fakeTransport(() => jsonReply(422, { errors: { name: ['The name field is required.'] } }));
    await renderSupport();
    await choose('support-topic', 'General Inquiry');
    fireEvent.changeText(screen.getByTestId('support-message'), 'Hello');
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    // This OK confirms the sending. The error text is looked for after the reply has come in.
    await pressOk();
    await settle();
    // No user was put into the cubit, and the two keys are left out altogether rather than sent
    // empty.
    expect(Object.keys(fieldsOf(transport.last))).toEqual(['reason', 'message', 'type']);
    expect(screen.getByText('name: The name field is required.')).toBeTruthy();
    expect(screen.queryByText('Message Sent!')).toBeNull();
    expect(screen.getByTestId('support-message').props.value).toBe('Hello');
    expect(topPage()).toBe('KirvanSupport');
  });
});

describe('the chosen event', () => {
  // Chooses Jazz Night, then changes the event list through the given function before submitting.
  // The list must hold that event when this is called, and the topic is chosen here too, so
  // callers need only supply the events.
  async function submitWithEvent(h: Awaited<ReturnType<typeof renderPushed>>['holders'], reorder: (events: EventModel[]) => EventModel[]) {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await choose('support-topic', 'Event Inquiries');
    await choose('support-event', 'Jazz Night');
    const events = h.read(EventListCubit).state;
    // The function gets a copy, so one that reverses in place does not alter the list the cubit
    // still holds; the change arrives through emit alone.
    h.read(EventListCubit).emit(reorder([...events]));
    await settle();
    fireEvent.changeText(screen.getByTestId('support-message'), 'Parking?');
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    // OK is pressed only if the confirmation came up, because pressing it without a dialog is no
    // part of these cases.
    if (screen.queryByText('Send Message')) await pressOk();
    await settle();
    return transport;
  }

  it('is sent by its id, also after the list was reloaded in another order', async () => {
    const { holders } = await renderSupport((h) => h.read(EventListCubit).emit([event(11, 'Rock Fest'), event(12, 'Jazz Night')]));
    const transport = await submitWithEvent(holders, (events) => [event(13, 'Opera Gala'), ...events.reverse()]);
    // The form fields are text, so the numeric id 12 is expected as "12".
    expect(fieldsOf(transport.last).event_id).toBe('12');
  });

  it('one gone from the list is no longer chosen: the hint shows and nothing of it is sent', async () => {
    const { holders } = await renderSupport((h) => h.read(EventListCubit).emit([event(11, 'Rock Fest'), event(12, 'Jazz Night')]));
    const transport = await submitWithEvent(holders, (events) => events.filter((e) => e.id !== 12));
    expect(screen.getByText('Name of Event')).toBeTruthy();
    // The message itself still goes out: fieldsOf would throw if there were no request, so
    // undefined here means that just the event was left out.
    expect(fieldsOf(transport.last).event_id).toBeUndefined();
  });

  it('an event that vanishes between OK and the send stops the send and clears the choice', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    // Built by the test and handed to the page through its params, so that the chosen event id can
    // be read directly at the end.
    const state = new KirvanSupportViewRouteState();
    const { holders } = await renderPushed({ name: 'KirvanSupport', params: { state } });
    holders.read(EventListCubit).emit([event(12, 'Jazz Night')]);
    await settle();
    await choose('support-topic', 'Event Inquiries');
    await choose('support-event', 'Jazz Night');
    fireEvent.changeText(screen.getByTestId('support-message'), 'Hi');
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    // The list changes while the confirmation is open, before the view has seen it.
    holders.read(EventListCubit).state.splice(0, 1);
    // The splice changes the cubit's own list without an emit, so no listener has been told. Only
    // a look at the list made after this OK can find that the event is gone.
    await pressOk();
    await settle();
    expect(transport.requests).toHaveLength(0);
    // Stopping the send is not enough: the stale id is dropped too, so it cannot go out with a
    // later submit.
    expect(state.selectedEventId.state).toBeUndefined();
  });
});

describe('attachments', () => {
  it('one file a pick of jpg, jpeg, png or pdf; a cancelled pick adds nothing', async () => {
    await renderSupport();
    // Nothing is queued in the fake, which stands for a chooser closed without a pick.
    fireEvent.press(screen.getByText('ATTACH FILES'));
    await settle();
    // One entry per opening, holding the extensions that were asked for.
    expect(picker.opened).toEqual([['jpg', 'jpeg', 'png', 'pdf']]);
    expect(screen.queryByTestId('support-file')).toBeNull();
    // The line about size and types appears together with the first attached file, not before.
    expect(screen.queryByText('MAX 5MB, PNG, JPG, PDF ONLY')).toBeNull();
    await attach('scan.pdf');
    expect(screen.getByText('MAX 5MB, PNG, JPG, PDF ONLY')).toBeTruthy();
    expect(screen.getByText('scan.pdf')).toBeTruthy();
  });

  it('a sixth tap shows "Maximum of 5 files allowed" and opens no chooser; removing keeps the line until the next tap', async () => {
    await renderSupport();
    await attach('1.png', '2.png', '3.png', '4.png', '5.png');
    expect(picker.opened).toHaveLength(5);
    fireEvent.press(screen.getByText('ATTACH FILES'));
    await settle();
    // Still five openings after the sixth tap: the limit is checked before the chooser is opened,
    // not after a pick.
    expect(picker.opened).toHaveLength(5);
    expect(screen.getByText('Maximum of 5 files allowed')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove 3.png'));
    await settle();
    expect(screen.getAllByTestId('support-file')).toHaveLength(4);
    expect(screen.queryByText('3.png')).toBeNull();
    // Removing a file makes room but does not check the limit again, so the message stays until
    // the next tap.
    expect(screen.getByText('Maximum of 5 files allowed')).toBeTruthy();

    await attach('6.png');
    expect(screen.queryByText('Maximum of 5 files allowed')).toBeNull();
    // The removed file leaves no gap and the new one goes to the end, so the rows keep the order
    // of attaching.
    expect(screen.getAllByTestId('support-file').map((row) => within(row).getByText(/\.png$/).props.children)).toEqual(['1.png', '2.png', '4.png', '5.png', '6.png']);
  });

  it('a second tap while the chooser is open opens no second one', async () => {
    let answer: (f: PickedFile | undefined) => void = () => undefined;
    // Its pick stays pending until the test calls answer. The comma expression counts the opening
    // and keeps the resolver in one step.
    const slow = { opened: 0, read: async () => undefined, pickSingle: () => new Promise<PickedFile | undefined>((resolve) => ((slow.opened += 1), (answer = resolve))) };
    filePickerSlot.install(slow);
    await renderSupport();
    fireEvent.press(screen.getByText('ATTACH FILES'));
    // No settle between the two taps, so the second one comes while the first pick is still
    // pending.
    fireEvent.press(screen.getByText('ATTACH FILES'));
    await settle();
    expect(slow.opened).toBe(1);
    // Answers the one pending pick, which must add one row and not two.
    answer(file('a.png'));
    await settle();
    expect(screen.getAllByTestId('support-file')).toHaveLength(1);
  });
});

describe('contact rows', () => {
  it('open the profile page, the dialler and a mail; a row that cannot open only logs', async () => {
    const launcher = urlLauncherSlot.install(new FakeUrlLauncher());
    await renderSupport();
    fireEvent.press(screen.getByText('@KIRVANLIVE'));
    fireEvent.press(screen.getByText('+60 3-0000 0000'));
    fireEvent.press(screen.getByText('HELP@KIRVAN.TEST'));
    await settle();
    // The number loses its plus sign, space and hyphen on the way to the dialler, so "+60 3-0000
    // 0000" becomes "60300000000". The page and the mail use the settings as written, not the
    // capitals shown in the rows.
    expect(launcher.opened).toEqual(['https://social.kirvan.test/kirvanlive', 'tel:60300000000', 'mailto:help@kirvan.test']);

    launcher.canOpen = false;
    // The spy silences the log and records its lines, which are the only trace of a row that could
    // not open.
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('@KIRVANLIVE'));
    fireEvent.press(screen.getByText('+60 3-0000 0000'));
    fireEvent.press(screen.getByText('HELP@KIRVAN.TEST'));
    await settle();
    // Sorted because the three attempts run side by side and their order is not part of the check;
    // capitals sort before small letters, which puts the "can't" line last.
    expect(log.mock.calls.map(([line]) => line).sort()).toEqual(['Could not launch mailto:help@kirvan.test', 'Could not launch tel:60300000000', "can't open Instagram"]);
    // The three entries are those of the first round, so the refused taps opened nothing.
    expect(launcher.opened).toHaveLength(3);
  });

  // The values come from the settings fixed before each test. The handle and the mail address are
  // shown in capitals, while the phone number keeps its spacing.
  it('show the configured contact details', async () => {
    await renderSupport();
    expect(screen.getByText('SOCIAL MEDIA')).toBeTruthy();
    expect(screen.getByText('@KIRVANLIVE')).toBeTruthy();
    expect(screen.getByText('CONTACT NUMBER')).toBeTruthy();
    expect(screen.getByText('+60 3-0000 0000')).toBeTruthy();
    expect(screen.getByText('HELP@KIRVAN.TEST')).toBeTruthy();
  });
});
