/*
 * Shows the signed-in user's profile as a form and hands its values to a controller for validation
 * and saving. The screen makes or receives one controller, starts its initialisation once and
 * draws again when that ends. The controller is a plain object that React does not watch, so a
 * change that must show at once needs an explicit rebuild, as the gender choice does. The account
 * header and the picture come from UserDetailsCubit instead and follow it by themselves. Save
 * validates through the form key that the controller shares with FormComponent.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { FormComponent } from '../../../component2/input/form_component';
import { TapFormField } from '../../../component2/input/tap_form_field';
import { TextInputComponent, type TextInputComponentProps } from '../../../component2/input/text_input_component';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import type { UserModel } from '../../../model/user_model';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext, type ScreenContext } from '../../../utility/screen_context';
import { CountryCodePickerView } from '../../../view/template/country_code_picker_view';
import { DateDialogRoute } from '../../dialog/date_dialog_route';
import {
  EDIT_USER_PROFILE_ROUTE,
  EditUserProfileControllerRoute2,
  type EditUserProfileParams,
} from '../../controller/profile/edit_user_profile_controller_route2';
import {
  accountInitial,
  ProfileBackLinkView,
  ProfileFilledButton,
  ProfileFormCardView,
  ProfileHeaderView,
  ProfileLabelView,
  ProfileOutlinedButton,
  profileFieldDecoration,
} from './profile_screen_pieces';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';
import { DropdownArrowIcon } from '../../../component2/view/icons';

const TEAL = appTheme.colorScheme.primary;
const FIELD_FILL = 'rgba(158, 158, 158, 0.25)';

/** A field with an arrow at its end, as tall as the text fields. */
function compact(decoration: InputDecoration): InputDecoration {
  // Zero minimums keep the arrow from claiming a size of its own that would stretch the field. The
  // spread makes a copy, so the decoration passed in stays as it was.
  return { ...decoration, suffixIconConstraints: { minWidth: 0, minHeight: 0 } };
}

/** The edit-profile screen. */
export function EditUserProfileViewRoute2({ params }: PageProps<Partial<EditUserProfileParams>>) {
  // The initialiser function runs on the first render alone, so typed text survives later renders.
  // A caller may pass its own controller in the route parameters, as the tests do to call it
  // directly; otherwise the screen makes one.
  const [controller] = useState(() => params.controller ?? new EditUserProfileControllerRoute2());
  const context = useScreenContext();
  // The counter's value is never read; raising it is just a way to make React render again after
  // the controller has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Started once; it fills the fields before the first frame and finds the country and state later.
  const [initialising] = useState(() => controller.onInitialize(context));
  // The second render brings in what initialisation found after the first frame. The mounted check
  // matters because the user may have left the screen while it ran. Both dependencies are meant to
  // stay the same for the life of the screen, so the callback is attached once.
  useEffect(() => {
    void initialising.then(() => {
      if (context.mounted) rebuild();
    });
  }, [initialising, context]);

  return (
    <DrawerSheetTemplateView
      body={<ProfileBody controller={controller} context={context} />}
    />
  );
}

// Runs when the module is loaded, so the module must be imported somewhere before the route is
// opened by name.
registerRoute(EDIT_USER_PROFILE_ROUTE, EditUserProfileViewRoute2);

/**
 * Draws the header, the account card and the form. Text fields hold their text in the controller's
 * text controllers, so typing needs no rebuild here. A new user from the cubit renders this
 * component again, yet leaves typed text alone, because the fields are not filled from the user in
 * this place.
 */
