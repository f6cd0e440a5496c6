/*
 * Runs the same system-back checks against three pick lists, each rendered under the test id "it".
 * A fresh fake system back is installed before each test and reset after it, so listeners from one
 * test cannot take another's press. Opening a list takes a tap and then a hand-delivered
 * measurement; the last suite separates these two steps to close the list in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeSystemBack, systemBackSlot } from '../../platform/system_back';
import { PopupMenuButtonComponent } from '../button/popup_menu_button_component';
import { DropdownFormField } from '../input/dropdown_form_field';
import { OptionFormField } from '../input/option_form_field';

const none = () => undefined;

/**
 * Order matters: the last suite takes the first two entries by position, so a list that waits for
 * its measurement must come after them.
 */
const pickLists: [string, () => ReactElement][] = [
  ['the drop-down', () => <DropdownFormField items={[{ value: 0, label: 'Malaysia' }]} value={undefined} hint="Country" decoration={{}} onChanged={none} testID="it" />],
  ['the option list', () => <OptionFormField items={[{ value: 1, label: 'One' }]} decoration={{ hintText: 'Select your issue' }} icon={null} onChanged={none} testID="it" />],
  ['the pop-up menu', () => <PopupMenuButtonComponent icon={null} tooltip="More" entries={[{ value: 1, label: 'Edit' }]} onSelected={none} testID="it" />],
];

/** Opens the list: a tap, then the measurement of its field, which the pop-up menu waits for. */
function open(): void {
  fireEvent.press(screen.getByTestId('it'));
  measured();
}

/** Answers the measurements asked for so far (the browser answers them a moment later). */
function measured(): void {
  type Measured = { instance?: { measureInWindow?: Partial<jest.Mock> } };
  // Nodes without a mocked measureInWindow yield an empty list, so the search skips them.
  const asked = (node: unknown) => (node as Measured).instance?.measureInWindow?.mock?.calls ?? [];
  const fields = screen.UNSAFE_root.findAll((node: unknown) => asked(node).length > 0);
  act(() => {
    // Reports a field at x 16, y 120, sized 200 by 48, so its bottom edge is at 168.
    for (const node of fields) for (const [done] of asked(node)) (done as (x: number, y: number, width: number, height: number) => void)(16, 120, 200, 48);
  });
}

let back: FakeSystemBack;
beforeEach(() => {
  back = systemBackSlot.install(new FakeSystemBack());
});
afterEach(() => systemBackSlot.reset());

describe.each(pickLists)('the system back with %s', (_name, pickList) => {
  it('closes only the open list; the next press is the page behind it', () => {
    // The page's own back, registered before the list opens, as a screen's is.
    const pageBacks: string[] = [];
    // The comma expression records the press, then returns true to mark it as handled.
    back.addListener(() => (pageBacks.push('page'), true));
    render(pickList());
    open();
    expect(screen.getByTestId('it-menu')).toBeTruthy();

    // act flushes the close, so the list's listener is gone before the next press.
    act(() => void back.press());
    expect(screen.queryByTestId('it-menu')).toBeNull();
    expect(pageBacks).toEqual([]);

    act(() => void back.press());
    expect(pageBacks).toEqual(['page']);
    expect(back.exits).toBe(0);
  });

  it('takes no press while the list is closed, nor after it has gone', () => {
    const view = render(pickList());
    // No page listener is registered here, so true could only come from the list.
    expect(back.press()).toBe(false);
    open();
    fireEvent.press(screen.getByTestId('it-barrier'));
    expect(screen.queryByTestId('it-menu')).toBeNull();
    expect(back.press()).toBe(false);
    // Reopened so that unmounting, not closing, has to remove the listener.
    open();
    view.unmount();
    expect(back.press()).toBe(false);
  });
});

// These two open at once, before their field is measured.
describe.each(pickLists.slice(0, 2))('%s closed by the system back before its field was measured', (_name, pickList) => {
  it('stays closed when the measurement comes', () => {
    render(pickList());
    // Not open(), which would answer the measurement straight away.
    fireEvent.press(screen.getByTestId('it'));
    expect(screen.getByTestId('it-menu')).toBeTruthy();
    act(() => void back.press());
    measured();
    expect(screen.queryByTestId('it-menu')).toBeNull();
  });
});
