/*
 * Checks the shrinking of one line of text, first as plain arithmetic in `fittedFontSize`, then
 * through the drawn component. The component needs two widths, that of its box and that of the
 * text at full size. No real layout runs here, so the tests send both as `layout` events by hand
 * and then read the style of the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedTextComponent, fittedFontSize } from './fitted_text_component';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } } });

describe('the fitted font size', () => {
  // With slack, 85 into 67 gives 67 / 86, about 0.779, so 15 becomes about 11.69. At 400 the ratio
  // 67 / 401 falls below 0.5, and the floor gives 7.5.
  it.each([
    ['a text that fits keeps its size', 15, 60, 67, 15],
    ['a text as wide as the room keeps its size', 15, 67, 67, 15],
    ['a longer text shrinks to the room', 15, 85, 67, (15 * 67) / 86],
    ['never below the smallest share', 15, 400, 67, 7.5],
    ['nothing measured yet: its own size', 15, 0, 67, 15],
    ['no room measured yet: its own size', 15, 85, 0, 15],
  ])('%s', (_, size, natural, room, expected) => {
    expect(fittedFontSize(size, natural, room, 0.5)).toBeCloseTo(expected, 5);
  });
});

describe('FittedTextComponent', () => {
  it('measures the text at its size, then draws it shrunk into its box', () => {
    const { UNSAFE_root } = render(<FittedTextComponent text="Section 201" style={{ fontSize: 15, fontWeight: '800' }} testID="value" />);
    // The measured text also has `onLayout` but carries the testID, so its absence singles out the
    // outer box.
    const box = UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.onLayout !== undefined && n.props.testID === undefined)[0];
    fireEvent(box, 'layout', layout(67));
    fireEvent(screen.getByTestId('value'), 'layout', layout(85));
    const fitted = StyleSheet.flatten(screen.getByTestId('value').props.style);
    expect(fitted.fontSize).toBeCloseTo((15 * 67) / 86, 5);
    expect(fitted.fontWeight).toBe('800');
    expect(screen.getByTestId('value').props.numberOfLines).toBe(1);
    // The measuring copy is replaced, not kept beside the fitted one.
    expect(screen.getAllByText('Section 201')).toHaveLength(1);
  });

  it('measures again when the text changes', () => {
    const { UNSAFE_root, rerender } = render(<FittedTextComponent text="Section 201" style={{ fontSize: 15 }} testID="value" />);
    const box = UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.onLayout !== undefined && n.props.testID === undefined)[0];
    fireEvent(box, 'layout', layout(67));
    fireEvent(screen.getByTestId('value'), 'layout', layout(85));
    // The stored width belongs to the old text, so the component goes back to measuring.
    rerender(<FittedTextComponent text="E" style={{ fontSize: 15 }} testID="value" />);
    // Still at full size while the new text is measured, then kept there: it fits.
    expect(StyleSheet.flatten(screen.getByTestId('value').props.style).fontSize).toBe(15);
    fireEvent(screen.getByTestId('value'), 'layout', layout(9));
    expect(StyleSheet.flatten(screen.getByTestId('value').props.style).fontSize).toBe(15);
  });
});
