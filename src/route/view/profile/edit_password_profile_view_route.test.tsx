/*
 * Drives the change-password screen against a fake back end, from the tap on save to the messages,
 * the logged requests and the closing of the screen. Each test opens the page with a controller it
 * can read, fills the fields by test ID and counts the log entries of the update endpoint to learn
 * whether a request went out. The view is imported without a name for its side effect: it
 * registers the route that the tests open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { httpTransportSlot } from '../../../platform/http_transport';
import { captureLog, dialogHostPerTest, fakeBackendPerSuite, tokenFor } from '../../../service/network/network_test_support';
import { EDIT_PASSWORD_PROFILE_ROUTE, EditPasswordProfileControllerRoute } from '../../controller/profile/edit_password_profile_controller_route';
import { freshStore, renderPage, settle } from './profile_test_support';
import './edit_password_profile_view_route';

describe('change password', () => {
  const backend = fakeBackendPerSuite();
  dialogHostPerTest();

  // Reads the log afresh on each call, so counts before and after a step can be compared.
  const changes = () => backend().log.list({ endpoint: 'POST /user/password/update' });

  // The store gets user 1's token before the page is rendered. The controller is made here and
  // passed in, so that a test can still read its fields once the page has closed.
  async function open() {
    await freshStore(tokenFor(backend(), 1));
    const controller = new EditPasswordProfileControllerRoute();
    const page = await renderPage({ name: EDIT_PASSWORD_PROFILE_ROUTE, params: { controller } });
    return { controller, ...page };
  }

  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  const save = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('edit-password-save')));
    await settle();
  };

  test('all three empty: the three messages and no request', async () => {
    await open();
    await save();
    expect(screen.getByText('Current password cannot be empty')).toBeTruthy();
    expect(screen.getByText('New password cannot be empty')).toBeTruthy();
    expect(screen.getByText('Confirm password cannot be empty')).toBeTruthy();
    expect(changes()).toHaveLength(0);
  });

  test('a blank counts as a password; the back end\'s messages show under their fields and go at the next save', async () => {
    const { controller } = await open();
    // One space passes the form's empty check, so the request goes out. The back end then finds
    // 'abc' too short and 'abd' different from it.
    type('current-password', ' ');
    type('new-password', 'abc');
    type('confirm-password', 'abd');
    await save();
    expect(changes()).toHaveLength(1);
    expect(screen.getByText('The new password must be at least 8 characters.')).toBeTruthy();
    expect(screen.getByText('The confirm new password and new password must match.')).toBeTruthy();
    // The wording is taken from the controller instead of being fixed here; the check that it is
    // not empty makes sure there is a real message to look for.
    const currentMessage = controller.currentPasswordError ?? '';
    expect(currentMessage).not.toBe('');
    expect(screen.getByText(currentMessage)).toBeTruthy();

    type('current-password', 'Aina#Pass2025');
    type('new-password', 'Fresh#Pass2026');
    type('confirm-password', 'Fresh#Pass2026');
    await save();
    expect(screen.queryByText(currentMessage)).toBeNull();
    expect(screen.queryByText('The new password must be at least 8 characters.')).toBeNull();
    expect(screen.getByText('Password Updated!')).toBeTruthy();
  });

  test('while the change runs: no loading dialog and a second tap sends nothing; after "Password Updated!" the screen closes; no password is logged', async () => {
    const { controller, isClosed } = await open();
    type('current-password', 'Aina#Pass2025');
    type('new-password', 'Fresh#Pass2026');
    type('confirm-password', 'Fresh#Pass2026');
    // The change's answer waits until the test lets it through.
    const server = httpTransportSlot.get();
    // The promise runs its function at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    httpTransportSlot.install({
      async send(request) {
        // The request is passed on first and only its answer is held back. The log therefore shows
        // 1 change while the screen is still waiting, and requests to other paths are not delayed.
        const answer = server.send(request);
        if (request.url.includes('/user/password/update')) await held;
        return answer;
      },
    });
    const log = captureLog();
    await act(async () => fireEvent.press(screen.getByTestId('edit-password-save')));
    await settle();
    expect(changes()).toHaveLength(1);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The first change is still unanswered here, so this tap must be ignored; the count is checked
    // again after the release.
    await act(async () => fireEvent.press(screen.getByTestId('edit-password-save')));
    await settle();
    release();
    await settle();
    log.stop();
    // Put back before the checks below, so that a failure in one of them does not leave the
    // holding transport installed.
    httpTransportSlot.install(server);
    expect(changes()).toHaveLength(1);
    expect(screen.getByText('Password Updated!')).toBeTruthy();
    expect(log.lines.join('\n')).not.toMatch(/Aina#Pass2025|Fresh#Pass2026/);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await settle(4);
    expect(isClosed()).toBe(true);
    // The typed passwords went with the change.
    expect(controller.newPasswordInputController.text).toBe('');
  });
});
