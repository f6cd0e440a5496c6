/*
 * Renders text, password, option and number fields and drives them as a user would, checking what
 * reaches the controller, the native input and the form. Typed text enters through the input's
 * change event, passes the digit filter where there is one, lands in the `TextEditingController`
 * and comes back to the input through its subscription. Validation is started from outside
 * instead: a test keeps a form key, renders fields inside `FormComponent`, then calls `validate`
 * on the key's current state. Direct calls that change state are wrapped in `act` so the re-render
 * finishes before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { InputDecorationThemeData } from '../../data/input_decoration_theme_data';
import { FormComponent } from './form_component';
import { SecureTextInputComponent } from './secure_text_input_component';
import { TextEditingController } from './text_editing_controller';
import { digitsOnly, filterInserted } from './text_form_field';
import { TextInputComponent } from './text_input_component';

const decoration = InputDecorationThemeData.instance.container1('Mobile Number');
/**
 * Builds a validator: a message means failure and `undefined` means the value passed. Blanks are
 * trimmed first, so a value of spaces alone fails too.
 */
const required = (label: string) => (value: string) => (value.trim() === '' ? `${label} is required` : undefined);

describe('digits-only field', () => {
  // Each row gives the text before, the whole text the input reports after the edit, and the text
  // that must remain. For the paste over a selection, '0123456' and '01+60-1289' share only the
  // prefix '01', so '+60-1289' counts as inserted, is cut to '601289', and the result is
  // '01601289'.
  it.each([
    ['paste of digits mixed with letters and a dash', '', 'a1-2b3', '123'],
    ['typing a letter after digits', '12', '12x', '12'],
    ['typing a digit in the middle', '1234', '12534', '12534'],
    ['pasting over a selection', '0123456', '01+60-1289', '01601289'],
    ['a deletion', '123', '13', '13'],
  ])('%s', (_case, before, typed, expected) => {
    const controller = new TextEditingController(before);
    render(<TextInputComponent.number textController={controller} decoration={decoration} testID="phone" />);
    fireEvent.changeText(screen.getByTestId('phone'), typed);
    expect(controller.text).toBe(expected);
    // Checks the displayed value as well as the controller: the input is controlled, so a rejected
    // letter must not stay on screen.
    expect(screen.getByTestId('phone').props.value).toBe(expected);
  });

  it('text set by the program is shown unfiltered and survives further typing', () => {
    const controller = new TextEditingController();
    render(<TextInputComponent.number textController={controller} decoration={decoration} testID="phone" />);
    // Setting the text notifies the field's subscription outside any fired event, so `act` is
    // needed to apply the re-render before the value is read.
    act(() => {
      controller.text = '+60 12';
    });
    expect(screen.getByTestId('phone').props.value).toBe('+60 12');
    // Only 'a3' follows the common prefix '+60 12', so the filter turns it into '3' and never sees
    // the plus sign or the blank.
    fireEvent.changeText(screen.getByTestId('phone'), '+60 12a3');
    expect(controller.text).toBe('+60 123');
  });

  it('has a number keyboard and a next key', () => {
    render(<TextInputComponent.number textController={new TextEditingController()} decoration={decoration} testID="phone" />);
    const input = screen.getByTestId('phone');
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.returnKeyType).toBe('next');
  });

  it('filterInserted leaves text that was already there alone', () => {
    expect(filterInserted('ab', 'ab', digitsOnly)).toBe('ab');
    // The prefix 'a' and the suffix 'b' are matched first, leaving '9' as the insertion; with
    // 'axb' the same split leaves 'x', which is dropped.
    expect(filterInserted('ab', 'a9b', digitsOnly)).toBe('a9b');
    expect(filterInserted('ab', 'axb', digitsOnly)).toBe('ab');
    expect(filterInserted('', '', digitsOnly)).toBe('');
  });
});

