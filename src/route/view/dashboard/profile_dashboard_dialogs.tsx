// The account tab's sign-out sheet and the password field of its deletion prompt.
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { TextInputComponent } from '../../../component2/input/text_input_component';
import type { TextEditingController } from '../../../component2/input/text_editing_controller';
import { InputDecorationThemeData } from '../../../data/input_decoration_theme_data';

/**
 * Holds no state and does not close itself: each button only calls the callback it was given, so
 * the owner of the sheet has to dismiss it on both paths. The account tab tests find the sheet and
 * its buttons by these exact texts and test ids.
 */
export function SignOutSheetView({ onCancel, onSignOut }: { onCancel: () => void; onSignOut: () => void }) {
  // CANCEL comes first and is the filled button, while SIGN OUT is only outlined, so staying
  // signed in is the more prominent choice.
  return (
    <View testID="sign-out-sheet">
      <Text style={styles.question}>Do you want to sign out?</Text>
      <Text style={styles.note}>Stay and catch upcoming announcements!</Text>
      <TextButtonComponent
        text="CANCEL"
        onPressed={onCancel}
        style={TextButtonStyle.elevated}
        type={_TextButtonType.submit}
        backgroundColor="#FFFFFF"
        foregroundColor="#000000"
        layoutStyle={styles.button}
        testID="sign-out-cancel"
      />
      <TextButtonComponent
        text="SIGN OUT"
        onPressed={onSignOut}
        style={TextButtonStyle.outlined}
        type={_TextButtonType.submit}
        foregroundColor="#FFFFFF"
        borderColor="#FFFFFF"
        layoutStyle={styles.button}
        testID="sign-out-confirm"
      />
    </View>
  );
}

// The outlined password preset, lightened to read on the dark dialog.
const deleteDecoration = {
  ...InputDecorationThemeData.instance.outline(),
  labelStyle: { color: '#BDBDBD' },
  focusedBorder: { side: { width: 2, color: '#FFFFFF' }, borderRadius: 10 },
};

/**
 * The typed password lives in the caller's controller, not in this view, so the caller can read it
 * when the prompt is confirmed. The decoration is built once as the module loads; its own
 * `labelStyle` and `focusedBorder` stand after the spread because later keys win over those of the
 * preset.
 */
export function DeletePasswordFieldView({ textController }: { textController: TextEditingController }) {
  return (
    <View style={styles.password}>
      {TextInputComponent.secure(textController, deleteDecoration, {
        keyboardAction: 'done',
        style: { ...appTheme.text.bodyMedium, color: '#FFFFFF' },
        toggleColor: 'rgba(255, 255, 255, 0.6)',
        testID: 'delete-account-password',
      })}
    </View>
  );
}

/**
 * Both buttons stretch to the sheet's width, and their bottom margin of 12 is what keeps them
 * apart.
 */
const styles = StyleSheet.create({
  question: { fontFamily: FONT_GILROY, fontSize: 18, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  note: { fontFamily: FONT_GILROY, fontSize: 14, color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center', marginTop: 8, marginBottom: 24 },
  button: { alignSelf: 'stretch', height: 46, marginBottom: 12 },
  password: { alignSelf: 'stretch', marginTop: 16, marginBottom: 16 },
});
