/*
 * Builds the registration form and registers it under its route. Rows are collected in an array,
 * so the one-time code row can be slotted in only when the controller asks for it. The controller
 * owns the field texts, validators, form key, dial code and the time of the last code request, and
 * the view reads these and hands presses back. The code field's suffix switches between the send
 * button and a countdown according to that request time.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButtonComponent } from '../../../component2/button/action_button_component';
import { FormComponent } from '../../../component2/input/form_component';
import type { TextEditingController } from '../../../component2/input/text_editing_controller';
import { TextInputComponent, type TextCapitalization } from '../../../component2/input/text_input_component';
import { BuilderLayoutComponent } from '../../../component2/layout/builder_layout_component';
import { TimerLayoutComponent } from '../../../component2/layout/timer_layout_component';
import { appTheme } from '../../../app_theme';
import type { FieldValidator } from '../../../component2/input/form_component';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { CountryCodePickerView } from '../../../view/template/country_code_picker_view';
import {
  EntryFormBuilders as B,
  entryFieldDecoration,
  EntryFieldWithSuffix,
  EntryTemplateView,
  EntryTextLook,
} from '../../../view/template/entry_template_view';
import { REGISTER_ROUTE, RegisterControllerRoute, TAC_RESEND_MS, type RegisterParams } from '../../controller/entry/register_controller_route';
import './entry_assets';

/** A labelled field, 16 points below the previous row. */
function row(key: string, label: string, field: ReactNode): ReactElement {
  // The key is needed because rows are placed in an array, and the code row may or may not be
  // among them; a stable key keeps the password rows' identity.
  return (
    <View key={key} style={styles.row}>
      {B.label(label)}
      {field}
    </View>
  );
}