describe('password field', () => {
  // Each call makes a new controller and element, so no text is carried from one render to the
  // next.
  const field = () => (
    <SecureTextInputComponent textController={new TextEditingController('secret')} decoration={InputDecorationThemeData.instance.outline()} testID="password" />
  );

  it('starts hidden; one press on the eye shows the text, a second hides it again', () => {
    render(field());
    // A function rather than a stored element, so that the props are read afresh after each press.
    const input = () => screen.getByTestId('password');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-closed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('secure-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId('secure-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // The hidden flag is component state that starts at true, so it is lost on unmount; keeping it
  // anywhere shared would let one revealed password expose the next.
  it('a new password field starts hidden even after another one was shown', () => {
    const first = render(field());
    fireEvent.press(screen.getByTestId('secure-toggle'));
    first.unmount();
    render(field());
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });

  it('the eye cannot take the focus, and pressing it leaves the field focused', () => {
    render(field());
    fireEvent(screen.getByTestId('password'), 'focus');
    const toggle = screen.getByTestId('secure-toggle');
    expect(toggle.props.focusable).toBe(false);
    fireEvent.press(toggle);
    // The field still draws its focused border (2 wide, black) after the press.
    const box = screen.getByTestId('password-decorator-box');
    // Styles may be a plain object or nested arrays; this flattens them and merges in order, so a
    // later entry overrides an earlier one.
    const flat = Object.assign({}, ...[box.props.style].flat(3));
    expect(flat.borderWidth).toBe(2);
  });

  it('TextInputComponent.secure builds the password field with the given validator', () => {
    const key = FormComponent.setupKey();
    render(
      <FormComponent formKey={key}>
        {TextInputComponent.secure(new TextEditingController(), InputDecorationThemeData.instance.outline(), { onValidate: required('Password') })}
      </FormComponent>,
    );
    expect(screen.getByTestId('secure-toggle')).toBeTruthy();
    // `void` discards the boolean result, so the callback hands nothing back to `act`.
    act(() => void key.currentState!.validate());
    expect(screen.getByText('Password is required')).toBeTruthy();
  });
});

describe('form validation', () => {
  it('shows messages only when validated, answers whether every field passed, and clears fixed ones', () => {
    const key = FormComponent.setupKey();
    const email = new TextEditingController();
    // Starts filled, so one field passes while the other fails: the form's answer must be false,
    // yet only the e-mail message may appear.
    const name = new TextEditingController('Ann');
    render(
      <FormComponent formKey={key}>
        <View>
          <TextInputComponent textController={email} decoration={decoration} onValidate={required('Email')} testID="email" />
          <TextInputComponent textController={name} decoration={decoration} onValidate={required('First Name')} testID="name" />
        </View>
      </FormComponent>,
    );
    expect(screen.queryByText('Email is required')).toBeNull();

    // Starts as the opposite of the expected answer, so the check below cannot pass unless
    // `validate` assigned it.
    let valid = true;
    act(() => {
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.queryByText('First Name is required')).toBeNull();

    // Typing does not re-validate; the message stays until the next validation.
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
    // These fields leave `validateOnChange` unset, so a change updates the controller without
    // running the validator.
    expect(screen.getByText('Email is required')).toBeTruthy();
    act(() => {
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('a field that has left the form is no longer validated', () => {
    const key = FormComponent.setupKey();
    // Fails on any value, so a field still registered after leaving would both turn the answer
    // false and record a call.
    const failing = jest.fn(() => 'Otp is required');
    const view = (withOtp: boolean) => (
      <FormComponent formKey={key}>
        {withOtp ? <TextInputComponent textController={new TextEditingController()} decoration={decoration} onValidate={failing} /> : null}
        <Text>form</Text>
      </FormComponent>
    );
    const { rerender } = render(view(true));
    rerender(view(false));
    let valid = false;
    act(() => {
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(true);
    expect(failing).not.toHaveBeenCalled();
  });

  it('the next key moves the focus to the following field', () => {
    const key = FormComponent.setupKey();
    render(
      <FormComponent formKey={key}>
        <TextInputComponent textController={new TextEditingController()} decoration={decoration} testID="first" />
        <TextInputComponent textController={new TextEditingController()} decoration={decoration} testID="second" />
      </FormComponent>,
    );
    // The mounted instances are needed here because the focus move is a method call on the native
    // input, not a prop that could be read.
    const [first, second] = screen.UNSAFE_getAllByType(TextInput).map((i) => i.instance as { focus: jest.Mock });
    first.focus.mockClear();
    fireEvent(screen.getByTestId('first'), 'submitEditing');
    // `mock.contexts` holds the `this` of each call, so this checks which input was focused, and
    // that it happened once. The move relies on 'next' being the default keyboard action.
    expect(second.focus.mock.contexts).toEqual([second]);
  });
});

describe('gender choice', () => {
  const arrow = <Text>v</Text>;

  it('with no initial value shows no choice and the validator receives nothing', () => {
    const key = FormComponent.setupKey();
    // Compares with `undefined` instead of testing for a falsy value, because 0 is a real choice
    // (Male).
    const onValidate = jest.fn((v: number | undefined) => (v === undefined ? 'Gender is required' : undefined));
    render(<FormComponent formKey={key}>{TextInputComponent.option({ hintText: 'Gender' }, arrow, jest.fn(), onValidate)}</FormComponent>);
    expect(screen.queryByText('Male')).toBeNull();
    act(() => void key.currentState!.validate());
    expect(onValidate).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText('Gender is required')).toBeTruthy();
  });

  it('lists Male, Female, Others; choosing one reports its value and the validator then receives it', () => {
    const key = FormComponent.setupKey();
    const onChanged = jest.fn();
    const onValidate = jest.fn(() => undefined);
    // The initial value 0 must count as chosen although it is falsy, so its label shows at once.
    render(<FormComponent formKey={key}>{TextInputComponent.option({}, arrow, onChanged, onValidate, 0)}</FormComponent>);
    expect(screen.getByText('Male')).toBeTruthy();

    fireEvent.press(screen.getByTestId('gender-option'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    // 'Male' comes twice: once as the field's current choice and once as a menu entry. 'Others'
    // appears once, which lets the press below find it by text.
    expect(screen.getAllByText(/^(Male|Female|Others)$/).map((t) => t.props.children)).toEqual(['Male', 'Male', 'Female', 'Others']);

    fireEvent.press(screen.getByText('Others'));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    act(() => void key.currentState!.validate());
    expect(onValidate).toHaveBeenLastCalledWith(2);
  });
});

describe('a hint allowed more than one line', () => {
  it('is drawn whole on up to that many lines, and hidden once text is typed; the input shows no one-line placeholder', () => {
    const controller = new TextEditingController();
    const hint = 'Password must be matched with your new Password';
    render(
      <SecureTextInputComponent
        textController={controller}
        decoration={{ hintText: hint, hintMaxLines: 2 }}
        accessibilityLabel="CONFIRM PASSWORD *"
        testID="confirm"
      />,
    );
    // The hint is marked `aria-hidden`, as the input already carries the accessible name, so the
    // query has to ask for hidden elements.
    const shown = screen.getByTestId('confirm-hint', { includeHiddenElements: true });
    expect(shown.props.children).toBe(hint);
    expect(shown.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(shown.props.style).opacity).toBe(1);
    // The input shows no placeholder of its own: that one would be cut on one line.
    expect(screen.getByTestId('confirm').props.placeholder).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('confirm'), 'abc');
    // The hint turns transparent instead of being removed, so the field keeps the height of the
    // wrapped hint and does not jump when typing starts.
    expect(StyleSheet.flatten(screen.getByTestId('confirm-hint', { includeHiddenElements: true }).props.style).opacity).toBe(0);
  });
});
