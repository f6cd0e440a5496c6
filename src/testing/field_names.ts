import { screen } from '@testing-library/react-native';

/** A control's role and name as a screen reader is told them. */
export type Said = [role: string | undefined, name: string | undefined];

/**
 * What a screen reader is told about each control shown with these test ids. A text input is a
 * text box by its kind; the other controls say their role.
 */
export function controlsSaid(testIDs: readonly string[]): Record<string, Said> {
  const said: Record<string, Said> = {};
  for (const testID of testIDs) {
    const node = screen.getByTestId(testID);
    const props = node.props as { accessibilityRole?: string; accessibilityLabel?: string };
    said[testID] = [node.type === 'TextInput' ? 'textbox' : props.accessibilityRole, props.accessibilityLabel];
  }
  return said;
}
