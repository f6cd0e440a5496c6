/*
 * Checks the button components by rendering them and reading the flattened styles of the resulting
 * host elements. Tables of cases pin the label fonts, colours, borders and radii that each pairing
 * of style and type yields, and separate tests cover the underline, the minimum sizes and the
 * press handlers. The focus test alone depends on shared state, React Native's record of the
 * focused input, which it sets before pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { ActionButtonComponent } from './action_button_component';
import { IconButtonComponent } from './icon_button_component';
import { _TextButtonType, TextButtonComponent, TextButtonStyle, type TextButtonComponentProps } from './text_button_component';

// The module the keyboard calls go through; tests focus a field through it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const TextInputState = require('react-native/Libraries/Components/TextInput/TextInputState').default as {
  focusInput(field: unknown): void;
  currentlyFocusedInput(): unknown;
};

/**
 * Written out instead of read from `colorScheme`, so a change of the theme's primary colour makes
 * these tests fail.
 */
const PRIMARY = '#1AC7B3';

/**
 * Renders one button and returns its merged styles. `props` is spread last, so a case overrides
 * just what it names and otherwise gets an elevated `action` button labelled "Go".
 */
function renderButton(props: Partial<TextButtonComponentProps> = {}) {
  render(
    <TextButtonComponent
      text="Go"
      onPressed={() => {}}
      style={TextButtonStyle.elevated}
      type={_TextButtonType.action}
      testID="button"
      {...props}
    />,
  );
  return {
    button: StyleSheet.flatten(screen.getByTestId('button').props.style),
    label: StyleSheet.flatten(screen.getByText(props.text ?? 'Go').props.style),
  };
}

