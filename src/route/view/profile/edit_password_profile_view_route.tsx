/*
 * Draws the change-password form: three password fields in a card, with a save and a cancel button
 * under them. The controller supplies the text controllers, the validators and the form key, so
 * saving goes through the controller and no typed text is kept in this code. The page creates or
 * receives that controller once and passes it down with the screen context. The body watches the
 * user for the picture on the card, and loading the module registers the page under its route.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../../app_theme';
import { FormComponent, type FieldValidator } from '../../../component2/input/form_component';
import type { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import { SecureTextInputComponent } from '../../../component2/input/secure_text_input_component';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext, type ScreenContext } from '../../../utility/screen_context';
import {
  EDIT_PASSWORD_PROFILE_ROUTE,
  EditPasswordProfileControllerRoute,
  type EditPasswordProfileParams,
} from '../../controller/profile/edit_password_profile_controller_route';
import {
  ProfileBackLinkView,
  ProfileFilledButton,
  ProfileFormCardView,
  ProfileHeaderView,
  ProfileLabelView,
  ProfileOutlinedButton,
  profileFieldDecoration,
} from './profile_screen_pieces';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';

/** The change-password screen: current, new and confirmation password. */
export function EditPasswordProfileViewRoute({ params }: PageProps<Partial<EditPasswordProfileParams>>) {
  // Held in state so that it outlives rerenders. The typed passwords and the form key live in the
  // controller, and a new one on each render would swap the fields' text controllers while the
  // user types.
  const [controller] = useState(() => params.controller ?? new EditPasswordProfileControllerRoute());
  // Read once here and passed down, so that the back link, save and cancel all act on the same
  // screen.
  const context = useScreenContext();
  return (
    <DrawerSheetTemplateView
      body={<PasswordBody controller={controller} context={context} />}
    />
  );
}

registerRoute(EDIT_PASSWORD_PROFILE_ROUTE, EditPasswordProfileViewRoute);

/**
 * The user is read here and not in the page component, so a change of user by itself rerenders the
 * body without rerendering the template around it.
 */
function PasswordBody({ controller, context }: { controller: EditPasswordProfileControllerRoute; context: ScreenContext }) {
  const user = useCubit(useHolder(UserDetailsCubit));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} bounces testID="edit-password">
      <ProfileHeaderView subtitle="Profile" checkSignIn={false} />
      <ProfileBackLinkView text="Back To Dashboard" onPressed={() => NavigatorUtility.close(context)} heading="Change Password" />
      {_buildPasswordForm(controller, context, user?.image ?? '')}
      <View style={{ height: 40 }} />
    </ScrollView>
  );
}

/**
 * Called as a plain function, not used as a component, so a hook in it would belong to
 * PasswordBody. The buttons sit outside the form component, which works because save reaches the
 * form through the controller's key. Nothing passed to the save button disables it during a save,
 * and the returned promise is not awaited, so turning away a second tap is up to onSave. The
 * validators are handed over as bare references and must work without being called on the
 * controller.
 */
function _buildPasswordForm(controller: EditPasswordProfileControllerRoute, context: ScreenContext, picture: string) {
  return (
    <ProfileFormCardView picture={picture} testID="edit-password-card">
      <Text style={styles.caption}>PASSWORD</Text>
      <View style={styles.form}>
        <FormComponent formKey={controller.formKey}>
          <ProfileLabelView text="CURRENT PASSWORD *" />
          {_buildPasswordField(controller.currentPasswordInputController, 'CURRENT PASSWORD *', 'Password', controller.onValidateInputCurrentPassword, 'current-password')}
          <View style={styles.gap} />
          <ProfileLabelView text="NEW PASSWORD *" />
          {_buildPasswordField(
            controller.newPasswordInputController,
            'NEW PASSWORD *',
            'New Password must be at least 8 Characters',
            controller.onValidateInputNewPassword,
            'new-password',
          )}
          <View style={styles.gap} />
          <ProfileLabelView text="CONFIRM PASSWORD *" />
          {_buildPasswordField(
            controller.confirmPasswordInputController,
            'CONFIRM PASSWORD *',
            'Password must be matched with your new Password',
            controller.onValidateInputConfirmPassword,
            'confirm-password',
          )}
        </FormComponent>
        <View style={{ height: 32 }} />
        <ProfileFilledButton text="SAVE CHANGES" onPressed={() => void controller.onSave(context)} testID="edit-password-save" />
        <View style={styles.gap} />
        <ProfileOutlinedButton text="CANCEL" onPressed={() => NavigatorUtility.close(context)} testID="edit-password-cancel" />
        <View style={styles.gap} />
      </View>
    </ProfileFormCardView>
  );
}

/**
 * The long hints wrap onto a second, smaller line rather than being cut; the eye takes only its
 * own size, so the fields are as tall as those of the other profile forms.
 */
function passwordFieldDecoration(hint: string): InputDecoration {
  // Starts from the decoration of the other profile fields and replaces single entries, which
  // works only because they come after the spread. The hint style is spread in turn, so its other
  // settings survive and just the size becomes 12. The results are new objects, so the shared
  // decoration is left as it was.
  const decoration = profileFieldDecoration(hint);
  return {
    ...decoration,
    hintStyle: { ...decoration.hintStyle, fontSize: 12 },
    hintMaxLines: 2,
    contentPadding: { left: 14, right: 8, top: 9, bottom: 9 },
    suffixIconConstraints: { minWidth: 0, minHeight: 0 },
  };
}

/**
 * The visible label is drawn by the caller as a separate element, so the same words are passed
 * again for screen readers. The test ID is also what the tests use to find the field.
 */
function _buildPasswordField(textController: TextEditingController, label: string, hint: string, onValidate: FieldValidator<string>, testID: string) {
  return (
    <SecureTextInputComponent
      textController={textController}
      decoration={passwordFieldDecoration(hint)}
      accessibilityLabel={label}
      onValidate={onValidate}
      style={styles.fieldText}
      toggleColor="rgba(255, 255, 255, 0.6)"
      testID={testID}
    />
  );
}

/**
 * In the field text, colour and size follow the spread so that they override those of the theme's
 * style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 0 },
  caption: { fontFamily: appTheme.fontFamily, fontSize: 10, color: '#9E9E9E', margin: 16, letterSpacing: 1 },
  form: { paddingHorizontal: 16 },
  gap: { height: 16 },
  fieldText: { ...appTheme.text.bodyMedium, color: '#FFFFFF', fontSize: 14 },
});