function ProfileBody({ controller, context }: { controller: EditUserProfileControllerRoute2; context: ScreenContext }) {
  // The header and the card's picture follow the user; the fields were filled once.
  const user = useCubit(useHolder(UserDetailsCubit));
  // Separate from the screen's own counter: it renders this body again without the drawer template
  // around it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // With "handled", a tap on a button while the keyboard is open reaches that button at once; by
  // default the first tap would merely close the keyboard. The picked dial code goes straight to
  // the controller without a rebuild, and the save reads it from there: picking 65 and saving
  // sends '+65'.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="edit-profile">
      <ProfileHeaderView subtitle="Profile" />
      <ProfileBackLinkView text="Back To Dashboard" onPressed={() => NavigatorUtility.close(context)} heading="Edit Profile" />
      <ProfileFormCardView picture={user?.image ?? ''} testID="edit-profile-card">
        <Text style={styles.caption}>ACCOUNT</Text>
        <View style={styles.inner}>
          <AccountHeader user={user} />
          <FormComponent formKey={controller.formKey}>
            <TextField
              label="FIRST NAME *"
              hint="First Name"
              textController={controller.firstNameController}
              onValidate={controller.onValidateInputFirstName}
              capitalization="words"
              testID="profile-first-name"
            />
            <TextField
              label="LAST NAME *"
              hint="Last Name"
              textController={controller.lastNameController}
              onValidate={controller.onValidateInputLastName}
              capitalization="words"
              testID="profile-last-name"
            />
            <TextField
              label="NATIONAL IDENTIFICATION NUMBER (IC/ PASSPORT)*"
              hint="Identification Number"
              textController={controller.icPassportController}
              onValidate={controller.onValidateInputIcPassport}
              enabled={controller.icPassportEnabled}
              testID="profile-ic"
            />
            <Field label="DATE OF BIRTH (DOB)">
              <TapFormField
                textController={controller.dateOfBirthController}
                decoration={compact(profileFieldDecoration('YYYY/MM/DD'))}
                onValidate={controller.onValidateInputDateOfBirth}
                onTap={() => void pickDateOfBirth(controller, context)}
                trailing={<DropDownArrow />}
                style={styles.fieldText}
                accessibilityLabel="DATE OF BIRTH (DOB)"
                testID="profile-date-of-birth"
              />
            </Field>
            <Field label="GENDER">
              {TextInputComponent.option(
                compact(profileFieldDecoration('Your Gender')),
                <DropDownArrow />,
                (index) => {
                  // The index must be stored before the rebuild, because the option field takes
                  // its selection from controller.selectedGenderIndex during the render. Without
                  // the rebuild the field would be handed the old index until something else
                  // rendered the body.
                  controller.onSelectGender(index);
                  rebuild();
                },
                controller.onValidateInputGender,
                controller.selectedGenderIndex,
                styles.fieldText,
                'GENDER',
              )}
            </Field>
            <TextField
              label="EMAIL ADDRESS *"
              hint="name@example.com"
              textController={controller.emailController}
              onValidate={controller.onValidateInputEmail}
              keyboardType="emailAddress"
              enabled={false}
              testID="profile-email"
            />
            <Field label="MOBILE NUMBER *">
              <View style={styles.phoneRow}>
                <View style={styles.dialBox}>
                  <CountryCodePickerView
                    dialCode={controller.dialCode}
                    onChanged={(code) => controller.onSelectDialCode(code)}
                    textStyle={styles.fieldText}
                    style={styles.dialPress}
                    testID="profile-dial-code"
                  />
                </View>
                <View style={{ width: 4 }} />
                <View style={styles.fill}>
                  <TextInputComponent.number
                    textController={controller.mobileNoController}
                    decoration={profileFieldDecoration('12 3456 5678')}
                    onValidate={controller.onValidateInputMobileNumber}
                    style={styles.fieldText}
                    accessibilityLabel="MOBILE NUMBER *"
                    testID="profile-mobile"
                  />
                </View>
              </View>
            </Field>
          </FormComponent>
          <View style={{ height: 16 }} />
          <ProfileFilledButton text="SAVE CHANGES" onPressed={() => void controller.onSave(context)} testID="profile-save" />
          <View style={{ height: 16 }} />
          <ProfileOutlinedButton text="CANCEL" onPressed={() => NavigatorUtility.close(context)} testID="profile-cancel" />
          <View style={{ height: 16 }} />
        </View>
      </ProfileFormCardView>
      <View style={{ height: 40 }} />
    </ScrollView>
  );
}