/** The registration form: names, e-mail, mobile number, the one-time code while it is on, the password twice. */
export function RegisterViewRoute({ params }: PageProps<Partial<RegisterParams>>) {
  // One controller lives as long as the mounted screen, holding the texts, the chosen dial code
  // and the code request time across renders. One supplied in params is used only if it is there
  // at the first render.
  const [controller] = useState(() => params.controller ?? new RegisterControllerRoute());
  const context = useScreenContext();

  // Narrows the options to those this form uses and passes them on. The textRow helper below takes
  // the same arguments and spreads the options before setting accessibilityLabel, so the row's
  // visible label wins over one given in the options.
  const _buildTextField = (
    textController: TextEditingController,
    hint: string,
    validator: FieldValidator<string>,
    options: { isPassword?: boolean; keyboardAction?: 'next' | 'done'; keyboardType?: 'text' | 'emailAddress'; capitalization?: TextCapitalization; accessibilityLabel?: string; testID?: string } = {},
  ) => B.textField(textController, hint, validator, options);
  // A text field under its label, named by that label.
  const textRow = (key: string, label: string, ...[textController, hint, validator, options]: Parameters<typeof _buildTextField>) =>
    row(key, label, _buildTextField(textController, hint, validator, { ...options, accessibilityLabel: label }));

  // The picker sits beside the number in a box of its own, and its choice goes to the controller
  // separately from the number text. That is why changing the country leaves the typed digits as
  // they were. The row aligns its children at the top, so a validation message under the number
  // does not shift the box.
  const _buildPhoneField = () => (
    <View style={styles.phoneRow}>
      <View style={styles.dialBox}>
        <CountryCodePickerView
          dialCode={controller.dialCode}
          onChanged={(code) => controller.onDialCodeChanged(code)}
          textStyle={EntryTextLook.dialCode}
          style={styles.dialPress}
          testID="register-dial-code"
        />
      </View>
      <View style={styles.phoneGap} />
      <View style={styles.phoneField}>
        <TextInputComponent.number
          textController={controller.mobileNumberController}
          decoration={entryFieldDecoration('12 3456 5678')}
          onValidate={(v) => controller.onValidateInputMobileNumber(context, v)}
          style={EntryTextLook.fieldText}
          accessibilityLabel="MOBILE NUMBER"
          testID="register-mobile"
        />
      </View>
    </View>
  );

  // The suffix is produced by a builder under a key owned by the controller, apart from the
  // input's own text. The decoration spreads the shared suffix style first, so the hint colour and
  // the icon set here take precedence over it.
  const _buildOTPField = () => (
    <TextInputComponent.number
      textController={controller.otpController}
      decoration={{
        ...EntryFieldWithSuffix.decoration('Enter OTP', 0),
        hintStyle: { color: '#9E9E9E' },
        suffixIcon: (
          <BuilderLayoutComponent
            globalKey={controller.codeSuffixKey}
            builder={() => {
              // Read inside the builder, so each run of it picks the countdown or the button from
              // the current value.
              const requestedAt = controller.codeRequestTime;
              if (requestedAt) {
                // The countdown is derived from the time of the request, with TAC_RESEND_MS as its
                // length. Negative values are held at zero, so a late tick at -1 still reads
                // "Resend in 0s". When time is up the controller is told through onTimeoutTac.
                return (
                  <View style={styles.countdown}>
                    <TimerLayoutComponent
                      startTime={requestedAt}
                      duration={TAC_RESEND_MS}
                      builder={(secondsLeft) => <Text style={styles.countdownText}>{`Resend in ${Math.max(0, secondsLeft)}s`}</Text>}
                      onTimeout={() => controller.onTimeoutTac()}
                    />
                  </View>
                );
              }
              // Shown while there is no request time, which covers both the first visit and a
              // refused request. The promise is dropped because the press handler needs no result.
              return <View style={styles.sendTac}>{ActionButtonComponent.input(() => void controller.onRequestTac(context))}</View>;
            }}
          />
        ),
      }}
      onValidate={(v) => controller.onValidateInputOtp(context, v)}
      style={styles.otpText}
      accessibilityLabel="OTP"
      testID="register-otp"
    />
  );

  // The array order is the order on screen, and each text row pairs a controller text with the
  // matching validator. Mixing up such a pair would still compile, as they share the same types.
  const content: ReactNode[] = [
    B.linkRow('Have an Account? ', 'Sign In', () => controller.onSignIn(context)),
    B.gap(8, 'before-names'),
    textRow('first-name', 'FIRST NAME', controller.firstNameController, 'First Name', (v) => controller.onValidateInputFirstName(context, v), { capitalization: 'words', testID: 'register-first-name' }),
    textRow('last-name', 'LAST NAME', controller.lastNameController, 'Last Name', (v) => controller.onValidateInputLastName(context, v), { capitalization: 'words', testID: 'register-last-name' }),
    textRow('email', 'EMAIL ADDRESS', controller.emailController, 'Email Address', (v) => controller.onValidateInputEmail(context, v), { keyboardType: 'emailAddress', testID: 'register-email' }),
    row('mobile', 'MOBILE NUMBER', _buildPhoneField()),
  ];
  // Must run before the password rows are pushed, or the code field would end up below them. With
  // the code off, the field is not rendered at all, so no validator for it exists in the form.
  if (controller.showsOtpField) content.push(row('otp', 'OTP', _buildOTPField()));
  // The confirmation is the last input and the one row that asks for the done key. It has its own
  // text and validator, so a mismatch can be reported under it.
  content.push(
    textRow('password', 'PASSWORD', controller.passwordController, 'Password', (v) => controller.onValidateInputPassword(context, v), { isPassword: true, testID: 'register-password' }),
    textRow('confirm-password', 'CONFIRM PASSWORD', controller.confirmPasswordController, 'Retype your Password Again', (v) => controller.onValidateInputConfirmPassword(context, v), {
      isPassword: true,
      keyboardAction: 'done',
      testID: 'register-confirm-password',
    }),
    B.gap(32, 'before-submit'),
    B.submitButton('REGISTER', () => void controller.onSignUp(context), 'register-submit'),
    B.socialRow(
      () => void controller.onSignInWithGoogle(context),
      () => void controller.onSignInWithFacebook(context),
    ),
    B.bottomInfo(),
  );

  // Both the fields and the submit button rely on the controller's form key, so the form has to
  // wrap the complete content.
  return (
    <FormComponent formKey={controller.formKey}>
      <EntryTemplateView title="Register" fourthStopOpacity={0.8} testID="register-page" content={content} />
    </FormComponent>
  );
}

// Runs when the module is loaded, so the module has to be imported before this route is opened.
// The styles below are read only when the component renders, which is why they may be declared
// after it.
registerRoute(REGISTER_ROUTE, RegisterViewRoute);

// The field's height with its padding, border and one line, so the picker box lines up with it.
const FIELD_HEIGHT = 50;

/**
 * The dial box takes its fixed height from FIELD_HEIGHT, and phoneField takes the width left after
 * the box and the gap. In otpText the shared suffix padding is spread last, so it wins over any
 * padding added before it.
 */
const styles = StyleSheet.create({
  row: { marginTop: 16 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dialBox: {
    height: FIELD_HEIGHT,
    minWidth: 64,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.3)',
    borderRadius: 8,
    justifyContent: 'center',
  },
  dialPress: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  phoneGap: { width: 4 },
  phoneField: { flex: 1 },
  countdown: { paddingRight: 12, paddingVertical: 12, justifyContent: 'center' },
  countdownText: { color: '#FFFFFF', fontFamily: appTheme.fontFamily, fontSize: 12, textAlign: 'center' },
  sendTac: { paddingRight: 8 },
  otpText: { fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '600', color: '#FFFFFF', ...EntryFieldWithSuffix.textPadding },
});
