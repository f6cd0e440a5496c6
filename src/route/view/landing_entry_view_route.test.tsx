/*
 * Presses the buttons of the landing page and checks which pages are then on the stack. Each test
 * starts from a fresh harness, and dialogs are removed afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { LockerStorageService } from '../../service/locker_storage_service';
import { LandingControllerRoute } from '../controller/landing_controller_route';
import { press, renderStack, setUpEntryHarness, stackNames, tearDownDialogs } from './entry/entry_test_support';

beforeEach(async () => {
  await setUpEntryHarness();
});
afterEach(tearDownDialogs);

describe('landing page', () => {
  // Registering and logging in put a page on top of the landing page, so going back is possible;
  // continuing as a guest replaces the whole stack.
  it.each<[string, string[]]>([
    ['REGISTER', ['Landing', 'Register']],
    ['LOGIN', ['Landing', 'Login']],
    ['SKIP AS GUEST', ['Dashboard']],
  ])('"%s" → %j', async (label, stack) => {
    await renderStack([LandingControllerRoute.page()]);
    expect(screen.getByText('OR CONTINUE WITH')).toBeTruthy();
    await press(label);
    expect(stackNames()).toEqual(stack);
  });

  it('"SKIP AS GUEST" stores no session itself', async () => {
    await renderStack([LandingControllerRoute.page()]);
    await press('SKIP AS GUEST');
    expect(LockerStorageService.instance().getUserToken()).toBe('');
  });

  it('navigate leaves the landing page as the only page', async () => {
    // Starts with two landing pages on purpose: a plain push would leave three and a single
    // replacement two, so one page proves that the stack was cleared.
    await renderStack([LandingControllerRoute.page(), LandingControllerRoute.page()]);
    act(() => LandingControllerRoute.navigate({ mounted: true }));
    expect(stackNames()).toEqual(['Landing']);
  });
});