/**
 * The dialog is awaited, so the screen can be gone by the time it closes; the date is stored when
 * one was picked and the screen is still shown. Closing the dialog without a date leaves the
 * earlier one in place.
 */
async function pickDateOfBirth(controller: EditUserProfileControllerRoute2, context: ScreenContext): Promise<void> {
  // Both the stored date and the form's current date go to the dialog, since they differ once the
  // user has picked a new date without saving.
  const picked = await DateDialogRoute.showSelection(context, controller.storedDateOfBirth, controller.dateOfBirth);
  if (picked && context.mounted) controller.onSelectDateOfBirth(picked);
}

/**
 * Shows the name and e-mail from the cubit's user, not the text being typed, so an edit appears
 * here when the cubit has a new user. Before a user is loaded both lines show '-', and the initial
 * is worked out from an empty name.
 */
function AccountHeader({ user }: { user: UserModel | undefined }) {
  return (
    <View style={styles.accountRow} testID="profile-account-header">
      <View style={styles.initialBox}>
        <Text style={styles.initial}>{accountInitial(user?.firstName ?? '')}</Text>
      </View>
      <View style={styles.accountTexts}>
        <Text style={styles.accountName} numberOfLines={1}>
          {user ? user.firstName : '-'}
        </Text>
        <Text style={styles.accountEmail} numberOfLines={1}>
          {user ? user.email : '-'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Puts the label over whatever control it is given and adds the gap to the next field. The label
 * is not tied to the control for a screen reader, so callers pass the same text to the control as
 * well.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <ProfileLabelView text={label} />
      {children}
    </View>
  );
}

/** One labelled text field of the account form. */
function TextField({ label, hint, ...input }: { label: string; hint: string } & Omit<TextInputComponentProps, 'decoration' | 'style'>) {
  // The fixed properties come after the spread and therefore win: a caller's accessibilityLabel
  // would be replaced by the label. That keeps the spoken name equal to the visible one, star
  // included, which the screen's test compares letter by letter.
  return (
    <Field label={label}>
      <TextInputComponent {...input} decoration={profileFieldDecoration(hint)} style={styles.fieldText} accessibilityLabel={label} />
    </Field>
  );
}

/**
 * Used by the date and gender fields, so that both look like something that opens. It takes no
 * taps of its own.
 */
function DropDownArrow() {
  return (
    <View style={styles.arrow}>
      <DropdownArrowIcon size={18} color="#FFFFFF" />
    </View>
  );
}

/**
 * The style "fill" serves both the scroll view and the box around the number field, where it takes
 * the width left beside the dial code. A change made for one also moves the other. The dial box
 * has a minimum height, not a fixed one, so larger text can still grow it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 16 },
  caption: { fontFamily: FONT_GILROY, fontSize: 10, color: '#9E9E9E', margin: 16, letterSpacing: 1 },
  inner: { paddingHorizontal: 16 },
  accountRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  initialBox: { width: 50, height: 50, borderRadius: 8, backgroundColor: 'rgba(26, 199, 179, 0.2)', borderWidth: 1, borderColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: FONT_GILROY, fontSize: 22, fontWeight: '700', color: '#FFFFFF' },
  accountTexts: { flex: 1, marginLeft: 12 },
  accountName: { fontFamily: FONT_GILROY, fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  accountEmail: { fontFamily: FONT_GILROY, fontSize: 12, color: 'rgba(255, 255, 255, 0.6)', marginTop: 2 },
  field: { marginBottom: 14 },
  fieldText: { ...appTheme.text.bodyMedium, color: '#FFFFFF' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dialBox: { backgroundColor: FIELD_FILL, borderRadius: 8, minHeight: 48, justifyContent: 'center' },
  dialPress: { paddingHorizontal: 14, paddingVertical: 12 },
  arrow: { paddingRight: 4, justifyContent: 'center' },
});
