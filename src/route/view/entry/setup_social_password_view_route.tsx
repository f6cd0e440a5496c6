/*
 * Renders the form in which a user picks and confirms a password, and registers it under its route
 * name when the module loads. The view holds no form logic: the field texts, both validators,
 * submitting and going back belong to the controller that arrives in the route params. Typed text
 * goes into the controller's two text controllers, the validators read it from there, and the
 * buttons hand over the screen context so that the controller can act on this screen.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { appTheme } from '../../../app_theme';
import { _TextButtonType, TextButtonComponent, TextButtonStyle } from '../../../component2/button/text_button_component';
import { FormComponent, type FieldValidator } from '../../../component2/input/form_component';
import { SecureTextInputComponent } from '../../../component2/input/secure_text_input_component';
import type { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { ENTRY_ACCENT, EntryFormBuilders as B, EntryFieldWithSuffix, EntryTemplateView } from '../../../view/template/entry_template_view';
import {
  SETUP_SOCIAL_PASSWORD_ROUTE,
  SetupSocialPasswordControllerRoute,
  type SetupSocialPasswordParams,
} from '../../controller/entry/setup_social_password_controller_route';
import './entry_assets';

const EXPLANATION = 'Please create a password for your account before continuing.';

function _label(text: string): ReactElement {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Builds both password inputs so that they differ only in controller, label, hint, rule and test
 * id. The label is also passed as the accessibility label, because the visible caption is a
 * separate `Text` beside the input.
 */
function _passwordField(controller: TextEditingController, label: string, hint: string, validator: FieldValidator<string>, testID: string): ReactElement {
  // The spread comes first so that the fill colour and hint style below replace whatever the
  // shared decoration sets for them.
  const decoration: InputDecoration = {
    ...EntryFieldWithSuffix.decoration(hint, 8),
    fillColor: 'rgba(158, 158, 158, 0.25)',
    hintStyle: { color: '#9E9E9E', fontSize: 12 },
  };
  return (
    <SecureTextInputComponent
      textController={controller}
      decoration={decoration}
      onValidate={validator}
      style={fieldText}
      toggleColor="#FFFFFF"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** Chooses the password of an account that signed in with Google or Facebook. */
export function SetupSocialPasswordViewRoute({ params }: PageProps<Partial<SetupSocialPasswordParams>>) {
  // The lazy initialiser runs once per mount, so re-renders keep the same controller and with it
  // the typed text. A different `params.controller` passed later to a mounted screen is ignored.
  // The params are partial, which is why a fallback controller is built when none is given.
  const [controller] = useState(() => params.controller ?? new SetupSocialPasswordControllerRoute(''));
  const context = useScreenContext();

  // The entries of `content` form an array, so each one needs its own key. Validators are wrapped
  // in arrow functions so that they run as methods of the controller and keep their `this`. `void`
  // drops the promise of `onSubmit`, so a failure has to be handled inside the controller. The
  // screen tests find the inputs by their hint texts, so changing a hint means changing the tests
  // as well.
  return (
    <FormComponent formKey={controller.formKey}>
      <EntryTemplateView
        title="Set Your Password"
        fourthStopOpacity={0.8}
        testID="setup-password-page"
        content={[
          <Text key="explanation" style={styles.explanation}>
            {EXPLANATION}
          </Text>,
          <View key="new" style={styles.row}>
            {_label('NEW PASSWORD *')}
            {_passwordField(controller.newPasswordController, 'NEW PASSWORD *', 'At least 8 characters', (v) => controller.onValidateNewPassword(v), 'setup-new-password')}
          </View>,
          <View key="confirm" style={styles.row}>
            {_label('CONFIRM PASSWORD *')}
            {_passwordField(
              controller.confirmPasswordController,
              'CONFIRM PASSWORD *',
              'Must match new password',
              (v) => controller.onValidateConfirmPassword(v),
              'setup-confirm-password',
            )}
          </View>,
          B.gap(32, 'before-submit'),
          <TextButtonComponent
            key="submit"
            text="Submit"
            onPressed={() => void controller.onSubmit(context)}
            style={TextButtonStyle.elevated}
            type={_TextButtonType.submit}
            backgroundColor={ENTRY_ACCENT}
            foregroundColor="#FFFFFF"
            borderRadius={8}
            textStyle={{ fontSize: 12, fontWeight: '400', letterSpacing: 1.0 }}
            layoutStyle={styles.submit}
            testID="setup-submit"
          />,
          <TextButtonComponent
            key="back"
            text="Back"
            onPressed={() => controller.onBack(context)}
            style={TextButtonStyle.basic}
            type={_TextButtonType.basic}
            foregroundColor={ENTRY_ACCENT}
            textStyle={{ fontWeight: '600' }}
            layoutStyle={styles.back}
            testID="setup-back"
          />,
        ]}
      />
    </FormComponent>
  );
}

// Runs as a side effect of importing this module, so the route is known only once something has
// imported it.
registerRoute(SETUP_SOCIAL_PASSWORD_ROUTE, SetupSocialPasswordViewRoute);

/**
 * This constant and `styles` are initialised after the functions that use them. That works because
 * they are read during rendering; rendering the screen before the module has finished loading
 * would throw. The padding is spread last and wins over any equal key before it.
 */
const fieldText: TextStyle = { fontFamily: appTheme.fontFamily, fontSize: 14, letterSpacing: 0.8, color: '#FFFFFF', ...EntryFieldWithSuffix.textPadding };

const styles = StyleSheet.create({
  explanation: { marginTop: 12, fontFamily: appTheme.fontFamily, fontSize: 13, fontWeight: '400', color: 'rgba(255, 255, 255, 0.7)' },
  row: { marginTop: 20, alignSelf: 'stretch' },
  label: {
    marginBottom: 6,
    fontFamily: appTheme.fontFamily,
    fontSize: 10,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: 'rgba(255, 255, 255, 0.7)',
  },
  submit: { alignSelf: 'stretch', height: 46 },
  back: { alignSelf: 'stretch', marginTop: 8 },
});
