/*
 * Checks how stored profile values turn into form choices, then drives the edit-profile screen
 * against a fake back end. The first tables call the controller module's pure helpers directly,
 * with no screen. The later tests share one path: openAs loads a user into the app's holders,
 * renders the page with a controller the test keeps, and the test then types, presses save and
 * reads the logged PUT requests. The bare import of the view is needed because loading that module
 * registers the route renderPage opens by name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppHolders } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { UserModel } from '../../../model/user_model';
import {
  dateOfBirthOf,
  dialCodeOf,
  EditUserProfileControllerRoute2,
  genderIndexOf,
} from '../../controller/profile/edit_user_profile_controller_route2';
import { dialogHostPerTest, fakeBackendPerSuite, tokenFor } from '../../../service/network/network_test_support';
import { controlsSaid } from '../../../testing/field_names';
import { freshStore, renderPage, settle } from './profile_test_support';
import './edit_user_profile_view_route2';

/**
 * The given fields are spread last, so a test can override the default name and e-mail as well as
 * add new keys.
 */
const user = (fields: Record<string, unknown>) => UserModel.fromMap({ first_name: 'Eli', email: 'eli@example.com', ...fields });

// The order of choice is a two-letter country code first, then the calling code, then Malaysia.
// With country_iso 'S' the code is too short, so ' 65 ' is trimmed and gives SG; '+1' matches no
// entry and ends on MY.
describe('the dial-code picker\'s starting country', () => {
  test.each([
    ['a lower-case country code', { Country: { id: 132, country_iso: 'my' }, calling_code: '+65' }, 'MY'],
    ['a one-letter country code, the calling code with blanks', { Country: { id: 1, country_iso: 'S' }, calling_code: ' 65 ' }, 'SG'],
    ['a calling code outside the table', { Country: { id: 1, country_iso: '' }, calling_code: '+1' }, 'MY'],
    ['no calling code', { calling_code: '' }, 'MY'],
    ['Hong Kong\'s code', { calling_code: '852' }, 'HK'],
  ])('%s', (_name, fields, iso) => {
    expect(EditUserProfileControllerRoute2.countryIsoForPhonePicker(user(fields))).toBe(iso);
  });

  test('no user starts on Malaysia', () => {
    expect(EditUserProfileControllerRoute2.countryIsoForPhonePicker(undefined)).toBe('MY');
  });
});

// Blanks are trimmed before the plus sign is added, so ' 65 ' becomes '+65', while '   ' counts as
// empty and gives the default '+60'. A code that already has its plus is not given a second one.
test.each([
  [' 65 ', '+65'],
  ['', '+60'],
  ['+852', '+852'],
  ['   ', '+60'],
])('the dial code of %j is %j', (stored, dialCode) => {
  expect(dialCodeOf(stored)).toBe(dialCode);
});

// Matching ignores case and accepts 'Other' for the option 'Others'. The text 'female' contains
// 'male', so a plain substring search would wrongly give 0 here.
test.each([
  ['female', 1],
  ['Other', 2],
  ['OTHERS', 2],
  ['male', 0],
  ['', undefined],
  ['Unknown', undefined],
])('a stored gender %j preselects option %p', (stored, index) => {
  expect(genderIndexOf(['Male', 'Female', 'Others'], stored)).toBe(index);
});

test.each([
  ['1990-05-01', [1990, 5, 1]],
  // Late in the UTC day: read in local time (UTC+8) it would be the next day.
  ['1990-05-01T23:30:00Z', [1990, 5, 1]],
  ['', undefined],
  ['01/05/1990', undefined],
])('the stored date of birth %j is the local date %p', (text, expected) => {
  const date = dateOfBirthOf(text);
  // getMonth counts from zero, so May (4) is shown as 5. The appended 0 is the expected hour: the
  // result has to be local midnight.
  expect(date ? [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()] : undefined).toEqual(expected ? [...expected, 0] : undefined);
});

