/*
 * Lays out the email and password form, with the links and the social sign-in buttons around it,
 * and registers it under the login route. The view keeps no field values itself: texts,
 * validators, the form key and all the actions belong to one controller, which gets the screen
 * context with each validation and press. The form key links the LOGIN button's handler to the
 * validators of both fields.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { FormComponent } from '../../../component2/input/form_component';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { EntryFormBuilders as B, EntryTemplateView } from '../../../view/template/entry_template_view';
import { LOGIN_ROUTE, LoginControllerRoute, type LoginParams } from '../../controller/entry/login_controller_route';
import './entry_assets';

/** E-mail and password login, with Google and Facebook below. */
export function LoginViewRoute({ params }: PageProps<Partial<LoginParams>>) {
  // Created once per mount and then kept, because a new controller on each render would drop the
  // typed texts and the form key. A controller passed in params takes precedence, but only at the
  // first render.
  const [controller] = useState(() => params.controller ?? new LoginControllerRoute());
  const context = useScreenContext();

  // Sign-in handlers are called with void because a press handler has no use for their promise;
  // whatever follows, messages or navigation, is up to the controller. Password follows email,
  // matching the next and done keyboard actions.
  return (
    <FormComponent formKey={controller.formKey}>
      <EntryTemplateView
        title="Login"
        fourthStopOpacity={0.6}
        testID="login-page"
        content={[
          B.linkRow('New Here? ', 'Sign Up', () => controller.onSignUp(context)),
          B.gap(24, 'before-email'),
          <View key="email">
            {B.label('EMAIL ADDRESS')}
            {B.textField(controller.emailController, 'Email Address', (v) => controller.onValidateInputEmail(context, v), {
              keyboardType: 'emailAddress',
              keyboardAction: 'next',
              accessibilityLabel: 'EMAIL ADDRESS',
              testID: 'login-email',
            })}
          </View>,
          B.gap(16, 'before-password'),
          <View key="password">
            {B.label('PASSWORD')}
            {B.textField(controller.passwordController, 'Password', (v) => controller.onValidateInputPassword(context, v), {
              isPassword: true,
              keyboardAction: 'done',
              accessibilityLabel: 'PASSWORD',
              testID: 'login-password',
            })}
          </View>,
          B.labelLink('Forgot Password?', () => controller.onForgotPassword(context)),
          B.gap(32, 'before-submit'),
          B.submitButton('LOGIN', () => void controller.onSignIn(context), 'login-submit'),
          B.socialRow(
            () => void controller.onSignInWithGoogle(context),
            () => void controller.onSignInWithFacebook(context),
          ),
          B.bottomInfo(),
        ]}
      />
    </FormComponent>
  );
}

registerRoute(LOGIN_ROUTE, LoginViewRoute);
