/*
 * Lets the user enter a new mobile number, with a dial-code picker and a number field side by side
 * and the save button at the bottom of the card. The picker reports to the controller and the
 * field writes into the controller's text controller, so the screen holds no input of its own and
 * the save button only has to call the controller with the screen context. The user is watched for
 * the picture on the card. Loading the module registers the page under its route.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { FormComponent } from '../../../component2/input/form_component';
import { TextInputComponent } from '../../../component2/input/text_input_component';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { CountryCodePickerView } from '../../../view/template/country_code_picker_view';
import { _Mode, ScreenTemplateView } from '../../../view/template/screen_template_view';
import {
  EDIT_PHONE_PROFILE_ROUTE,
  EditPhoneProfileControllerRoute,
  type EditPhoneProfileParams,
} from '../../controller/profile/edit_phone_profile_controller_route';
import { ProfileBgCard } from './profile_bg_card';

/**
 * Shared by the dial-code box and the number field, so that the two look like one control.
 */
const FILL = 'rgba(158, 158, 158, 0.5)';
/**
 * Sets four heights together: the minimum of the number field and of the row, and the fixed height
 * of the dial box and of the picker inside it. Changing just one of them would put the two halves
 * out of line.
 */
const DIAL_ROW_HEIGHT = 50;

/**
 * Depends on no props, so one object serves every render. The normal, enabled and focused borders
 * are transparent and 0 wide, which leaves the error border, 1 wide, as the one that shows. The
 * height is a minimum, so the field can still grow beyond 50.
 */
const numberDecoration: InputDecoration = {
  labelText: 'New Mobile No.',
  labelStyle: { color: 'rgba(255, 255, 255, 0.7)' },
  filled: true,
  fillColor: FILL,
  // As tall as the dial-code box beside it, with the label inside or floating.
  contentPadding: { left: 16, right: 16, top: 4, bottom: 4 },
  constraints: { minHeight: DIAL_ROW_HEIGHT },
  border: { side: { width: 0, color: 'transparent' }, borderRadius: 12 },
  enabledBorder: { side: { width: 0, color: 'transparent' }, borderRadius: 12 },
  focusedBorder: { side: { width: 0, color: 'transparent' }, borderRadius: 12 },
  errorBorder: { side: { width: 1, color: appTheme.colorScheme.error }, borderRadius: 12 },
};

/** The change-mobile-number screen, opened by the tickets tab's gate. */
export function EditPhoneProfileViewRoute2({ params }: PageProps<Partial<EditPhoneProfileParams>>) {
  // Kept for the life of the screen, because the dial code, the typed number and the form key are
  // all in the controller. A controller made anew on each render would lose a picked code such as
  // '+60' at the next rerender. A controller from the parameters is used when there is one, and
  // later changes to the parameters are ignored.
  const [controller] = useState(() => params.controller ?? new EditPhoneProfileControllerRoute());
  const context = useScreenContext();
  // May be missing or have no image, which is why the card's picture falls back to an empty
  // string.
  const user = useCubit(useHolder(UserDetailsCubit));
  return (
    <ScreenTemplateView
      mode={_Mode.normal}
      title="Edit Mobile Number"
      centerTitle
      enableBack
      showAppBar
      transparentAppBar={false}
      body={
        <View style={styles.page} testID="edit-phone">
          <ProfileBgCard picture={user?.image ?? ''}>
            <View style={styles.form}>
              <FormComponent formKey={controller.formKey}>
                <View style={styles.row}>
                  <View style={styles.dialBox}>
                    <CountryCodePickerView
                      dialCode={controller.dialCode}
                      onChanged={(code) => controller.onSelectDialCode(code)}
                      searchHint="Search Country Code"
                      textStyle={styles.dialText}
                      style={styles.dialPress}
                      testID="edit-phone-dial-code"
                    />
                  </View>
                  <View style={{ width: 8 }} />
                  <View style={styles.number}>
                    <TextInputComponent.number
                      textController={controller.mobileNumberInputController}
                      decoration={numberDecoration}
                      onValidate={controller.onValidateInputMobileNumber}
                      style={styles.numberText}
                      testID="edit-phone-number"
                    />
                  </View>
                </View>
              </FormComponent>
              <View style={styles.fill} />
              <TextButtonComponent
                text="Update Mobile Number"
                onPressed={() => void controller.onSave(context)}
                style={TextButtonStyle.elevated}
                type={_TextButtonType.submit}
                layoutStyle={styles.button}
                testID="edit-phone-save"
              />
            </View>
          </ProfileBgCard>
        </View>
      }
    />
  );
}

// Runs on import, so the route can be opened once this module has been loaded.
registerRoute(EDIT_PHONE_PROFILE_ROUTE, EditPhoneProfileViewRoute2);

/**
 * The empty view with the fill style takes the height left over in the form and so pushes the
 * button down; this needs flex 1 on the form as well. The row aligns its children to the top, so
 * the dial box stays in place when the number side grows taller than 50. The number takes the
 * width that remains after the dial box and the gap of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 12 },
  fill: { flex: 1 },
  form: { flex: 1, padding: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', minHeight: DIAL_ROW_HEIGHT },
  dialBox: { height: DIAL_ROW_HEIGHT, borderRadius: 12, backgroundColor: FILL, justifyContent: 'center' },
  dialPress: { paddingHorizontal: 16, height: DIAL_ROW_HEIGHT, justifyContent: 'center' },
  dialText: { fontFamily: FONT_GILROY, fontSize: 16, color: '#FFFFFF' },
  number: { flex: 1 },
  numberText: { ...appTheme.text.bodyLarge, color: '#FFFFFF' },
  button: { alignSelf: 'stretch', height: 40 },
});