describe('TextButtonComponent', () => {
  it('a press takes the focus away from the focused field before the handler runs', () => {
    // Keeps messages logged during this test, such as those about focusing a test element, out of
    // the output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Collects what is focused at the moment the handler runs; looking after the press couldn't
    // tell which of the two steps came first.
    const focusedWhenPressed: unknown[] = [];
    render(
      <View>
        <TextInput testID="field" />
        <TextButtonComponent
          text="Send"
          style={TextButtonStyle.elevated}
          type={_TextButtonType.submit}
          onPressed={() => focusedWhenPressed.push(TextInputState.currentlyFocusedInput())}
        />
      </View>,
    );
    // Marks the field as focused, since without it the recorded value would be null even if the
    // button never dismissed the keyboard.
    TextInputState.focusInput(screen.getByTestId('field'));
    fireEvent.press(screen.getByText('Send'));
    // One null entry proves two things: the handler ran exactly once, and the focus was already
    // gone by then.
    expect(focusedWhenPressed).toEqual([null]);
    error.mockRestore();
  });

  // Some cases pass values the recipe must ignore: bold `action` is given size 30 and still
  // expects 14. The last case expects Gilroy, because a `textStyle` drops the recipe's Exo along
  // with its size.
  it.each([
    ['submit ignores fontSize and isBold', { type: _TextButtonType.submit, fontSize: 20, isBold: true }, { fontFamily: 'Exo', fontSize: 16, fontWeight: '600' }],
    ['basic takes fontSize, 16 by default', { type: _TextButtonType.basic, fontSize: 12 }, { fontFamily: 'Exo', fontSize: 12, fontWeight: '400' }],
    ['basic default size', { type: _TextButtonType.basic }, { fontSize: 16 }],
    ['action bold', { type: _TextButtonType.action, isBold: true, fontSize: 30 }, { fontSize: 14, fontWeight: '700' }],
    ['textStyle replaces the recipe', { type: _TextButtonType.action, textStyle: { fontSize: 11 } }, { fontSize: 11, fontFamily: 'Gilroy' }],
  ])('label: %s', (_name, props, expected) => {
    expect(renderButton(props).label).toMatchObject(expected);
  });

  // After the props, the columns are label colour, fill, border width and corner radius. An
  // undefined width means no border at all, as no `borderColor` is passed; the outlined style has
  // one regardless, 1 for `submit` and 1.5 for `basic`.
  it.each([
    ['elevated action', { style: TextButtonStyle.elevated, type: _TextButtonType.action }, PRIMARY, '#000000', undefined, 5],
    ['elevated submit', { style: TextButtonStyle.elevated, type: _TextButtonType.submit }, '#FFFFFF', PRIMARY, undefined, 30],
    ['outlined basic', { style: TextButtonStyle.outlined, type: _TextButtonType.basic }, PRIMARY, 'transparent', 1.5, 8],
    ['outlined submit', { style: TextButtonStyle.outlined, type: _TextButtonType.submit }, PRIMARY, 'transparent', 1, 30],
    ['basic basic', { style: TextButtonStyle.basic, type: _TextButtonType.basic }, '#000000', 'transparent', undefined, 8],
  ])('colours of %s', (_name, props, label, fill, borderWidth, radius) => {
    const { button, label: text } = renderButton(props);
    expect(text.color).toBe(label);
    expect(button.backgroundColor).toBe(fill);
    expect(button.borderWidth).toBe(borderWidth);
    expect(button.borderRadius).toBe(radius);
    // With no `borderColor` given, the outline takes the label's colour; the rows without a border
    // have nothing to compare.
    if (borderWidth) expect(button.borderColor).toBe(label);
  });

  // Both colours are set to different values, so neither can pass by falling back on the other.
  it('an outline follows borderColor, and the label foregroundColor', () => {
    const { button, label } = renderButton({ style: TextButtonStyle.outlined, borderColor: '#FF0000', foregroundColor: '#00FF00' });
    expect(button.borderColor).toBe('#FF0000');
    expect(label.color).toBe('#00FF00');
  });

  it('the minimum sizes of the action and submit recipes', () => {
    // Each call renders anew, and `screen` refers to the latest render, so the shared test id
    // finds the right button.
    expect(renderButton({ type: _TextButtonType.action }).button).toMatchObject({ minWidth: 100, minHeight: 40 });
    expect(renderButton({ type: _TextButtonType.submit }).button).toMatchObject({ minWidth: 100, minHeight: 45 });
  });

  it('an underlined label without textStyle sits on a 0.75 line in the foreground colour', () => {
    // No `borderColor` is passed here; it would take precedence over `foregroundColor` for the
    // line.
    renderButton({ text: 'Call us', style: TextButtonStyle.basic, type: _TextButtonType.basic, isUnderlined: true, foregroundColor: '#123456' });
    const line = StyleSheet.flatten(screen.getByTestId('text-button-underline').props.style);
    expect(line).toMatchObject({ borderBottomWidth: 0.75, borderBottomColor: '#123456' });
    // A line box 0.4 of the label's size (16) above the 0.75 line; the glyphs stand over it.
    expect(line.height).toBeCloseTo(16 * 0.4 + 0.75, 5);
    // Pins the label to the bottom edge, so the part of it taller than the box spills out upwards
    // and not over the line.
    expect(line.justifyContent).toBe('flex-end');
  });

  // A given `textStyle` switches off both the short box and the replaced line height, so the
  // height stays undefined and the 20 comes through untouched.
  it('an underlined label with its own text style keeps that style\'s line', () => {
    renderButton({ text: 'Call us', style: TextButtonStyle.basic, type: _TextButtonType.basic, isUnderlined: true, textStyle: { fontSize: 12, lineHeight: 20 } });
    expect(StyleSheet.flatten(screen.getByTestId('text-button-underline').props.style).height).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('text-button-underlined-label').props.style).lineHeight).toBe(20);
  });
});

describe('IconButtonComponent and ActionButtonComponent', () => {
  // An explicit undefined counts as a missing prop, so the first row tests the default of 24.
  it.each([
    [undefined, 24],
    [20, 20],
  ])('size %p gives a %i square icon box', (size, side) => {
    render(<IconButtonComponent tooltip="Close" icon={null} onPressed={() => {}} size={size} testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon-box').props.style)).toMatchObject({ width: side, height: side });
  });

  // The tooltip is never drawn as text, so the button is found through its accessibility label.
  it('the bell carries the tooltip "Notification" and runs its handler', () => {
    const onPressed = jest.fn();
    // `menu` is a plain function that returns an element, so it is called here and not written as
    // a JSX tag.
    render(ActionButtonComponent.menu(null, onPressed));
    fireEvent.press(screen.getByLabelText('Notification'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('"Send TAC" runs its handler', () => {
    const onPressed = jest.fn();
    render(ActionButtonComponent.input(onPressed));
    fireEvent.press(screen.getByText('Send TAC'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
