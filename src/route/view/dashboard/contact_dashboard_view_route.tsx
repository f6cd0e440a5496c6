/*
 * Shows the dashboard's contact tab: a card with the inquiry form above a block with the
 * operator's name and phone number, both in one scrolling list. The controller owns the form key,
 * the text controllers and the validators; the view only wires them to the fields, and the send
 * button hands the controller the screen's context. Importing the module registers the view under
 * its tab name. That import must run before the tab is shown, or `DashboardTabPageView` finds no
 * view and draws an empty box.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { FormComponent } from '../../../component2/input/form_component';
import { TextFormField } from '../../../component2/input/text_form_field';
import { TextInputComponent, type TextInputComponentProps } from '../../../component2/input/text_input_component';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { ConfigurationData } from '../../../data/configuration_data';
import { InputDecorationThemeData } from '../../../data/input_decoration_theme_data';
import { useScreenContext } from '../../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../../view/template/screen_template_view';
import {
  CONTACT_DASHBOARD_TAB,
  ContactDashboardControllerRoute,
  type ContactDashboardParams,
} from '../../controller/dashboard/contact_dashboard_controller_route';
import { registerDashboardTab } from './dashboard_tab_pages';

const OPERATOR_COMPANY = 'Quorvel Technologies Sdn Bhd';
const CYAN = '#00BCD4';
// The fields are light grey, so their text is dark.
const FIELD_TEXT = { color: '#000000', fontSize: 15 } as const;

/** One single-line field of the inquiry form. */
function ContactTextField({ hint, ...input }: { hint: string } & Omit<TextInputComponentProps, 'decoration' | 'style'>) {
  // `decoration` and `style` come after the spread, so they win over anything in `input`; the
  // `Omit` in the type also stops callers from passing them.
  return (
    <View style={styles.field}>
      <TextInputComponent {...input} decoration={InputDecorationThemeData.instance.container1(hint)} style={FIELD_TEXT} />
    </View>
  );
}

/** The contact tab: the general-inquiry form and the operator's telephone number. */
export function ContactDashboardViewRoute({ params }: { params: Partial<ContactDashboardParams> }) {
  // The initialiser runs on the first render only, so one controller, with its typed texts and
  // form key, lasts as long as the view does. A different `params.controller` on a later render is
  // not picked up.
  const [controller] = useState(() => params.controller ?? new ContactDashboardControllerRoute());
  const leading: () => ReactNode = params.leading ?? (() => null);
  const context = useScreenContext();
  const decoration = InputDecorationThemeData.instance;

  // The message field is written out instead of using `ContactTextField` because it differs: it
  // takes several lines (3 to 6) and its keyboard action adds a line break. The `key` here and on
  // the operator block is needed because both go into one array. `void` drops the promise of
  // `onSend`, as the button does not wait for it.
  const form = (
    <View key="form" style={styles.card}>
      <FormComponent formKey={controller.formKey}>
        <Text style={styles.heading}>Contact Us</Text>
        <Text style={styles.intro}>{'We are here for you…\nLet us know how we can be of assistance and we’ll be in touch with you.'}</Text>
        <View style={styles.field}>
          <TextFormField
            textController={controller.messageController}
            decoration={decoration.container1('Your Message')}
            onValidate={controller.onValidateInputMessage}
            keyboardType="multiline"
            keyboardAction="newline"
            lines={{ min: 3, max: 6 }}
            style={FIELD_TEXT}
            testID="contact-message"
          />
        </View>
        <ContactTextField
          hint="Name"
          textController={controller.nameController}
          onValidate={controller.onValidateInputName}
          capitalization="words"
          testID="contact-name"
        />
        <ContactTextField
          hint="Email"
          textController={controller.emailController}
          onValidate={controller.onValidateInputEmail}
          keyboardType="emailAddress"
          testID="contact-email"
        />
        <TextButtonComponent
          text="Ready to send?"
          style={TextButtonStyle.elevated}
          type={_TextButtonType.action}
          onPressed={() => void controller.onSend(context)}
          layoutStyle={styles.send}
          testID="contact-send"
        />
      </FormComponent>
    </View>
  );

  // The number is read from the configuration on each render and shown as written. The press goes
  // through `dialSupport`, which reduces it to digits for the link and logs a failed launch
  // instead of throwing.
  const operator = (
    <View key="operator" style={styles.operator}>
      <Text style={styles.company}>{OPERATOR_COMPANY}</Text>
      <View style={styles.phoneRow}>
        <Text style={styles.phoneLabel}>Phone: </Text>
        <Pressable accessibilityRole="button" onPress={() => ContactDashboardControllerRoute.dialSupport()} testID="contact-phone">
          <Text style={styles.phone}>{ConfigurationData.supportPhone}</Text>
        </Pressable>
      </View>
    </View>
  );

  // `leading` is a function, called on each render, so the caller can supply a fresh element for
  // the app bar; without one the slot gets null.
  return (
    <ScreenTemplateView
      mode={_Mode.normal}
      title="Contact Us"
      centerTitle
      showAppBar
      transparentAppBar={false}
      enableBack={false}
      leading={leading()}
      body={<View style={styles.fill} testID="contact-dashboard">{ScrollViewComponent.list([form, operator], { padding: { left: 16, right: 16, top: 16, bottom: 32 } })}</View>}
    />
  );
}

// Runs once when the module loads. Registering the same view again is harmless, but another view
// under this name throws.
registerDashboardTab(CONTACT_DASHBOARD_TAB, ContactDashboardViewRoute);

/**
 * Declared below the components that use it, which works because they read it only when rendered,
 * after the whole module has run.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#E0F7F5', borderRadius: 12, padding: 16 },
  heading: { fontFamily: FONT_GILROY, color: '#000000', fontSize: 20, fontWeight: '700' },
  intro: { fontFamily: FONT_GILROY, color: '#212121', fontSize: 14, marginTop: 8, marginBottom: 12, lineHeight: 20 },
  field: { marginBottom: 12 },
  send: { alignSelf: 'flex-start', marginTop: 4 },
  operator: { paddingVertical: 24 },
  company: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  phoneLabel: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14 },
  phone: { fontFamily: FONT_GILROY, color: CYAN, fontSize: 14, paddingVertical: 6 },
});
