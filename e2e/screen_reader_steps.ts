// What the browser's accessibility tree says about a form's controls: each one's role and name.
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

export type Named = [testID: string, role: 'textbox' | 'combobox' | 'checkbox' | 'button', name: string];

/** Each control with the test id has the role and the accessible name given. */
export async function expectNamed(scope: Locator, controls: readonly Named[]): Promise<void> {
  for (const [testID, role, name] of controls) {
    const control = scope.getByTestId(testID);
    await expect(control, testID).toHaveRole(role);
    await expect(control, testID).toHaveAccessibleName(name);
  }
}