describe('edit profile against the fake back end', () => {
  const backend = fakeBackendPerSuite();
  dialogHostPerTest();

  // The stored user is changed before the fetch, and the fetch ends before the page renders,
  // because the form fills its fields once at the start. A later change to the back end's user
  // would not be seen by the fields.
  async function openAs(userId: number, change?: (u: Record<string, unknown>) => void) {
    if (change) change(backend().state.users().find((u) => u.id === userId) as unknown as Record<string, unknown>);
    await freshStore(tokenFor(backend(), userId));
    const holders = createAppHolders();
    await act(() => holders.read(UserDetailsCubit).fetchData({ mounted: true }));
    const controller = new EditUserProfileControllerRoute2();
    const page = await renderPage({ name: 'EditUserProfile', params: { controller } }, holders);
    return { controller, ...page };
  }

  // Reads the log anew at each call, so a test can count requests before and after a step.
  const puts = () => backend().log.list({ endpoint: 'PUT /user/update' });

  test('each field is named for a screen reader by the label above it', async () => {
    await openAs(1);
    expect(
      controlsSaid(['profile-first-name', 'profile-last-name', 'profile-ic', 'profile-date-of-birth', 'gender-option', 'profile-email', 'profile-mobile']),
    ).toEqual({
      'profile-first-name': ['textbox', 'FIRST NAME *'],
      'profile-last-name': ['textbox', 'LAST NAME *'],
      'profile-ic': ['textbox', 'NATIONAL IDENTIFICATION NUMBER (IC/ PASSPORT)*'],
      'profile-date-of-birth': ['button', 'DATE OF BIRTH (DOB)'],
      'gender-option': ['combobox', 'GENDER'],
      'profile-email': ['textbox', 'EMAIL ADDRESS *'],
      'profile-mobile': ['textbox', 'MOBILE NUMBER *'],
    });
  });

  // The e-mail field is disabled, so a user could not repair an empty one; its validator must
  // therefore let the save through. The identification number is filled in so that it can't be
  // what stops the save.
  test('a user without a stored e-mail can still save; the e-mail is never sent', async () => {
    await openAs(5, (u) => {
      u.email = '';
      u.ic = 'S1234567A';
    });
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    await settle();
    expect(screen.queryByText('Please fill in this missing field')).toBeNull();
    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).not.toHaveProperty('email');
    expect(screen.getByText('Profile Updated!')).toBeTruthy();
  });

  test('a refused mobile number shows the back end\'s message under the number; the next save clears it', async () => {
    const { controller } = await openAs(5, (u) => (u.ic = 'S1234567A'));
    controller.onSelectDialCode('+60');
    fireEvent.changeText(screen.getByTestId('profile-mobile'), '123456789');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    await settle();
    expect(screen.getByText('Please fill in the valid field')).toBeTruthy();
    expect(screen.getByText('The mobile no has already been taken.')).toBeTruthy();
    expect(controller.mobileNoError).toBe('The mobile no has already been taken.');

    fireEvent.changeText(screen.getByTestId('profile-mobile'), '81234567');
    // The code is given without its plus on purpose: the second request must still carry '+65'.
    controller.onSelectDialCode('65');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    await settle();
    expect(screen.queryByText('The mobile no has already been taken.')).toBeNull();
    expect(puts()).toHaveLength(2);
    expect(puts()[1].body).toMatchObject({ calling_code: '+65', mobile_no: '81234567', gender: 'Other', country_id: 199 });
  });

  test('empty names stop the save with their messages; nothing is sent', async () => {
    await openAs(1);
    fireEvent.changeText(screen.getByTestId('profile-first-name'), '');
    fireEvent.changeText(screen.getByTestId('profile-last-name'), '');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    await settle(4);
    expect(screen.getAllByText('Please fill in this missing field')).toHaveLength(2);
    expect(puts()).toHaveLength(0);
  });

  // Both calls start in the same tick, before the first can finish, so the second has to be turned
  // away by what the first one set synchronously.
  test('a second tap while a save runs sends nothing more', async () => {
    const { controller, holders } = await openAs(1);
    const context = { mounted: true, holders };
    // Each save ends on its success dialog; neither is awaited here.
    await act(async () => {
      void controller.onSave(context);
      void controller.onSave(context);
    });
    await settle();
    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toMatchObject({ birth_date: '1990-01-01', gender: 'Female', state_id: 10, country_id: 132, ic: '900101-14-5678' });
  });
});
