/*
 * Exercises the alert dialogs through what a user sees and presses. Errors go through one shared
 * instance that draws a single overlay at a time, while confirmations and alerts are dialogs of
 * `dialogService` whose promises settle on closing. `DialogHost` draws both kinds, so a test
 * renders it, or the whole app, before it expects anything on screen. Error state and open dialogs
 * live outside the React tree, so they are cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { MyApp } from '../../my_app';
import { _InterfaceNavigatorUtility, NavigatorUtility } from '../../utility/navigator_utility';
import { registerRoute } from '../../utility/route_table';
import { AlertDialogRoute } from './alert_dialog_route';
import { DialogHost, dialogService } from './dialog_host';

const ctx = { mounted: true };

function PlainPage() {
  return <Text>plain page</Text>;
}
registerRoute('AlertTestPage', PlainPage);

let exitApp: jest.SpyInstance;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  // Open dialogs and the error overlay are separate state, so each needs its own clearing.
  // Constructing the class again yields the shared instance, so `hide()` reaches an error shown by
  // any test.
  act(() => {
    dialogService.closeAll();
    new AlertDialogRoute().hide();
  });
  exitApp.mockRestore();
});

function callbacks() {
  return { onClickedPositive: jest.fn(), onClose: jest.fn() };
}

/**
 * Looks the button up by the text inside it, because the background colour sits on the button and
 * not on its label. With no match the style is undefined and the caller's expectation fails.
 */
