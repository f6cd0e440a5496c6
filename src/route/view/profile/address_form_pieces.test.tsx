/*
 * Types two numbers with characters other than digits into the phone field and checks that the
 * controller's text and the field's value both keep them, with the phone keypad as the default
 * keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormComponent } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import { AddressPhoneField } from './address_form_pieces';

describe('the contact number field', () => {
  it.each(['+60 12-345', '012 345 6789'])('keeps %j as typed, on a phone keyboard', (typed) => {
    const number = new TextEditingController();
    render(
      <FormComponent formKey={FormComponent.setupKey()}>
        <AddressPhoneField dialCode="+60" onDialCodeChanged={() => undefined} textController={number} hint="1112345678" testID="phone" />
      </FormComponent>,
    );
    act(() => {
      fireEvent.changeText(screen.getByTestId('phone'), typed);
    });
    // '+60 12-345' must not end up as '6012345', which is what a digits-only filter would leave of
    // it.
    expect(number.text).toBe(typed);
    expect(screen.getByTestId('phone').props.value).toBe(typed);
    expect(screen.getByTestId('phone').props.keyboardType).toBe('phone-pad');
  });
});
