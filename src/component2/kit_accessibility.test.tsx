/*
 * Runs one test per row of a table, where a row holds a title, a function that builds a kit
 * control and what that control should expose to a screen reader. The test body renders the
 * control, finds it by the shared test id `it`, and compares its role, its name and then the
 * listed state flags. A new row therefore has to pass `testID="it"`, or the lookup throws before
 * anything is compared. Rows hold functions rather than elements, so a control and its text
 * controller are created only when their own test runs.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { IconButtonComponent } from './button/icon_button_component';
import { _TextButtonType, TextButtonComponent, TextButtonStyle } from './button/text_button_component';
import { CheckBoxComponent } from './input/check_box_component';
import { DropdownFormField } from './input/dropdown_form_field';
import { OptionFormField } from './input/option_form_field';
import { SecureTextInputComponent } from './input/secure_text_input_component';
import { TextEditingController } from './input/text_editing_controller';
import { TapFormField } from './input/tap_form_field';
import { TextFormField } from './input/text_form_field';
import { TextInputComponent } from './input/text_input_component';
import { CloseIcon } from './view/icons';

/**
 * No row presses, types or toggles anything, so one handler that does nothing can stand in for
 * every callback the controls take.
 */
const none = () => undefined;

/**
 * The two optional fields behave differently when left out. A missing `label` is still compared
 * and demands that the control has no name, while a missing `state` skips the state checks
 * altogether.
 */
interface Said {
  /**
   * Compared word for word with the control's `accessibilityRole`, except for `textbox`, which
   * selects a check on the kind of element instead.
   */
  role: string;
  /**
   * The exact name, including case and marks such as the `*` in `NEW PASSWORD *`. The unticked
   * check box gives none, so its row expects `undefined`.
   */
  label?: string;
  /** The state TalkBack reads. */
  state?: Record<string, boolean>;
}

// What each kit control tells a screen reader: its role, its name and its state.
const cases: [string, () => ReactElement, Said][] = [
  [
    'an elevated button: a button named by its label',
    () => <TextButtonComponent text="SAVE CHANGES" style={TextButtonStyle.elevated} type={_TextButtonType.submit} onPressed={none} testID="it" />,
    { role: 'button', label: 'SAVE CHANGES' },
  ],
  [
    'an underlined basic button: a button named by its label',
    () => <TextButtonComponent text="Sign Up" style={TextButtonStyle.basic} type={_TextButtonType.basic} isUnderlined onPressed={none} testID="it" />,
    { role: 'button', label: 'Sign Up' },
  ],
  ['an icon button: a button named by its tooltip', () => <IconButtonComponent tooltip="Close" icon={<CloseIcon color="#FFF" />} onPressed={none} testID="it" />, { role: 'button', label: 'Close' }],
  ['a ticked check box', () => <CheckBoxComponent value onChanged={none} accessibilityLabel="Save address" testID="it" />, { role: 'checkbox', label: 'Save address', state: { checked: true, disabled: false } }],
  ['an unticked, disabled check box', () => <CheckBoxComponent value={false} enabled={false} onChanged={none} testID="it" />, { role: 'checkbox', state: { checked: false, disabled: true } }],
  [
    'a text field with a label: named by the label',
    () => <TextFormField textController={new TextEditingController()} decoration={{ labelText: 'New Mobile No.', hintText: 'e.g. 12 345' }} testID="it" />,
    { role: 'textbox', label: 'New Mobile No.' },
  ],
  [
    'a text field labelled above it: named by that label, not its hint',
    () => <TextFormField textController={new TextEditingController()} decoration={{ hintText: 'Messages' }} accessibilityLabel="MESSAGE" testID="it" />,
    { role: 'textbox', label: 'MESSAGE' },
  ],
  [
    'a password field whose hint wraps: still named',
    () => (
      <SecureTextInputComponent
        textController={new TextEditingController()}
        decoration={{ hintText: 'New Password must be at least 8 Characters', hintMaxLines: 2 }}
        accessibilityLabel="NEW PASSWORD *"
        testID="it"
      />
    ),
    { role: 'textbox', label: 'NEW PASSWORD *' },
  ],
  [
    'a closed option list: a combobox named by its hint',
    () => <OptionFormField items={[{ value: 1, label: 'One' }]} decoration={{ hintText: 'Select your issue' }} icon={null} onChanged={none} testID="it" />,
    { role: 'combobox', label: 'Select your issue', state: { expanded: false } },
  ],
  [
    'a closed pick list: a combobox named by its hint',
    () => <DropdownFormField items={[{ value: 0, label: 'Malaysia' }]} value={undefined} hint="Country" decoration={{}} onChanged={none} testID="it" />,
    { role: 'combobox', label: 'Country', state: { expanded: false } },
  ],
  [
    'an option list labelled above it: named by that label, not its hint',
    () => <OptionFormField items={[{ value: 1, label: 'One' }]} decoration={{ hintText: 'Your Gender' }} icon={null} onChanged={none} accessibilityLabel="GENDER" testID="it" />,
    { role: 'combobox', label: 'GENDER', state: { expanded: false } },
  ],
  [
    'a pick list labelled above it: named by that label, not its hint',
    () => <DropdownFormField items={[{ value: 0, label: 'Malaysia' }]} value={0} hint="Country" decoration={{}} onChanged={none} accessibilityLabel="COUNTRY / REGION *" testID="it" />,
    { role: 'combobox', label: 'COUNTRY / REGION *', state: { expanded: false } },
  ],
  [
    'a tap field labelled above it: a button named by that label, not its hint',
    () => <TapFormField textController={new TextEditingController()} decoration={{ hintText: 'YYYY/MM/DD' }} onTap={none} accessibilityLabel="DATE OF BIRTH (DOB)" testID="it" />,
    { role: 'button', label: 'DATE OF BIRTH (DOB)' },
  ],
  [
    'a kit text input labelled above it: named by that label',
    () => <TextInputComponent.number textController={new TextEditingController()} decoration={{ hintText: '12 3456 5678' }} accessibilityLabel="MOBILE NUMBER *" testID="it" />,
    { role: 'textbox', label: 'MOBILE NUMBER *' },
  ],
];

describe("the kit's controls to a screen reader", () => {
  // Each row is spread over the three parameters, and `%s` puts its first entry into the test's
  // name. The body has no use for that entry, hence the underscore.
  it.each(cases)('%s', (_what, build, said) => {
    // The library unmounts the rendered tree after each test, which is why every row can reuse the
    // same test id.
    render(build());
    // Throws when no element or more than one carries the id, so a control must put it on exactly
    // one host element, the same one that holds the role, name and state.
    const node = screen.getByTestId('it');
    const props = node.props as Record<string, unknown>;
    if (said.role === 'textbox') {
      // A text input is a text box by its kind; it carries its name.
      expect(node.type).toBe('TextInput');
    } else {
      // Reached by the button, checkbox and combobox rows, whose role has to be set explicitly as
      // a prop.
      expect(props.accessibilityRole).toBe(said.role);
    }
    // For the fields with both a label and a hint this settles which one wins: with `GENDER` above
    // and `Your Gender` as the hint, only `GENDER` passes.
    expect(props.accessibilityLabel).toBe(said.label);
    // Only the flags a row lists are compared; extra ones on the control pass unnoticed. If a row
    // lists flags and the control has no `accessibilityState` at all, the index below throws,
    // which fails the test too.
    for (const [key, value] of Object.entries(said.state ?? {})) {
      // Android merges the aria state into this; the browser build reads the aria props themselves.
      expect((props.accessibilityState as Record<string, boolean>)[key]).toBe(value);
    }
  });
});