function buttonStyle(label: string) {
  const button = screen.getAllByRole('button').find((b) => within(b).queryByText(label));
  return StyleSheet.flatten(button?.props.style);
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('error overlay', () => {
  it('shows one error at a time: a second is dropped, a third after OK is shown', () => {
    render(<DialogHost />);
    const errors = new AlertDialogRoute();
    const first = callbacks();
    const second = callbacks();
    // Both calls share one `act`, so the second error is refused before the first has to be on
    // screen.
    act(() => {
      errors.showError(ctx, 'First failure', first);
      errors.showError(ctx, 'Second failure', second);
    });
    expect(screen.getByText('First failure')).toBeTruthy();
    expect(screen.queryByText('Second failure')).toBeNull();
    expect(screen.getAllByTestId('error-overlay')).toHaveLength(1);

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('First failure')).toBeNull();
    expect(first.onClickedPositive).toHaveBeenCalledTimes(1);
    expect(first.onClose).not.toHaveBeenCalled();

    act(() => errors.showError(ctx, 'Third failure'));
    expect(screen.getByText('Third failure')).toBeTruthy();
    // Checked only after the third error is up: the refused error was dropped with its callbacks,
    // not queued for later.
    expect(second.onClickedPositive).not.toHaveBeenCalled();
    expect(second.onClose).not.toHaveBeenCalled();
  });

  it('a tap on the scrim hides it and calls no callback', () => {
    render(<DialogHost />);
    const cb = callbacks();
    act(() => new AlertDialogRoute().showError(ctx, 'Network down', cb));
    fireEvent.press(screen.getByTestId('error-overlay-scrim'));
    expect(screen.queryByText('Network down')).toBeNull();
    expect(cb.onClickedPositive).not.toHaveBeenCalled();
    expect(cb.onClose).not.toHaveBeenCalled();
  });

  // Each row names the callback its press must reach. The presses are functions because the
  // buttons exist only after the test body has rendered.
  it.each([
    ['the close icon', 'onClose', (): void => fireEvent.press(within(screen.getByTestId('error-overlay')).getByLabelText('Close'))],
    ['"OK"', 'onClickedPositive', (): void => fireEvent.press(screen.getByText('OK'))],
  ] as const)('%s hides the error first, then calls %s only', (_how, called, press) => {
    render(<DialogHost />);
    const errors = new AlertDialogRoute();
    // The callback runs once the error is gone, so an error it shows is not dropped.
    const followUp = jest.fn(() => errors.showError(ctx, 'Follow-up error'));
    // The computed key comes last and replaces one of the two mocks. For the close icon, `onClose`
    // becomes `followUp` and `onClickedPositive` stays the mock that must not be called.
    const cb = { onClickedPositive: jest.fn(), onClose: jest.fn(), [called]: followUp };
    act(() => errors.showError(ctx, 'Bad input', cb));
    press();
    expect(followUp).toHaveBeenCalledTimes(1);
    const other = called === 'onClose' ? cb.onClickedPositive : cb.onClose;
    expect(other).not.toHaveBeenCalled();
    expect(screen.queryByText('Bad input')).toBeNull();
    // This proves the order: had the callback run while "Bad input" was still held, the follow-up
    // would have been dropped as a second error.
    expect(screen.getByText('Follow-up error')).toBeTruthy();
  });

  it('defaults to the title "Error" and the button "OK" in the error colours; both can be replaced', () => {
    render(<DialogHost />);
    const errors = new AlertDialogRoute();
    act(() => errors.showError(ctx, 'Oops'));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe('#FFFFFF');
    expect(buttonStyle('OK')).toMatchObject({ backgroundColor: '#FF0000' });
    // Without this the next `showError` would be dropped, since the first error is still up.
    act(() => errors.hide());
    act(() => errors.showError(ctx, 'Oops', { title: 'Error 51', positiveText: 'Retry' }));
    expect(screen.getByText('Error 51')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('an error held by an overlay that went away is discarded, and the new error is shown', () => {
    const first = render(<DialogHost />);
    const errors = new AlertDialogRoute();
    act(() => errors.showError(ctx, 'Old error'));
    // Unmounting without `hide()` leaves the shared instance holding an error that nothing draws;
    // it must not block the next one.
    first.unmount();
    render(<DialogHost />);
    act(() => errors.showError(ctx, 'New error'));
    expect(screen.getByText('New error')).toBeTruthy();
    expect(screen.queryByText('Old error')).toBeNull();
  });

  it('with no overlay to draw in, shows nothing and the next call shows again', () => {
    const errors = new AlertDialogRoute();
    expect(() => errors.showError(ctx, 'Nowhere')).not.toThrow();
    render(<DialogHost />);
    // A host mounted later does not pick up the earlier error, so errors are not saved until an
    // overlay appears.
    expect(screen.queryByText('Nowhere')).toBeNull();
    act(() => errors.showError(ctx, 'Somewhere'));
    expect(screen.getByText('Somewhere')).toBeTruthy();
  });

  it('is not a page: the back key pops the page beneath and the error stays', async () => {
    render(<MyApp />);
    await screen.findByTestId('splash-page');
    act(() => void _InterfaceNavigatorUtility.next(ctx, { name: 'AlertTestPage' }));
    await screen.findByText('plain page');
    act(() => new AlertDialogRoute().showError(ctx, 'Still here'));
    pressBack();
    // The test page lies on the splash page, so the stack goes from 2 to 1: the key popped one
    // page and was not used up by the error.
    expect(NavigatorUtility.depth()).toBe(1);
    expect(screen.getByText('Still here')).toBeTruthy();
  });
});

describe('showConfirmation', () => {
  // The texts are passed as message, negative button, positive button, title.
  const confirm = (opts = {}) =>
    AlertDialogRoute.showConfirmation(ctx, 'Are you sure you want to delete this address', 'Cancel', 'Delete', 'Delete Selected Address', opts);

  // Every way out except the positive button answers undefined, not false, so callers have to
  // compare with true.
  it.each([
    ['the positive button', () => fireEvent.press(screen.getByText('Delete')), true, 1],
    ['the negative button', () => fireEvent.press(screen.getByText('Cancel')), undefined, 0],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier')), undefined, 0],
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close')), undefined, 0],
    ['the back key', () => pressBack(), undefined, 0],
  ])('closed by %s', async (_how, close, answer, positiveCalls) => {
    render(<DialogHost />);
    const onClickedPositive = jest.fn();
    let result!: Promise<boolean | undefined>;
    // The braces keep the promise from being returned: it settles only on closing, and `act` would
    // wait for it.
    act(() => {
      result = confirm({ onClickedPositive });
    });
    expect(screen.getByText('Delete Selected Address')).toBeTruthy();
    // The plain confirmation button: the dialog-button colours.
    expect(buttonStyle('Delete')).toMatchObject({ backgroundColor: '#000000' });
    close();
    await expect(result).resolves.toBe(answer);
    expect(onClickedPositive).toHaveBeenCalledTimes(positiveCalls);
    expect(screen.queryByText('Delete Selected Address')).toBeNull();
  });

  it('without the negative button shows a single button; isDanger draws it in the error colours', () => {
    render(<DialogHost />);
    act(() => void confirm({ showNegativeBtn: false, isDanger: true }));
    expect(screen.queryByText('Cancel')).toBeNull();
    // Comparing the full list also rules out a third, unlabelled button, which would appear as ''.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toEqual(['Close', 'Delete']);
    expect(buttonStyle('Delete')).toMatchObject({ backgroundColor: '#FF0000' });
  });

  it('an empty negative text still shows a button without a label', () => {
    render(<DialogHost />);
    act(() => void AlertDialogRoute.showConfirmation(ctx, 'Go?', '', 'Yes', 'Title'));
    // The pattern `.*` also matches an empty text, which `.+` would miss; the negative button
    // shows up as [''].
    const labels = screen.getAllByRole('button').map((b) => within(b).queryAllByText(/.*/).map((t) => t.props.children));
    expect(labels).toContainEqual(['']);
  });
});

describe('show and showSuccess', () => {
  // `positive` is declared further down, so the rows may only touch it inside functions that run
  // once the module has loaded.
  it.each([
    ['show', () => AlertDialogRoute.show(ctx, { message: 'Please add an item to cart before proceeding.', onClickedPositive: positive }), 'Alert'],
    ['showSuccess', () => AlertDialogRoute.showSuccess(ctx, 'Password Updated!', { onClickedPositive: positive }), 'Success'],
  ])('%s: "OK" closes the dialog, then the callback runs', async (_name, open, title) => {
    render(<DialogHost />);
    positive.mockClear();
    shownInCallback.length = 0;
    let done!: Promise<void>;
    act(() => {
      done = open();
    });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await expect(done).resolves.toBeUndefined();
    expect(positive).toHaveBeenCalledTimes(1);
    // A single false means the callback ran once and no dialog was open by then.
    expect(shownInCallback).toEqual([false]);
  });

  it('show with neither message nor layout: only the title row and "OK"', () => {
    render(<DialogHost />);
    act(() => void AlertDialogRoute.show(ctx, { title: 'Address Added!' }));
    const dialog = screen.getByTestId('dialog-template');
    const texts = within(dialog).queryAllByText(/.+/).map((t) => t.props.children);
    expect(texts).toEqual(['Address Added!', 'OK']);
  });

  it('a screen that has gone shows nothing', async () => {
    render(<DialogHost />);
    // The promise resolves at once, so a caller awaiting it does not hang on a dialog that was
    // never shown.
    await expect(AlertDialogRoute.show({ mounted: false }, { message: 'late' })).resolves.toBeUndefined();
    expect(screen.queryByText('late')).toBeNull();
  });
});

const shownInCallback: boolean[] = [];
const positive = jest.fn(() => shownInCallback.push(dialogService.count > 0));

describe('the single instance', () => {
  it('is created once and logs its creation once', () => {
    // A fresh module registry is needed because other tests have already created the instance of
    // the normal one.
    jest.isolateModules(() => {
      const lines: string[] = [];
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { captureDebugLog: capture } = require('../../utility/debug_log') as typeof import('../../utility/debug_log');
      // Capturing starts before the first construction, and the logger comes from the same
      // isolated registry, or the creation line would be missed.
      const stop = capture((l) => lines.push(l));
      const { AlertDialogRoute: Fresh } = require('./alert_dialog_route') as typeof import('./alert_dialog_route');
      const a = new Fresh();
      /* eslint-enable @typescript-eslint/no-require-imports */
      const b = new Fresh();
      stop();
      expect(a).toBe(b);
      expect(lines.filter((l) => l === 'instance of AlertDialogRoute created')).toHaveLength(1);
    });
  });
});
