/*
 * Lays out the password-reset request form and registers it under its route. The view holds no
 * form logic: the controller owns the form key and the email text, and it receives validation,
 * submit and the sign-up link together with the screen context. Importing the module is what makes
 * the route available, since registration runs at load time.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormComponent } from '../../../component2/input/form_component';
import { OutlinedTextComponent } from '../../../component2/view/outlined_text_component';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { EntryFormBuilders as B, EntryTemplateView, EntryTextLook } from '../../../view/template/entry_template_view';
import {
  FORGOT_PASSWORD_ROUTE,
  ForgotPasswordControllerRoute,
  type ForgotPasswordParams,
} from '../../controller/entry/forgot_password_controller_route';
import './entry_assets';

const EXPLANATION = 'Forgot your password? Please enter your email address, and we will send you instruction to reset it.';

/** Requests the password-reset e-mail. */
export function ForgotPasswordViewRoute({ params }: PageProps<Partial<ForgotPasswordParams>>) {
  // The initializer runs once per mount, so the typed text and the form key survive re-renders. A
  // different params.controller passed later to the same mounted screen is ignored.
  const [controller] = useState(() => params.controller ?? new ForgotPasswordControllerRoute());
  const context = useScreenContext();

  // The form key must come from the same controller that handles the submit button, since that
  // ties the field's validator to the request. The content is an array, so the inline views carry
  // keys and the gap is given a name.
  return (
    <FormComponent formKey={controller.formKey}>
      <EntryTemplateView
        title="Forgot Password"
        fourthStopOpacity={0.8}
        testID="forgot-password-page"
        content={[
          B.linkRow('New Here? ', 'Sign Up', () => controller.onSignUp(context)),
          <View key="explanation" style={styles.explanation}>
            <OutlinedTextComponent style={EntryTextLook.question}>{EXPLANATION}</OutlinedTextComponent>
          </View>,
          <View key="email">
            {B.label('EMAIL ADDRESS')}
            {B.textField(controller.emailController, 'Email Address', (v) => controller.onValidateInputEmail(context, v), {
              keyboardType: 'emailAddress',
              keyboardAction: 'done',
              accessibilityLabel: 'EMAIL ADDRESS',
              testID: 'forgot-email',
            })}
          </View>,
          B.gap(32, 'before-submit'),
          B.submitButton('RESET PASSWORD', () => void controller.onResetPassword(context), 'forgot-submit'),
          B.bottomInfo(),
        ]}
      />
    </FormComponent>
  );
}

registerRoute(FORGOT_PASSWORD_ROUTE, ForgotPasswordViewRoute);

const styles = StyleSheet.create({
  explanation: { marginTop: 16, marginBottom: 24 },
});
